/*
 * Draws the panel that opens under the composer, one tab at a time, over the shared
 * ChatScreenState, which holds the open tab, the gift catalog, the chosen gift and the count.
 * Tapping an emoji hands it to the caller's onEmoji for the draft, while tapping a sticker sends
 * it at once. Gifts take two steps, choosing gift and count and then sending, with the price
 * worked out from both. The balance beside them comes from the wallet store, not from the chat.
 */
import type { ReactNode } from "react";
import { Tx } from "../../../foundation/language/tx";
import { BUILT_IN_GIFT_ART } from "../../../gifts/built-in-art";
import { GiftTile } from "../../../gifts/gift-tile";
import { AppTheme } from "../../../theme/app-theme";
import { useListenable } from "../../../toolkit/listenable";
import { WalletStore } from "../../../wallet/balance/balance-store";
import { AppIcon } from "../../../widgets/app-icon";
import { Spinner } from "../../../widgets/spinner";
import type { PanelTab } from "./chat-screen-sends";
import type { ChatScreenState } from "./chat-screen-state";
import { Sticker } from "./message-row";
import { recentUses } from "./recent-uses";

/**
 * Shown in this order; each entry doubles as its React key, so an emoji must not appear twice.
 */
const EMOJI = [
  "😀",
  "😂",
  "🤣",
  "😊",
  "😍",
  "😘",
  "😎",
  "🤩",
  "🥰",
  "😇",
  "🙂",
  "😉",
  "😜",
  "🤗",
  "🤔",
  "😴",
  "😢",
  "😭",
  "😡",
  "😱",
  "👍",
  "👏",
  "🙏",
  "💪",
  "❤️",
  "💔",
  "🔥",
  "⭐",
  "🎉",
  "🎂",
  "🌹",
  "🎵",
];
/** The first twelve pictures the app carries are the stickers, in that order. */
const STICKERS = [...BUILT_IN_GIFT_ART].slice(0, 12);
/**
 * A chip lights up when its number equals the state's giftCount, so a count outside this list
 * leaves all three unlit.
 */
const GIFT_COUNTS = [1, 10, 99];
/**
 * The title serves twice, as the button's label for screen readers and as the heading over the
 * open tab.
 */
const TABS: readonly { tab: PanelTab; icon: string; title: string }[] = [
  { tab: "emoji", icon: "smile", title: "Emoji" },
  { tab: "stickers", icon: "sparkles", title: "Stickers" },
  { tab: "gifts", icon: "gift", title: "Send a gift" },
  { tab: "recent", icon: "clock", title: "Recent" },
];

/** The panel under the composer: emoji, stickers, gifts and the recent ones, by tab. */
export function ChatPanel({
  state,
  onEmoji,
}: {
  state: ChatScreenState;
  /**
   * The composer owns the field and its caret, so inserting is left to it.
   */
  onEmoji: (emoji: string) => void;
}) {
  const tab = useListenable(state, () => state.tab);
  let content: ReactNode;
  if (tab === "emoji") {
    content = (
      <div className="dm-grid dm-cols-8">
        {EMOJI.map((emoji) => (
          <button key={emoji} type="button" className="dm-cell" onClick={() => onEmoji(emoji)}>
            {emoji}
          </button>
        ))}
      </div>
    );
  } else if (tab === "stickers") {
    content = (
      <div className="dm-grid dm-cols-4">
        {STICKERS.map((id) => (
          <button
            key={id}
            type="button"
            className="dm-cell"
            aria-label={id}
            onClick={() => void state.sendSticker(id)}
          >
            <Sticker id={id} size={52} />
          </button>
        ))}
      </div>
    );
  } else if (tab === "gifts") content = <GiftTab state={state} />;
  else content = <RecentTab state={state} onEmoji={onEmoji} />;
  const title = TABS.find((t) => t.tab === tab)?.title ?? "";
  // Passing true keeps the panel open while the tab changes. The gift banner is left out on the
  // gifts tab, the place it leads to.
  return (
    <div className="dm-panel">
      <div className="dm-tabs">
        {TABS.map((t) => (
          <button
            key={t.tab}
            type="button"
            aria-label={t.title}
            aria-pressed={t.tab === tab}
            className={`dm-tab${t.tab === tab ? " dm-filled" : ""}`}
            onClick={() => state.togglePanel(true, t.tab)}
          >
            <AppIcon name={t.icon} size={18} color={AppTheme.dark.white} />
          </button>
        ))}
      </div>
      <div className="dm-panel-title">{title}</div>
      <div className="dm-panel-body">{content}</div>
      {tab === "gifts" ? null : (
        <button
          type="button"
          className="dm-gift-banner"
          onClick={() => state.togglePanel(true, "gifts")}
        >
          <AppIcon name="gift" size={18} color={AppTheme.dark.primary} />
          <Tx title="Send a gift in chat — coins from your wallet" />
          <AppIcon name="chevron-right" size={16} color={AppTheme.dark.caption} />
        </button>
      )}
    </div>
  );
}

function RecentTab({
  state,
  onEmoji,
}: {
  state: ChatScreenState;
  onEmoji: (emoji: string) => void;
}) {
  // Read afresh at each render; nothing here subscribes to the list, so a change shows with the
  // next redraw.
  const recent = recentUses();
  if (recent.length === 0) {
    return (
      <div className="dm-centre text-caption">
        <Tx title="Emoji and stickers you use show up here" />
      </div>
    );
  }
  // The prefix "s:" marks a sticker: "s:rose" is sent as "rose" on tap, and an entry without it is
  // an emoji that goes to the draft.
  return (
    <div className="dm-grid dm-cols-6">
      {recent.map((entry) =>
        entry.startsWith("s:") ? (
          <button
            key={entry}
            type="button"
            className="dm-cell"
            onClick={() => void state.sendSticker(entry.slice(2))}
          >
            <Sticker id={entry.slice(2)} size={44} />
          </button>
        ) : (
          <button key={entry} type="button" className="dm-cell" onClick={() => onEmoji(entry)}>
            {entry}
          </button>
        ),
      )}
    </div>
  );
}

function GiftTab({ state }: { state: ChatScreenState }) {
  const catalog = useListenable(state, () => state.catalog);
  const giftCount = useListenable(state, () => state.giftCount);
  const busy = useListenable(state, () => state.busy);
  // The value is not used, but the subscription is needed: selectedGift below is read without one,
  // so a new choice would otherwise not redraw the tab.
  useListenable(state, () => state.giftId);
  const wallet = WalletStore.instance;
  const coins = useListenable(wallet, () => wallet.coins);
  // Null means the catalog is not there yet, so a spinner stands in; a catalog without gifts gets
  // its own text below.
  if (catalog === null) {
    return (
      <div className="dm-centre">
        <Spinner size={22} />
      </div>
    );
  }
  // The grid compares it by identity, so a cell is marked only if this is the very object from
  // catalog.gifts; null means no choice.
  const selected = state.selectedGift;
  // The price is coins times count: a gift of 20 coins at ×10 reads "Send · 200". With no gift
  // chosen it reads 0 and the button is disabled. While busy the button has no click handler, so a
  // second tap does not send the gift again.
  return (
    <div className="dm-gift-tab">
      {catalog.gifts.length === 0 ? (
        <div className="dm-centre text-caption">No gifts to send yet</div>
      ) : (
        <div className="dm-grid dm-cols-4">
          {catalog.gifts.map((gift) => (
            <button
              key={gift.id}
              type="button"
              className={`dm-cell dm-gift-cell${gift === selected ? " dm-selected" : ""}`}
              onClick={() => state.selectGift(gift.id)}
            >
              <GiftTile giftId={gift.id} size={40} animated={false} />
              <span className="dm-ellipsis text-caption">{gift.name}</span>
              <span className="text-caption dm-coin">
                <AppIcon name="coin" size={12} color="#FFC93C" />
                {gift.coins}
              </span>
            </button>
          ))}
        </div>
      )}
      <div className="dm-gift-row">
        <span className="text-caption dm-coin">
          <AppIcon name="coin" size={14} color="#FFC93C" />
          {coins}
        </span>
        {GIFT_COUNTS.map((count) => (
          <button
            key={count}
            type="button"
            className={`dm-chip${count === giftCount ? " dm-filled" : ""}`}
            onClick={() => state.setGiftCount(count)}
          >
            {`×${count}`}
          </button>
        ))}
        <button
          type="button"
          className="dm-send-pill"
          disabled={selected === null}
          onClick={busy ? undefined : () => void state.sendGift()}
        >
          {busy ? <Spinner size={14} /> : `Send · ${(selected?.coins ?? 0) * giftCount}`}
        </button>
      </div>
    </div>
  );
}
