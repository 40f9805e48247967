/*
 * Opens a sheet where the user picks a duration, decides whether to wear the item at once and buys
 * it. An ItemSheetState holds the chosen price, the switch and the busy and done flags; ItemSheet
 * draws from it and changes from the form to a confirmation once done is set. Success travels by
 * two paths, onBought right after the purchase and onDone from the confirmation's button, so a
 * dismissal between the two still counts as bought.
 */
import { money } from "../../foundation/format";
import { composed, tr } from "../../foundation/language/i18n";
import { say } from "../../foundation/say";
import type { AppUser } from "../../foundation/session/app-user";
import { fullAvatarUrl } from "../../foundation/session/app-user";
import type { AuthService } from "../../foundation/session/auth-service";
import { Toggle } from "../../room-features/shared/toggle-and-avatar";
import { AppTheme } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import { type NavigatorHandle, showSheet } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { AppIcon } from "../../widgets/app-icon";
import { Spinner } from "../../widgets/spinner";
import { WalletApi } from "../balance/wallet-api";
import { EntranceBanner } from "../looks/entrance-banner";
import { FramedAvatar } from "../looks/framed-avatar";
import { StoreApi, type StoreItem } from "./shop-api";
import { Price, SvipLookNote, TagChip } from "./shop-controls";
import { ItemSheetState } from "./shop-states";

/**
 * The purchase sheet; true after a purchase, however the sheet was closed then, so that the
 * store never keeps showing a bought item as for sale.
 */
export async function showItemSheet(
  nav: NavigatorHandle,
  auth: AuthService,
  user: AppUser,
  item: StoreItem,
  coins: number,
): Promise<boolean> {
  // Held in this call and not in the sheet, so it can still be read after the sheet has closed.
  let bought = false;
  const closed = await showSheet<boolean>(
    nav,
    (close) => (
      <ItemSheet
        auth={auth}
        user={user}
        item={item}
        coins={coins}
        onBought={() => {
          bought = true;
        }}
        onDone={() => close(true)}
      />
    ),
    { label: item.name },
  );
  // Done closes with true. A dismissal on the confirmation does not, and bought then decides; a
  // sheet dismissed with no purchase gives false.
  return closed === true || bought;
}

/**
 * Looked up by item.kind. A kind with no entry here, "vehicle" included, gets the ride text given
 * at the lookup.
 */
const DESCRIPTIONS: Readonly<Record<string, string>> = {
  frame: "Avatar frame · shows on your profile, mic seat and chat",
  entry: "Entrance · a welcome banner when you enter a room",
};

function ItemSheet(props: {
  readonly auth: AuthService;
  readonly user: AppUser;
  readonly item: StoreItem;
  readonly coins: number;
  readonly onBought: () => void;
  readonly onDone: () => void;
}) {
  const { item, user } = props;
  const state = useOwned(
    () =>
      new ItemSheetState(
        { store: new StoreApi(props.auth), wallet: new WalletApi(props.auth) },
        item,
        props.coins,
        say,
      ),
  );
  // Packs the four fields into one string so that a change in one of them changes the value:
  // "30|true|false|false" becomes "30|true|true|false" when busy turns on. A price is told apart
  // by its days alone, as it is by the chips' keys, so an item's prices need distinct days.
  // Another state field used in the drawing belongs in this string too.
  useListenable(state, () => `${state.price?.days}|${state.equip}|${state.busy}|${state.done}`);
  const preview = <SheetPreview item={item} user={user} />;
  // The confirmation replaces the whole form, so there is no Buy button left to press a second
  // time.
  if (state.done) {
    return (
      <div className="store-sheet store-sheet-done">
        {preview}
        <AppIcon name="check" size={30} color={AppTheme.dark.green} />
        <span className="text-display">It's yours!</span>
        <span className="text-label store-grey">
          {state.equip
            ? composed`${item.name} is in use now`
            : composed`${item.name} is in My items`}
        </span>
        {state.equip ? <SvipLookNote kind={item.kind} /> : null}
        <button type="button" className="store-buy store-done" onClick={props.onDone}>
          {tr("Done")}
        </button>
      </div>
    );
  }
  // With 500 coins and a price of 100 the balance line shows 400. With no price chosen the cost
  // counts as 0 and the line shows the full balance.
  const price = state.price?.coins ?? 0;
  const usable = state.canBuy && !state.ownedForGood;
  // Owning the item for good is tested before the balance, so such an owner reads "Owned forever"
  // even when short of coins.
  let label = "Not enough coins";
  if (state.ownedForGood) label = "Owned forever";
  else if (state.canBuy) label = `Buy · ${money(price)}`;
  // aria-disabled only announces the state and does not block clicks as disabled would, so the
  // handler itself is removed while the button is unusable or busy. The state's done flag is
  // checked after buy() settles, because settling alone does not mean the purchase went through.
  return (
    <div className="store-sheet">
      <span className="store-grab" />
      {preview}
      <div className="store-sheet-name">
        <span className="text-display" dir="auto">
          {item.name}
        </span>
        {item.tag === null ? null : <TagChip tag={item.tag} />}
      </div>
      <span className="text-caption">
        {DESCRIPTIONS[item.kind] ?? "Ride · flies in with you when you enter a room"}
      </span>
      <span className="text-label store-duration">{tr("Duration")}</span>
      <div className="store-chips">
        {item.prices.map((p) => (
          <button
            key={p.days}
            type="button"
            aria-pressed={p === state.price}
            className={p === state.price ? "store-chip store-chip-on" : "store-chip"}
            onClick={() => state.choose(p)}
          >
            <span className="store-chip-days">
              {p.days === 0 ? tr("Permanent") : tr(`${p.days} days`)}
            </span>
            <Price coins={p.coins} />
          </button>
        ))}
      </div>
      <div className="store-equip">
        <span className="text-label">{tr("Use it right after buying")}</span>
        <Toggle
          label={tr("Use it right after buying")}
          value={state.equip}
          onChange={(on) => state.setEquip(on)}
        />
      </div>
      <span className={state.canBuy ? "text-caption store-grey" : "text-caption store-red"}>
        {`Balance after: ${money(props.coins - price)} coins · virtual items can’t be refunded`}
      </span>
      <button
        type="button"
        className={usable ? "store-buy" : "store-buy store-buy-dim"}
        aria-disabled={!usable || state.busy || undefined}
        onClick={
          usable && !state.busy
            ? () => void state.buy().then(() => state.done && props.onBought())
            : undefined
        }
      >
        {state.busy ? <Spinner size={20} stroke={2} color={AppTheme.dark.white} /> : label}
      </button>
    </div>
  );
}

/**
 * Chooses the picture by kind: a frame is drawn around the user's own avatar, an entrance or ride
 * as the banner, and another kind has no preview at all.
 */
function SheetPreview({ item, user }: { readonly item: StoreItem; readonly user: AppUser }) {
  if (item.kind === "frame") {
    return (
      <span className="store-sheet-preview">
        <FramedAvatar avatarUrl={fullAvatarUrl(user)} size={130} frame={item.id} />
      </span>
    );
  }
  if (item.kind !== "entry" && item.kind !== "vehicle") return null;
  // The check above lets through two kinds, so exactly one of entry and vehicle is set. The banner
  // takes the name up to its first space: "Sea Star" is shown as "Sea".
  return (
    <span className="store-sheet-preview store-sheet-banner">
      <EntranceBanner
        name={user.name.split(" ")[0] ?? ""}
        entry={item.kind === "entry" ? item.id : null}
        vehicle={item.kind === "vehicle" ? item.id : null}
        avatarUrl={fullAvatarUrl(user)}
        frame={null}
      />
    </span>
  );
}
