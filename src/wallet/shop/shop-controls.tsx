/*
 * Holds the small building blocks the store pages share: the header, coin amounts, the tag, the
 * SVIP note and the item preview. They keep no state of their own; they draw from their props,
 * except that the SVIP note listens to the shared MyLook and the header uses the navigator.
 * ItemPreview chooses its drawing by the item's kind and takes the picture or colours from the
 * item's id through the helpers in shop-api.
 */
import type { ReactNode } from "react";
import { svipLookCovers } from "../../../common/look";
import { topFamilyRankOf } from "../../../common/top-family";
import { money } from "../../foundation/format";
import { tr, trn } from "../../foundation/language/i18n";
import { type AppUser, fullAvatarUrl } from "../../foundation/session/app-user";
import { AppTheme } from "../../theme/app-theme";
import { assetUrl } from "../../toolkit/asset-url";
import { useListenable } from "../../toolkit/listenable";
import { useNavigator } from "../../toolkit/navigator";
import { AppIcon } from "../../widgets/app-icon";
import { CircleIconButton } from "../../widgets/circle-icon-button";
import { FramedAvatar } from "../looks/framed-avatar";
import { MyLook } from "../looks/my-look";
import { entryColors, vehicleImage } from "./shop-api";
import "./store.css";

const GOLD = AppTheme.dark.gold;

/** Why a worn item of `kind` is not what others see: the SVIP look takes its place. */
export function SvipLookNote({ kind }: { readonly kind: string }) {
  const look = MyLook.instance;
  // Recomputed when the shared look changes, so turning the SVIP look on or off shows or hides the
  // note without the page passing anything in.
  const covers = useListenable(look, () => svipLookCovers(kind, look.svip, look.svipLook));
  if (!covers) return null;
  return (
    <span className="text-caption store-svip-note">
      {trn(
        "Your SVIP look is on, so your SVIP frame, entrance and vehicle show instead. Turn off “{switch}” in the SVIP centre to wear your store items.",
        { switch: tr("SVIP frame, entrance & vehicle") },
      )}
    </span>
  );
}

/** The store pages' header: back, the translated title, then the actions. */
export function StoreHeader({
  title,
  children,
}: {
  /**
   * The untranslated text: it goes through tr below, so callers pass "My items" and not its
   * translation.
   */
  readonly title: string;
  readonly children?: ReactNode;
}) {
  const nav = useNavigator();
  return (
    <div className="store-header">
      <CircleIconButton
        icon="chevron-left"
        tooltip="Back"
        color="rgb(255 255 255 / 8%)"
        onTap={() => void nav.maybePop()}
      />
      <h1 className="text-h2 store-title">{tr(title)}</h1>
      {children}
    </div>
  );
}

/** A coin and an amount, in gold. */
export function Price({ coins, size = 12 }: { readonly coins: number; readonly size?: number }) {
  // The coin is drawn two pixels larger than the text, so size 13 gives a 15 pixel coin.
  return (
    <span className="store-price" style={{ fontSize: size }}>
      <AppIcon name="coin" size={size + 2} color={GOLD} />
      {money(coins)}
    </span>
  );
}

/**
 * Only the exact text "hot" gives the hot chip; any other string, even an empty one, reads "New".
 * A StoreItem's tag may be null, so the caller has to leave the chip out in that case.
 */
export function TagChip({ tag }: { readonly tag: string }) {
  const hot = tag === "hot";
  return (
    <span className={hot ? "store-tag store-tag-hot" : "store-tag"}>{hot ? "Hot" : "New"}</span>
  );
}

export function CoinsChip({ coins }: { readonly coins: number }) {
  return (
    <span className="store-coins text-label">
      <AppIcon name="coin" size={15} color={GOLD} />
      {money(coins)}
    </span>
  );
}

/**
 * By rank: the gradient's top colour, its bottom colour and the text colour. The top colour also
 * tints the glow around the disc.
 */
const TOP_LOOKS: Readonly<Record<number, readonly [string, string, string]>> = {
  1: ["#FFE08A", "#FF9F1A", "#3A1D00"],
  2: [AppTheme.dark.white, "#8FA7D9", "#0E1F5C"],
  3: ["#FF9F5A", "#6B2A0C", "#3A1D00"],
};

/** The small picture of one item: a framed photo, a ride, an entrance disc or a neutral disc. */
export function ItemPreview(props: {
  readonly id: string;
  readonly kind: string;
  readonly size: number;
  readonly user: AppUser | null;
}) {
  const { id, kind, size } = props;
  // Shared by the disc and ride drawings, which spread it into their style. Other measures are
  // fractions of `size`, so the preview scales as a whole.
  const box = { width: size, height: size };
  // For a frame, the item's id is itself the frame to draw. Without a user the frame is drawn with
  // a null photo address.
  if (kind === "frame") {
    return (
      <FramedAvatar
        avatarUrl={props.user === null ? null : fullAvatarUrl(props.user)}
        size={size}
        frame={id}
      />
    );
  }
  if (kind === "vehicle") {
    const picture = vehicleImage(id);
    // Rides without a picture of their own fall back to a rocket icon at 0.6 of the size, about 31
    // pixels for a 52 pixel preview.
    if (picture === null)
      return <AppIcon name="rocket" size={0.6 * size} color={AppTheme.dark.white} />;
    return (
      <span className="store-preview-ride" style={{ ...box, borderRadius: 0.22 * size }}>
        <img src={assetUrl(picture)} alt="" />
      </span>
    );
  }
  if (kind === "entry") {
    const rank = topFamilyRankOf(id);
    // Undefined both for an entrance without a rank and for a rank that has no colours in the
    // table; either way the ordinary disc below is drawn.
    const top = rank === null ? undefined : TOP_LOOKS[rank];
    if (top !== undefined) {
      const [from, to, ink] = top;
      return (
        <span
          className="store-preview-disc store-preview-top"
          style={{
            ...box,
            background: `linear-gradient(180deg, ${from}, ${to})`,
            boxShadow: `0 0 12px color-mix(in srgb, ${from} 60%, transparent)`,
            color: ink,
            fontSize: 0.2 * size,
          }}
        >
          {`TOP\n${rank}`}
        </span>
      );
    }
    // entryColors has a default pair, so an unknown entrance id still gets a coloured disc.
    const [from, to] = entryColors(id);
    return (
      <span
        className="store-preview-disc"
        style={{
          ...box,
          background: `linear-gradient(90deg, ${from}, ${to})`,
          boxShadow: `0 0 12px color-mix(in srgb, ${from} 50%, transparent)`,
        }}
      >
        <AppIcon name="sparkles" size={0.45 * size} color={AppTheme.dark.white} />
      </span>
    );
  }
  // Room themes end up here, as does any kind not handled above, so a new kind from the server
  // still draws something.
  return (
    <span className="store-preview-disc store-preview-other" style={box}>
      <AppIcon name="image" size={0.45 * size} color={AppTheme.dark.white} />
    </span>
  );
}
