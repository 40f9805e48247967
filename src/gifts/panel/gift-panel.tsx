/*
 * Draws the gift panel in a sheet and turns taps into calls on one `GiftPanelState`, which holds
 * the choice and runs the send. The state reaches dialogs, the recharge page and the sheet's
 * closing through the `asks` callbacks supplied here, so it needs no navigator of its own. Each
 * change it announces renders the panel again from its getters; the balance comes from the wallet
 * store separately. Until the catalogue has loaded, only a spinner or a retry button is drawn.
 */
import type { CSSProperties, ReactNode } from "react";
import { Features } from "../../foundation/features";
import { money } from "../../foundation/format";
import { tr } from "../../foundation/language/i18n";
import { say } from "../../foundation/say";
import type { AppUser } from "../../foundation/session/app-user";
import { UserAvatar } from "../../foundation/views/user-avatar";
import type { ChatMessage } from "../../room/model/room-records";
import type { RoomState } from "../../room/model/room-state";
import { AppTheme, withAlpha } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import { useLongPress } from "../../toolkit/long-press";
import { type NavigatorHandle, pageRoute, showSheet } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { TabStrip } from "../../toolkit/tab-strip";
import { WalletStore } from "../../wallet/balance/balance-store";
import { WalletApi } from "../../wallet/balance/wallet-api";
import { SvipTag } from "../../wallet/looks/svip-style/svip-pictures";
import { AppIcon } from "../../widgets/app-icon";
import { Spinner } from "../../widgets/spinner";
import { accentOf, tint } from "../gift-colors";
import { GiftTile } from "../gift-tile";
import type { GiftApi, GiftItem } from "../gifts";
import { askBigGift, askCustomCount, askNotEnough, showGiftPreview } from "./gift-panel-dialogs";
import { GiftPanelState } from "./gift-panel-state";
import { BigGiftWaiver } from "./gift-send-rules";
import "./gift-panel.css";

const { caption, lightGold, primary } = AppTheme.dark;

/**
 * Opens the gift panel over the room. Resolves to the gift's chat line after a send, null when
 * a send went out but its line could not be read, and undefined when the sheet was dismissed.
 */
export function showGiftPanel(
  nav: NavigatorHandle,
  api: GiftApi,
  me: AppUser,
  to: AppUser | null,
  room: RoomState,
): Promise<ChatMessage | null | undefined> {
  // The `close` handed over by the sheet travels through `onSent` into `asks.close`, so a finished
  // send is what gives the promise its message or null.
  return showSheet<ChatMessage | null>(
    nav,
    (close) => <GiftPanel nav={nav} api={api} me={me} to={to} room={room} onSent={close} />,
    { heightFraction: 0.62, dragHandle: true, label: tr("Gifts") },
  );
}

function GiftPanel(props: {
  nav: NavigatorHandle;
  api: GiftApi;
  me: AppUser;
  to: AppUser | null;
  room: RoomState;
  onSent: (message: ChatMessage | null) => void;
}): ReactNode {
  const { nav, api } = props;
  const panel = useOwned(
    () =>
      new GiftPanelState({
        api,
        room: props.room,
        me: props.me,
        to: props.to,
        wallet: WalletStore.instance,
        waiver: BigGiftWaiver.instance,
        // Read at the moment coins fall short, so a flag that changes while the panel is open
        // still counts.
        rechargeOn: () => Features.instance.recharge,
        asks: {
          say,
          // The balance is read when the question is asked, since a recharge may have changed it
          // after the panel opened.
          confirmBig: (question) => askBigGift(nav, question, WalletStore.instance.coins),
          // Comparing with `true` makes an answer of undefined count as no wish to recharge.
          notEnough: async (text, offerRecharge) =>
            (await askNotEnough(nav, text, offerRecharge)) === true,
          recharge: async () => {
            const wallet = new WalletApi(api.auth);
            // The recharge page's code comes when it is first opened.
            const { RechargeScreen } = await import("../../wallet/balance/recharge-screen");
            // Waits for the page to be left; reading the balance sooner would miss coins bought on
            // it.
            await nav.push(pageRoute(() => <RechargeScreen api={wallet} />));
            // A failed read is swallowed so that `openRecharge` still reaches its `changed()`. It
            // is started with `void` from the balance pill, where a rejection would have no
            // handler.
            await wallet.wallet().catch(() => {});
          },
          close: props.onSent,
        },
      }),
  );
  // The state is one object whose fields change in place, so its version number is watched: the
  // object itself would compare equal after every change.
  useListenable(panel, () => panel.version);
  const catalog = panel.catalog;
  // The catalogue is tested before the error, so an error hides nothing once gifts are loaded.
  // `retry()` clears the error first, which brings the spinner back while the new load runs.
  if (catalog === null) {
    return (
      <div className="gp-panel gp-centre">
        {panel.error !== null ? (
          <button type="button" className="gp-retry text-label" onClick={() => panel.retry()}>
            {tr("Could not load gifts — try again")}
          </button>
        ) : (
          <Spinner color={primary} />
        )}
      </div>
    );
  }
  // Null leaves the count as it was. Any other answer passes through `pickCustomCount`, which
  // checks it against 1 and the catalogue's most before taking it.
  const pickCustom = async () => {
    const count = await askCustomCount(nav, panel.count, catalog.maxCount);
    if (count !== null) panel.pickCustomCount(count);
  };
  // Derived from the count rather than remembered: with quantities 1 and 10, a typed 7 presses the
  // custom button and labels it "×7", while a typed 10 presses the ordinary ×10 button.
  const custom = !catalog.quantities.includes(panel.count);
  return (
    <div className="gp-panel">
      <Recipients panel={panel} />
      <TabStrip
        tabs={catalog.categories.map((category) => [category.id, category.name] as const)}
        selected={panel.category}
        onSelect={(category) => panel.pickCategory(category)}
        className="gp-row gp-tabs"
        tabClassName="gp-chip text-label"
      />
      <div className="gp-grid">
        {panel.gifts.map((gift) => (
          <GiftCell
            key={gift.id}
            gift={gift}
            selected={panel.gift?.id === gift.id}
            locked={panel.mySvip < gift.svip}
            onTap={() => panel.pickGift(gift)}
            onHold={() => void showGiftPreview(nav, panel, gift)}
          />
        ))}
      </div>
      <div className="gp-row gp-counts">
        {catalog.quantities.map((q) => (
          <button
            key={q}
            type="button"
            aria-pressed={panel.count === q}
            className="gp-count text-label"
            dir="ltr"
            onClick={() => panel.pickCount(q)}
          >
            {`×${money(q)}`}
          </button>
        ))}
        <button
          type="button"
          aria-pressed={custom}
          className="gp-count text-label"
          dir="ltr"
          onClick={() => void pickCustom()}
        >
          {custom ? `×${money(panel.count)}` : "Custom…"}
        </button>
      </div>
      <SendBar panel={panel} onBalance={() => void openRecharge(panel)} />
    </div>
  );
}

/** The balance pill opens the recharge page only where recharging is on. */
async function openRecharge(panel: GiftPanelState): Promise<void> {
  if (Features.instance.recharge) await panel.openRecharge();
}

function Recipients({ panel }: { panel: GiftPanelState }): ReactNode {
  // `targets` is fixed when the state is built, so someone who takes the mic later does not
  // replace this text until the panel is opened again.
  if (panel.targets.length === 0) {
    return (
      <p className="gp-nobody text-caption">
        {tr("Nobody is on the mic yet — gifts go to people on the mic")}
      </p>
    );
  }
  return (
    <div className="gp-row gp-people">
      <span className="text-caption gp-send-to">{tr("Send to")}</span>
      {panel.targets.map((user) => {
        // The buttons keep the order of `targets`, while `recipientIds` follows the order of
        // choosing; only membership matters here.
        const chosen = panel.recipientIds.includes(user.publicId);
        return (
          <button
            key={user.publicId}
            type="button"
            aria-pressed={chosen}
            className="gp-person"
            onClick={() => panel.toggle(user.publicId)}
          >
            <span className="gp-ring">
              <UserAvatar user={user} radius={17} />
            </span>
            <span className="text-caption gp-person-name">{user.name.split(" ")[0]}</span>
          </button>
        );
      })}
      <button
        type="button"
        aria-pressed={panel.allOnMic}
        className="gp-all text-label"
        onClick={() => panel.toggleAll()}
      >
        {tr("All on mic")}
      </button>
    </div>
  );
}

/**
 * One gift in the grid: a tap chooses it, a long press opens its preview. A locked gift shows the
 * lock in place of its tag but can still be chosen; `checkSend` then answers the send with the
 * SVIP message.
 */
function GiftCell(props: {
  gift: GiftItem;
  selected: boolean;
  locked: boolean;
  onTap: () => void;
  onHold: () => void;
}): ReactNode {
  const { gift, selected } = props;
  const hold = useLongPress(props.onHold);
  const accent = accentOf(gift);
  // The phase depends only on the gift's id, so a cell keeps it across renders. The remainder is 0
  // to 99, giving 0 to −5148 ms: id "a" hashes to 97, hence −5044 ms. `Math.abs` is needed because
  // the hash can be negative. The cast is there because `CSSProperties` does not know the custom
  // property names.
  const style = {
    "--gp-accent-bg": tint(accent, 0.1),
    "--gp-accent-border": tint(accent, 0.85),
    "--gp-accent-glow": tint(accent, 0.35),
    "--gp-phase": `${-((Math.abs(hashOf(gift.id)) % 100) / 100) * 5200}ms`,
  } as CSSProperties;
  return (
    <button
      type="button"
      aria-pressed={selected}
      aria-label={gift.name}
      className="gp-cell"
      style={style}
      onClick={props.onTap}
      {...hold}
    >
      <span className="gp-cell-art">
        <span className="gp-float">
          <GiftTile giftId={gift.id} size={64} animated={selected} />
        </span>
      </span>
      <span className="gp-cell-name text-caption" dir="auto">
        {gift.name}
      </span>
      <span className="gp-price text-caption" dir="ltr">
        <AppIcon name="coin" size={11} color={lightGold} />
        {money(gift.coins)}
      </span>
      {gift.svip > 0 ? (
        <span className="gp-svip">
          <SvipTag level={gift.svip} height={13} />
        </span>
      ) : null}
      {props.locked ? (
        <span className="gp-lock">
          <AppIcon name="lock" size={12} color={withAlpha(AppTheme.dark.white, 0.7)} />
        </span>
      ) : gift.tag !== null ? (
        <span className={gift.tag === "limited" ? "gp-tag gp-limited" : "gp-tag gp-new"}>
          {gift.tag === "limited" ? "Limited" : "New"}
        </span>
      ) : null}
    </button>
  );
}

/** A string's 32-bit hash, so that cells float out of step with each other. */
function hashOf(text: string): number {
  let hash = 0;
  // `| 0` cuts every step back to a signed 32-bit integer, so long texts never grow past what a
  // number holds exactly. "ab" gives 97 × 31 + 98 = 3105, and an empty text gives 0.
  for (let i = 0; i < text.length; i++) hash = (hash * 31 + text.charCodeAt(i)) | 0;
  return hash;
}

/** The total of a send as the bar writes it. */
export function totalText(panel: GiftPanelState): string {
  // Asks for the gift before the people, as `checkSend` does. The people are written only from two
  // up: 10 coins × 7 for one person reads "Total: 10 × 7 = 70", for three "Total: 10 × 7 × 3
  // people = 210".
  const gift = panel.gift;
  if (gift === null) return "Pick a gift";
  const n = panel.recipientIds.length;
  if (n === 0) return "Pick who gets it";
  const people = n >= 2 ? ` × ${n} people` : "";
  return `Total: ${money(gift.coins)} × ${panel.count}${people} = ${money(panel.total)}`;
}

function SendBar({
  panel,
  onBalance,
}: {
  panel: GiftPanelState;
  onBalance: () => void;
}): ReactNode {
  const wallet = WalletStore.instance;
  // Watched apart from the panel, because a new balance changes the wallet store and not
  // necessarily the panel's version.
  const coins = useListenable(wallet, () => wallet.coins);
  // Covers only the gift and the recipients. SVIP level, balance and the big-gift question are
  // left to `send()`, so a tap with too few coins still leads to the dialog that explains the
  // shortage.
  const ready = panel.gift !== null && panel.recipientIds.length > 0;
  // `|| undefined` drops the attributes altogether: React would write a false `data-ready` as the
  // text "false", and a style that matches on its presence would still apply.
  return (
    <div className="gp-send-bar">
      <button type="button" className="gp-balance text-label" onClick={onBalance}>
        <AppIcon name="coin" size={14} color={lightGold} />
        <b>{money(coins)}</b>
        <AppIcon name="chevron-right" size={14} color={caption} />
      </button>
      <span className="gp-total text-caption" dir="auto">
        {totalText(panel)}
      </span>
      <button
        type="button"
        className="gp-send text-label"
        data-ready={ready || undefined}
        aria-busy={panel.sending || undefined}
        onClick={() => {
          // The button is not disabled while unready, so the tap has to be ignored here.
          if (ready && !panel.sending) void panel.send();
        }}
      >
        {panel.sending ? <Spinner size={16} stroke={2} color={AppTheme.dark.white} /> : tr("Send")}
      </button>
    </div>
  );
}
