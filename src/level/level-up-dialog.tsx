/*
 * Shows the level-up dialog: the level and tier reached, any medal, the reward tiles and two
 * buttons. The function below puts the component into the navigator's dialog and hands it the
 * close callback. All rewards shown come from one summary of the level-ups passed in, while a
 * claim object built from the session, the host and that callback does the claiming and reports
 * when it is busy. "Later" closes the dialog without calling the claim.
 */
import type { CSSProperties, ReactNode } from "react";
import { LevelTier } from "../../common/level-tiers";
import type { AuthService } from "../foundation/auth-service";
import { tr, trn } from "../foundation/i18n";
import { medalImage } from "../foundation/level";
import { LevelBadge } from "../foundation/level-badge";
import { AppText, withAlpha } from "../theme/app-theme";
import { useAlive } from "../toolkit/alive";
import { assetUrl } from "../toolkit/asset-url";
import { useListenable } from "../toolkit/listenable";
import { messenger } from "../toolkit/messenger";
import { type NavigatorHandle, showAppDialog, useDialogTitleId } from "../toolkit/navigator";
import { useOwned } from "../toolkit/owned";
import { money } from "../wallet/wallet-api";
import { AppIcon } from "../widgets/app-icon";
import { Spinner } from "../widgets/spinner";
import type { LevelInfo } from "./level-api";
import { LevelUpClaim, type LevelUpHost, levelUpSummary } from "./level-up";

/**
 * Colours the tile icons and the medal line, and stands in for a tier without colours.
 */
const GOLD = "#FFD36B";
const DARK_BLUE = "#141A46";
const DARK_PLUM = "#2A0E2E";

/** Shows the rewards of the levels reached; resolves when the dialog has closed. */
export function showLevelUpDialog(
  nav: NavigatorHandle,
  auth: AuthService,
  info: LevelInfo,
  host: LevelUpHost,
): Promise<void> {
  // The inner arrow calls close without arguments, so the click event that "Later" passes to its
  // handler never becomes the dialog's result. The last step drops whatever the dialog resolves
  // with, but a rejection still reaches the caller.
  return showAppDialog<void>(
    nav,
    (close) => <LevelUpDialog auth={auth} info={info} host={host} close={() => close()} />,
    { dismissible: true, barrierColor: "rgba(0, 0, 0, 0.75)" },
  ).then(() => undefined);
}

export function LevelUpDialog(props: {
  auth: AuthService;
  info: LevelInfo;
  host: LevelUpHost;
  close: () => void;
}): ReactNode {
  const alive = useAlive();
  const claim = useOwned(
    () =>
      new LevelUpClaim({
        auth: props.auth,
        host: props.host,
        alive,
        close: props.close,
        toast: (text) => messenger.show(text),
      }),
  );
  // Read through the listenable, so the claim's own notifications redraw the button, which swaps
  // its label for a spinner while this is true.
  const busy = useListenable(claim, () => claim.busy);
  const titleId = useDialogTitleId();
  // Folds all the level-ups into one set of rewards, so several levels gained at once share a
  // single dialog.
  const summary = levelUpSummary(props.info.levelUps);
  const tier = LevelTier.of(summary.top);
  // The first colour draws the border and the glow, the last one starts the background gradient. A
  // tier with one colour uses it for both, and an empty list gives gold for both.
  const first = tier.colors[0] ?? GOLD;
  const last = tier.colors[tier.colors.length - 1] ?? first;

  // The card is 300 wide but leaves 48 pixels of the screen free, so a 320 pixel screen gets 272.
  // The "new levels" line appears from a count of two, because the line above it already names a
  // single level. The medal block and the item tile are left out when the summary has none, and
  // the remaining tiles then share the row.
  return (
    <div
      style={{
        width: 300,
        maxWidth: "calc(100vw - 48px)",
        boxSizing: "border-box",
        padding: "22px 18px 12px",
        borderRadius: 24,
        background: `linear-gradient(135deg, ${last}, ${DARK_BLUE} 60%, ${DARK_PLUM})`,
        border: `1.5px solid ${withAlpha(first, 0.7)}`,
        boxShadow: `0 0 32px ${withAlpha(first, 0.45)}`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 10,
        textAlign: "center",
      }}
    >
      <h2 id={titleId} style={{ ...AppText.display, fontSize: 26, fontWeight: 800, margin: 0 }}>
        {tr("LEVEL UP!")}
      </h2>
      <div style={{ padding: "8px 0", transform: "scale(1.5)" }}>
        <LevelBadge level={summary.top} />
      </div>
      <div style={AppText.body}>{`You reached Level ${summary.top} · ${tier.displayName}`}</div>
      {summary.count >= 2 ? (
        <div style={{ ...AppText.label, color: withAlpha("#FFFFFF", 0.8) }}>
          {`${summary.count} new levels`}
        </div>
      ) : null}
      {summary.medal !== null ? (
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 4 }}>
          <img src={assetUrl(medalImage(summary.medal))} alt="" width={56} height={56} />
          <div style={{ ...AppText.label, color: GOLD, fontWeight: 700 }}>
            {`Lv ${summary.medal} Medal unlocked!`}
          </div>
        </div>
      ) : null}
      <div style={{ display: "flex", gap: 8, width: "100%" }}>
        <RewardTile icon="gift" text={money(summary.coins)} caption={tr("coins")} />
        <RewardTile icon="star" text={`Lv ${summary.top}`} caption={tr("badge")} />
        {summary.item !== null ? (
          <RewardTile
            icon="sparkles"
            text={`${summary.item.tier ?? ""} ${summary.item.item.kind}`}
            caption={trn("{days} days", { days: summary.item.item.days })}
          />
        ) : null}
      </div>
      <button
        type="button"
        aria-busy={busy}
        onClick={() => void claim.claim()}
        style={{
          width: "100%",
          height: 46,
          marginTop: 6,
          border: "none",
          borderRadius: 23,
          background: "#FFFFFF",
          color: "#07070D",
          ...buttonText,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: busy ? "default" : "pointer",
        }}
      >
        {busy ? <Spinner size={20} stroke={3} color="#07070D" /> : tr("Claim rewards")}
      </button>
      <button
        type="button"
        onClick={props.close}
        style={{ ...buttonText, border: "none", background: "none", color: "#FFFFFF", padding: 8 }}
      >
        {tr("Later")}
      </button>
    </div>
  );
}

/**
 * Stands below the component that uses it, which works because it is read only on render, after
 * the module has loaded.
 */
const buttonText: CSSProperties = { ...AppText.body, fontWeight: 700 };

/**
 * The ellipsis needs the hidden overflow and the single line to show at all. The maximum width is
 * needed too: the tile centres its children, so a long text would otherwise grow past the tile's
 * edges instead of being cut.
 */
const oneLine: CSSProperties = {
  maxWidth: "100%",
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
};

function RewardTile(props: { icon: string; text: string; caption: string }): ReactNode {
  // A zero basis with equal growth makes the tiles equally wide whatever their text, and the zero
  // minimum lets them shrink below it. In a 300 pixel card about 261 remain inside padding and
  // border, so three tiles with two gaps of 8 get roughly 82 each.
  return (
    <div
      style={{
        flex: "1 1 0",
        minWidth: 0,
        padding: "10px 6px",
        borderRadius: 14,
        background: withAlpha("#FFFFFF", 0.08),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 4,
      }}
    >
      <AppIcon name={props.icon} size={22} color={GOLD} />
      <div style={{ ...AppText.label, fontWeight: 700, ...oneLine }}>{props.text}</div>
      <div style={{ ...AppText.caption, ...oneLine }}>{props.caption}</div>
    </div>
  );
}
