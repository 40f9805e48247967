/*
 * Draws a one-to-one chat as a page or as a sheet over a room, and turns taps into calls on one
 * ChatScreenState. ChatScreen creates that state; the header, list, composer, panel and gift tab
 * each subscribe to the fields they draw through useListenable, so changes come down from the
 * state and actions go back up to it. The draft, reply target, open tab and gift choice live there
 * too, which lets quick replies, the emoji grid and the settings page act on the composer. Until
 * the chat info arrives, the body is a spinner or an error with a retry, and no composer is drawn.
 * Messages are held newest first, and the grouping, day labels and paging rely on that order.
 */
import "./chat-screen.css";
import { memo, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { CHAT_REACTIONS } from "../../common/chat-reactions";
import type { AuthService } from "../foundation/auth-service";
import { failureText } from "../foundation/errors";
import { composed, tr } from "../foundation/i18n";
import { Realtime } from "../foundation/realtime";
import { Tx } from "../foundation/tx";
import { GiftTile } from "../gifts/gift-tile";
import { GiftApi } from "../gifts/gifts";
import { deviceClipboard } from "../platform/clipboard";
import { pickImages } from "../platform/image-picker";
import { askReportReason } from "../room-features/report-sheets";
import { FollowButton } from "../social/follow-button";
import { lastSeen } from "../social/social";
import { UserProfileScreen } from "../social/user-profile-screen";
import { useListenable } from "../toolkit/listenable";
import { messenger } from "../toolkit/messenger";
import {
  type NavigatorHandle,
  pageRoute,
  showAppDialog,
  showSheet,
  useNavigator,
} from "../toolkit/navigator";
import { useOwned } from "../toolkit/owned";
import { WalletStore } from "../wallet/wallet-store";
import { AppIcon } from "../widgets/app-icon";
import { CircleIconButton } from "../widgets/circle-icon-button";
import { Spinner } from "../widgets/spinner";
import { ChatApi, type Msg, previewOf } from "./chat-api";
import { showGiftShortfall } from "./chat-gift-shortfall";
import { MAX_PHOTOS, PhotoViewer, showPhotoSend } from "./chat-photos";
import {
  ChatScreenState,
  firstName,
  isRead,
  type PanelTab,
  recentUses,
  remember,
} from "./chat-screen-state";
import { ChatSettingsScreen, GIFT_RESULT } from "./chat-settings-screen";
import { ChatStore } from "./chat-store";
import { dayLabel } from "./chat-time";
import {
  MessageRow,
  OnlineAvatar,
  ProfileCard,
  RoomCard,
  Sticker,
  TypingBubble,
} from "./chat-views";

/**
 * Each entry is its own React key as well as the text put into the draft, so an emoji may appear
 * here only once.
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
/**
 * These ids go unchanged to sendSticker and to the Sticker view, and double as keys and accessible
 * names, so they must be unique and known to both.
 */
const STICKERS = [
  "love_heart",
  "lucky_coin",
  "lollipop",
  "gift_box",
  "golden_mic",
  "love_ring",
  "blue_diamond",
  "crystal_ball",
  "golden_trophy",
  "royal_crown",
  "ruby_crown_heart",
  "galaxy_planet",
];
/**
 * Multipliers for the selected gift's price; the chip equal to state.giftCount is drawn as chosen.
 */
const GIFT_COUNTS = [1, 10, 99];
/**
 * The chip's label is exactly the message that gets sent, and also its key.
 */
const QUICK_REPLIES = ["Hi 👋", "Join my seat?", "Nice voice!", "Thanks 🙏"];
/**
 * Drives the tab bar and the panel heading. A new tab also needs a branch in Panel, where whatever
 * is not emoji, stickers or gifts is drawn as the recent list.
 */
const TABS: readonly { tab: PanelTab; icon: string; title: string }[] = [
  { tab: "emoji", icon: "smile", title: "Emoji" },
  { tab: "stickers", icon: "sparkles", title: "Stickers" },
  { tab: "gifts", icon: "gift", title: "Send a gift" },
  { tab: "recent", icon: "clock", title: "Recent" },
];
/** Lines drawn at first; scrolling up draws more before older pages are asked for. */
const WINDOW = 40;
/** Long enough apart, two lines of one sender start separate groups. */
const GROUP_MINUTES = 5;

/**
 * Opens the chat with a person: a page on `nav`, or a sheet over the room while one is shown
 * full screen. Resolves once the chat is closed.
 */
export async function openChat(nav: NavigatorHandle | null, publicId: number): Promise<void> {
  // Without a signed-in auth service there is nothing to build the chat's APIs from, so the call
  // resolves with nothing opened.
  const store = ChatStore.instance;
  const auth = store.auth;
  if (auth === null) return;
  // Null both when no surface is registered and when the surface gives no full-screen room; either
  // way the chat becomes a page.
  const roomNav = store.surface?.fullRoomNavigator() ?? null;
  if (roomNav !== null) {
    await showSheet(
      roomNav,
      (close) => <ChatScreen auth={auth} publicId={publicId} mini onClose={() => close()} />,
      {
        heightFraction: 0.75,
      },
    );
    // Ends here so that closing the sheet does not go on to push the same chat as a page.
    return;
  }
  // With a null navigator and no full-screen room, nothing is pushed and the promise resolves at
  // once.
  await nav?.push(pageRoute(() => <ChatScreen auth={auth} publicId={publicId} mini={false} />));
}

export interface ChatScreenProps {
  readonly auth: AuthService;
  readonly publicId: number;
  /** Inside the sheet over a room. */
  readonly mini: boolean;
  /**
   * Given by the sheet. A full page has none and goes back by popping the navigator instead.
   */
  readonly onClose?: () => void;
  /** The mini header's way back to the room inbox; closing without it when absent. */
  readonly onInbox?: () => void;
}

/** One conversation with another user, kept live by the socket. */
export function ChatScreen({ auth, publicId, mini, onClose, onInbox }: ChatScreenProps) {
  const nav = useNavigator();
  const store = ChatStore.instance;
  // The state gets its dialogs, snack messages and catalog loader as callbacks, so it can report a
  // refused gift or a failure without knowing about the navigator or the views.
  const state = useOwned(
    () =>
      new ChatScreenState(publicId, {
        api: new ChatApi(auth),
        store,
        realtime: Realtime.instance,
        snack: (text) => messenger.show(text),
        notEnough: (need) => showGiftShortfall(nav, auth, need),
        catalog: () => new GiftApi(auth).catalog(),
      }),
  );
  // Null until the chat has loaded; this one value decides between the placeholder body and the
  // list with its composer.
  const info = useListenable(state, () => state.info);
  const error = useListenable(state, () => state.error);
  const panelOpen = useListenable(state, () => state.panelOpen);
  // Typing is tracked in the shared store under the chat's own id, not the person's public id, so
  // it stays false until info has supplied that id.
  const typing = useListenable(store, () => info !== null && store.isTyping(info.id));

  // This and the callbacks below keep their identity between renders, because MessageList is
  // memoised and fresh functions would make it redraw with every render of the screen.
  const openProfile = useCallback(() => {
    void nav.push(pageRoute(() => <UserProfileScreen auth={auth} publicId={publicId} />));
  }, [nav, auth, publicId]);
  const onPhoto = useCallback(
    (url: string, caption: string) =>
      void nav.push(pageRoute(() => <PhotoViewer url={url} caption={caption} />)),
    [nav],
  );
  const onJoinRoom = useCallback(
    (roomId: number) => {
      // The opener is checked before anything closes: with none registered, the tap leaves the
      // chat as it is. Otherwise the sheet closes first, then the pages on the navigator go, and
      // only then is the room opened, so no chat page is left on top of it.
      const opener = store.openRoom;
      if (opener === null) return;
      onClose?.();
      nav.removeAll();
      void opener(roomId);
    },
    [nav, onClose],
  );
  const onActions = useCallback((msg: Msg) => void messageActions(nav, state, msg), [nav, state]);
  const openSettings = useCallback(async () => {
    // Reads info from the state at the time of the tap rather than from the render, which keeps
    // this callback from changing whenever info does.
    const shown = state.info;
    if (shown === null) return;
    const result = await nav.push(
      pageRoute<string>(() => <ChatSettingsScreen auth={auth} info={shown} />),
    );
    // The settings page can close with a request to send a gift, which opens the panel straight on
    // the gifts tab. The reload after it runs for every result, so changes made in settings reach
    // this screen.
    if (result === GIFT_RESULT) state.togglePanel(true, "gifts");
    void state.load();
  }, [nav, auth, state]);

  // The error replaces the body only while there is no info. Once a chat has loaded, a later error
  // leaves its messages on screen.
  let body: ReactNode;
  if (info === null) {
    body =
      error === null ? (
        <div className="dm-centre">
          <Spinner size={28} />
        </div>
      ) : (
        <div className="dm-centre">
          <span className="text-label">{error}</span>
          <button type="button" className="dm-text-button" onClick={() => void state.load()}>
            <Tx title="Try again" />
          </button>
        </div>
      );
  } else {
    body = (
      <MessageList
        state={state}
        typing={typing}
        onActions={onActions}
        onPhoto={onPhoto}
        onJoinRoom={onJoinRoom}
        onProfile={openProfile}
      />
    );
  }
  // The back handler closes the sheet in mini form and pops the page otherwise; the inbox handler
  // falls back to closing when no inbox was given. Quick replies appear only in mini form, with
  // the panel shut and neither side blocking the other.
  return (
    <div className={`dm-screen${mini ? " dm-mini" : ""}`} data-testid="chat-screen">
      <ChatHeader
        state={state}
        mini={mini}
        typing={typing}
        auth={auth}
        onBack={() => (mini ? onClose?.() : nav.pop())}
        onInbox={() => (onInbox ?? onClose)?.()}
        onProfile={openProfile}
        onSettings={() => void openSettings()}
      />
      {body}
      {info !== null && mini && !panelOpen && !info.blockedByMe && !info.blockedByThem ? (
        <div className="dm-quick">
          {QUICK_REPLIES.map((text) => (
            <button
              key={text}
              type="button"
              className="dm-chip"
              onClick={() => {
                // send() takes no text and works from the draft, so the reply must be put there
                // first. This replaces whatever was being typed.
                state.typed(text);
                void state.send();
              }}
            >
              {text}
            </button>
          ))}
        </div>
      ) : null}
      {info === null ? null : <Composer state={state} />}
    </div>
  );
}

/**
 * Shows one status at a time, in this order: typing, then being in the same room, then online,
 * then last seen. It is also drawn before info arrives, with an empty name and status.
 */
const ChatHeader = memo(function ChatHeader(props: {
  state: ChatScreenState;
  mini: boolean;
  typing: boolean;
  auth: AuthService;
  onBack: () => void;
  onInbox: () => void;
  onProfile: () => void;
  onSettings: () => void;
}) {
  const { state, mini, typing } = props;
  const info = useListenable(state, () => state.info);
  const store = ChatStore.instance;
  const person = info?.user ?? null;
  // True for a while after a live line from the other person, and counted as online below even
  // when the loaded profile says otherwise.
  const active = useListenable(state, () => state.recentlyActive);
  // A live line keeps the person online for a while: look again once that has run out.
  const [, tick] = useState(0);
  useEffect(() => {
    const last = state.lastIncoming;
    if (!active || last === null) return;
    // Waits for what is left of 120 seconds since the last incoming line: one that came 30 seconds
    // ago gives 90,000 ms. The floor of 0 covers a moment already past. The tick value itself is
    // unused; changing it is what causes the redraw.
    const timer = setTimeout(() => tick((n) => n + 1), Math.max(0, last + 120_000 - Date.now()));
    return () => clearTimeout(timer);
  }, [active, state]);
  // Holds only in the sheet, and only when the room the person is in is the very one shown
  // underneath. The loose comparison with null covers both missing info and a null room.
  const inThisRoom = mini && info?.room != null && info.room.roomId === store.surface?.roomId();
  let status = "";
  let color = "#A3A6BF";
  if (typing) [status, color] = ["typing…", "#4FC3FF"];
  else if (inThisRoom)
    [status, color] = [`In this room${info?.room?.onMic ? " · on mic" : ""}`, "#22D07A"];
  else if (person !== null) {
    if (person.online || active) [status, color] = ["Online", "#22D07A"];
    else {
      // lastSeen can itself answer "Online" for a recent enough time, and the colour has to follow
      // the text in that case.
      status = lastSeen(person.lastActiveAt);
      if (status === "Online") color = "#22D07A";
    }
  }
  // The dot differs from the text: in the sheet, sharing the room lights it, while on a page
  // typing does. Being online or recently active lights it in both.
  const lit = person !== null && (person.online || active || (mini ? inThisRoom : typing));
  const friends = info?.iFollow && info.followsMe;
  return (
    <header className="dm-header">
      <CircleIconButton
        icon="chevron-left"
        tooltip={mini ? "Inbox" : "Back"}
        onTap={mini ? props.onInbox : props.onBack}
      />
      {person === null ? null : mini ? (
        <OnlineAvatar user={person.user} online={lit} size={36} />
      ) : (
        <button type="button" className="dm-plain" aria-label="Profile" onClick={props.onProfile}>
          <OnlineAvatar user={person.user} online={lit} size={36} />
        </button>
      )}
      <div className="dm-header-text">
        <div className="dm-header-name">
          <b className="dm-ellipsis">{person?.user.name ?? ""}</b>
          {friends && !mini ? <AppIcon name="heart" size={14} color="#FF2E4D" /> : null}
        </div>
        <span className="text-caption" style={{ color }}>
          {status}
        </span>
      </div>
      {!mini && info !== null && !info.iFollow ? (
        <FollowButton
          auth={props.auth}
          publicId={info.user.user.publicId}
          iFollow={info.iFollow}
          followsMe={info.followsMe}
          compact
          onChanged={(social) => state.followed(social.iFollow)}
        />
      ) : null}
      {mini ? (
        <>
          {info === null ? null : (
            <CircleIconButton icon="user" tooltip="Profile" onTap={props.onProfile} />
          )}
          <CircleIconButton icon="x" tooltip="Close" onTap={props.onBack} />
        </>
      ) : (
        <CircleIconButton
          icon="settings"
          tooltip={tr("Chat settings")}
          onTap={info === null ? null : props.onSettings}
        />
      )}
    </header>
  );
});

/**
 * Draws a growing window over the messages held in the state. Only when all of those are drawn
 * does scrolling further up ask the server for more.
 */
const MessageList = memo(function MessageList(props: {
  state: ChatScreenState;
  typing: boolean;
  onActions: (msg: Msg) => void;
  onPhoto: (url: string, caption: string) => void;
  onJoinRoom: (roomId: number) => void;
  onProfile: () => void;
}) {
  const { state } = props;
  const info = useListenable(state, () => state.info);
  const msgs = useListenable(state, () => state.msgs);
  const hasMore = useListenable(state, () => state.hasMore);
  const [shown, setShown] = useState(WINDOW);
  const top = useRef<HTMLDivElement>(null);
  // Index 0 is the newest message, so the slice keeps the newest ones and leaves out the oldest.
  const windowed = msgs.slice(0, shown);
  const allDrawn = windowed.length === msgs.length;
  // Near the oldest line drawn: draw more, then ask the server for older pages.
  useEffect(() => {
    // The marker sits after the oldest row. Where the browser has no IntersectionObserver, the
    // window does not grow by scrolling and no older pages are requested from here.
    const sentinel = top.current;
    if (sentinel === null || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        // With 100 messages held, the window goes 40, 80, 120; the last slice stops at 100, so
        // allDrawn turns true and the next crossing calls older() instead.
        if (!allDrawn) setShown((n) => n + WINDOW);
        else void state.older();
      },
      { rootMargin: "200px 0px 0px 0px" },
    );
    observer.observe(sentinel);
    // The observer's callback captured allDrawn, so it is replaced when that flips; otherwise it
    // would keep growing the window and not ask for older pages.
    return () => observer.disconnect();
  }, [allDrawn, state]);
  // Taken once when the list mounts, so all day labels are worked out against the same moment.
  const now = useMemo(() => new Date(), []);
  // Must stay below the hooks: React needs the same hooks to run in each render, whether or not
  // info is there.
  if (info === null) return null;
  const other = info.user.user;
  const me = state.me;
  const rows = windowed.map((msg, i) => {
    // Neighbours come from the full array, not the window, so the last row drawn still sees the
    // real older message and does not get a false group start or day label.
    const older = msgs[i + 1];
    const newer = msgs[i - 1];
    // Whole minutes, rounded down. A gap of 5 min 59 s counts as 5 and stays in the group; 6 min 0
    // s counts as 6 and starts a new one.
    const minutes =
      older === undefined
        ? 0
        : Math.floor((msg.createdAt.getTime() - older.createdAt.getTime()) / 60_000);
    const startsGroup = older === undefined || older.from !== msg.from || minutes > GROUP_MINUTES;
    // The avatar belongs to the newest message of a run by one sender. A time gap splits the group
    // but does not add a second avatar.
    const showsAvatar = newer === undefined || newer.from !== msg.from;
    // Set on the oldest message of each day. The oldest one held gets a label for want of a
    // neighbour, and loses it if an older page brings in another message of the same day.
    const day =
      older === undefined || dayLabel(older.createdAt, now) !== dayLabel(msg.createdAt, now)
        ? dayLabel(msg.createdAt, now)
        : null;
    const mine = msg.from === me;
    return (
      <MessageRow
        key={msg.id}
        msg={msg}
        mine={mine}
        startsGroup={startsGroup}
        showsAvatar={showsAvatar}
        day={day}
        read={mine && isRead(msg, info.otherReadAt)}
        other={other}
        onActions={props.onActions}
        onPhoto={props.onPhoto}
        onJoinRoom={props.onJoinRoom}
      />
    );
  });
  // The limit note waits until the viewer has a message of their own in the held list, so it does
  // not greet someone who has not written yet.
  const mineHeld = msgs.some((m) => m.from === me);
  // At most one note is shown, and a block outranks the message limit. If both people block each
  // other, the viewer's own block is named, since that is the one they can lift.
  let note: ReactNode = null;
  if (info.blockedByMe)
    note = (
      <Note red text={`You blocked ${other.name}. Unblock in chat settings to send messages.`} />
    );
  else if (info.blockedByThem) note = <Note red text="You can't message this person right now." />;
  else if (info.limitLocked && mineHeld) {
    note = (
      <Note
        red={false}
        text={`You can send ${info.limitMax} messages until ${firstName(other.name)} follows you back. (${info.limitUsed}/${info.limitMax} used)`}
      />
    );
  }
  // Order matters here: the note, request bar and typing bubble go before the newest row, the
  // paging marker and cards after the oldest. The cards mark the true start of the chat, so they
  // wait until the server has no more and everything held is drawn; the profile card also needs
  // fewer than 6 messages.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the lines only puts the keyboard and panel away
    <div
      className="dm-list"
      data-testid="dm-list"
      onClick={(event) => {
        // Clicks bubble up from the rows, so only one that lands on the list itself may close the
        // panel.
        if (event.target === event.currentTarget) state.togglePanel(false);
      }}
      onScroll={(event) => {
        // Back at the newest lines, the older ones leave the page again.
        if (shown > WINDOW && Math.abs(event.currentTarget.scrollTop) < 40) setShown(WINDOW);
      }}
      onKeyDown={undefined}
    >
      {note}
      {info.request ? <RequestBar state={state} name={other.name} /> : null}
      {props.typing ? <TypingBubble user={other} /> : null}
      {rows}
      <div ref={top} className="dm-sentinel" />
      {!hasMore && allDrawn ? (
        <>
          {msgs.length < 6 ? (
            <ProfileCard person={info.user} chat={info} onOpen={props.onProfile} />
          ) : null}
          {info.room === null ? null : (
            <RoomCard room={info.room} name={other.name} onJoin={props.onJoinRoom} />
          )}
        </>
      ) : (
        <div className="dm-centre-row">
          <Spinner size={18} />
        </div>
      )}
    </div>
  );
});

/**
 * The flag colours only the icon: red for a block, amber for the message limit. The text looks the
 * same in both.
 */
function Note({ red, text }: { red: boolean; text: string }) {
  return (
    <div className="dm-note">
      <AppIcon name="shield" size={16} color={red ? "#FF2E4D" : "#FFB31A"} />
      <span className="text-caption">{text}</span>
    </div>
  );
}

/**
 * Keeps nothing of its own: both buttons go to the state, and the bar goes away once info.request
 * is no longer set.
 */
function RequestBar({ state, name }: { state: ChatScreenState; name: string }) {
  return (
    <div className="dm-request">
      <b>{composed`${name} wants to chat with you`}</b>
      <span className="text-caption">
        You don't follow them. Accept to move this chat to your inbox, or just reply.
      </span>
      <div className="dm-request-buttons">
        <button type="button" className="dm-accept" onClick={() => void state.accept()}>
          <Tx title="Accept" />
        </button>
        <button type="button" className="dm-block" onClick={() => void state.block()}>
          <Tx title="Block" />
        </button>
      </div>
    </div>
  );
}

/**
 * The field is controlled by state.text, so typing, emoji and quick replies all edit one draft.
 */
function Composer({ state }: { state: ChatScreenState }) {
  const nav = useNavigator();
  const info = useListenable(state, () => state.info);
  const text = useListenable(state, () => state.text);
  const replyTo = useListenable(state, () => state.replyTo);
  const busy = useListenable(state, () => state.busy);
  const panelOpen = useListenable(state, () => state.panelOpen);
  const field = useRef<HTMLTextAreaElement>(null);
  if (info === null) return null;
  // Read straight from the state, not subscribed to: it is refreshed by the renders that the
  // subscriptions above cause. When false, closedText takes the place of the input row and the
  // panel is hidden even if it is open.
  const mayWrite = state.mayWrite;
  // Puts the emoji over the current selection, or at the end when there is no field. With "hello"
  // and the caret at 2, a thumbs-up gives "he👍llo" and the caret goes to 4, because that emoji has
  // a length of 2 in a JavaScript string.
  const insertEmoji = (emoji: string) => {
    const input = field.current;
    const start = input?.selectionStart ?? text.length;
    const end = input?.selectionEnd ?? text.length;
    state.typed(text.slice(0, start) + emoji + text.slice(end));
    // Feeds the recent tab, which reads its entries back through recentUses.
    remember(emoji);
    // Setting a new value from code can throw the caret to the end of a textarea, so it is put
    // back on the next frame, once React has had the chance to draw the new text.
    requestAnimationFrame(() =>
      input?.setSelectionRange(start + emoji.length, start + emoji.length),
    );
  };
  const pickPhotos = async () => {
    let photos: File[];
    try {
      photos = await pickImages(MAX_PHOTOS, { maxWidth: 1600, maxHeight: 1600, quality: 85 });
    } catch {
      messenger.show("Could not open your photos");
      return;
    }
    // An empty pick counts as a change of mind and ends without a message, unlike a picker that
    // failed.
    if (photos.length === 0) return;
    const pick = await showPhotoSend(nav, photos);
    // Undefined means the send view was closed without sending. The photos come from its answer,
    // not from the first pick, so what was confirmed there is what goes out.
    if (pick !== undefined) await state.sendPhotos(pick.photos, pick.caption);
  };
  // The field's height follows the line breaks in the draft, held between 1 and 4 rows: six breaks
  // make seven lines, shown as 4. Wrapped long lines do not count.
  return (
    <div className="dm-composer">
      {replyTo === null ? null : (
        <div className="dm-reply-preview">
          <div>
            <b>{`Replying to ${state.isMine(replyTo) ? "yourself" : info.user.user.name}`}</b>
            <div className="dm-ellipsis text-caption">{previewOf(replyTo)}</div>
          </div>
          <CircleIconButton icon="x" tooltip="Cancel reply" onTap={() => state.setReplyTo(null)} />
        </div>
      )}
      {mayWrite ? (
        <div className="dm-input-row">
          <textarea
            ref={field}
            className="dm-field"
            aria-label="Message"
            placeholder="Type a message…"
            autoCapitalize="sentences"
            maxLength={1000}
            rows={Math.min(4, Math.max(1, text.split("\n").length))}
            value={text}
            onChange={(event) => state.typed(event.target.value)}
            onFocus={() => panelOpen && state.togglePanel(false)}
          />
          <button
            type="button"
            className={`dm-emoji-button${panelOpen ? " dm-on" : ""}`}
            title="Emoji"
            aria-label="Emoji"
            onClick={() => {
              // The field must lose focus before the panel opens. That puts an on-screen keyboard
              // away, and it lets the next tap in the field raise a focus event, which is what
              // closes the panel again.
              field.current?.blur();
              state.togglePanel();
            }}
          >
            <AppIcon name="smile" size={22} color={panelOpen ? "#FF2E4D" : "#A3A6BF"} />
          </button>
          <RoundButton icon="image" label="Photos" onTap={busy ? null : () => void pickPhotos()} />
          <RoundButton
            icon="chevron-up"
            label="Send"
            filled={text.trim() !== ""}
            onTap={text.trim() === "" ? null : () => void state.send()}
          />
        </div>
      ) : (
        <div className="dm-closed text-caption">{state.closedText}</div>
      )}
      {panelOpen && mayWrite ? <Panel state={state} onEmoji={insertEmoji} /> : null}
    </div>
  );
}

function RoundButton(props: {
  icon: string;
  label: string;
  filled?: boolean;
  onTap: (() => void) | null;
}) {
  // A null handler is how callers disable the button. The filled look is a separate choice, and
  // keeps the icon white even when disabled.
  const enabled = props.onTap !== null;
  return (
    <button
      type="button"
      className={`dm-round${props.filled ? " dm-filled" : ""}`}
      aria-label={props.label}
      disabled={!enabled}
      onClick={props.onTap ?? undefined}
    >
      <AppIcon name={props.icon} size={20} color={enabled || props.filled ? "#fff" : "#A3A6BF"} />
    </button>
  );
}

/**
 * The tabs act differently: an emoji goes into the draft through onEmoji, while a sticker is sent
 * at once.
 */
function Panel({ state, onEmoji }: { state: ChatScreenState; onEmoji: (emoji: string) => void }) {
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
  else {
    // Read afresh on each render. Stickers are stored with an "s:" prefix and anything else is an
    // emoji, so "s:love_ring" is cut to "love_ring" before it is drawn or sent.
    const recent = recentUses();
    content =
      recent.length === 0 ? (
        <div className="dm-centre text-caption">
          <Tx title="Emoji and stickers you use show up here" />
        </div>
      ) : (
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
  const title = TABS.find((t) => t.tab === tab)?.title ?? "";
  // Tab buttons and the gift banner pass true to togglePanel, so they switch tabs without shutting
  // the panel. The banner is left out on the gifts tab, where it would lead nowhere new.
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
            <AppIcon name={t.icon} size={18} color="#fff" />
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
          <AppIcon name="gift" size={18} color="#FF2E4D" />
          <Tx title="Send a gift in chat — coins from your wallet" />
          <AppIcon name="chevron-right" size={16} color="#A3A6BF" />
        </button>
      )}
    </div>
  );
}

function GiftTab({ state }: { state: ChatScreenState }) {
  const catalog = useListenable(state, () => state.catalog);
  const giftCount = useListenable(state, () => state.giftCount);
  const busy = useListenable(state, () => state.busy);
  // The value is ignored, but the subscription is needed: selectedGift below is read directly, so
  // without this a tap on another gift would not redraw the highlight or the price.
  useListenable(state, () => state.giftId);
  const wallet = WalletStore.instance;
  // Coins come from the shared wallet store, not the chat state, so this needs its own
  // subscription to follow the balance.
  const coins = useListenable(wallet, () => wallet.coins);
  // Null means still loading. A loaded catalog with no gifts is a different case and gets its own
  // line of text below.
  if (catalog === null) {
    return (
      <div className="dm-centre">
        <Spinner size={22} />
      </div>
    );
  }
  // Compared by identity with the catalog's entries to draw the highlight, so it has to be the
  // same object and not a copy.
  const selected = state.selectedGift;
  // The send button shows price times count: a gift of 50 coins at ×10 reads 500. With nothing
  // selected it shows 0 and is disabled. While a send is running the click handler is removed, so
  // a second tap cannot pay twice.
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

/**
 * A reaction is wrapped in an object so that typeof alone tells it apart from the named actions.
 */
type MenuChoice = { readonly react: string } | "reply" | "copy" | "recall" | "delete" | "report";

/** The long-press menu of a line, and what its choice does. */
async function messageActions(
  nav: NavigatorHandle,
  state: ChatScreenState,
  msg: Msg,
): Promise<void> {
  // A message still being sent, or one already recalled, has no menu at all.
  if (msg.pending || msg.recalled) return;
  const mine = state.isMine(msg);
  // Rows are added in display order. Reply and delete are there for each message that gets this
  // far; the others depend on its type, its age or who sent it.
  const rows: { key: MenuChoice; label: string; color: string }[] = [
    { key: "reply", label: "Reply", color: "#fff" },
  ];
  if (msg.type === "text") rows.push({ key: "copy", label: "Copy", color: "#fff" });
  // Decided when the menu opens and not checked again here when the row is tapped, so the limit
  // may run out while the menu is up.
  if (state.canRecall(msg))
    rows.push({ key: "recall", label: "Recall (within 2 min)", color: "#FFB31A" });
  rows.push({ key: "delete", label: "Delete for me", color: "#A3A6BF" });
  if (!mine) rows.push({ key: "report", label: "Report", color: "#FF2E4D" });
  // Optional call, because some browsers have no vibration support.
  navigator.vibrate?.(10);
  const choice = await showAppDialog<MenuChoice>(
    nav,
    (close) => (
      <div className={`dm-menu${mine ? " dm-menu-mine" : ""}`}>
        <div className="dm-reactions">
          {CHAT_REACTIONS.map((emoji) => {
            // Marks only the viewer's own reactions; the same emoji given by the other person does
            // not count.
            const given = msg.reactions.some((r) => r.by === state.me && r.emoji === emoji);
            return (
              <button
                key={emoji}
                type="button"
                aria-label={emoji}
                aria-pressed={given}
                className={`dm-reaction${given ? " dm-given" : ""}`}
                onClick={() => close({ react: emoji })}
              >
                {emoji}
              </button>
            );
          })}
        </div>
        <div className="dm-menu-rows">
          {rows.map((row) => (
            <button
              key={row.label}
              type="button"
              className="dm-menu-row"
              style={{ color: row.color }}
              onClick={() => close(row.key)}
            >
              {tr(row.label)}
            </button>
          ))}
        </div>
      </div>
    ),
    { barrierColor: "rgba(0,0,0,0.7)", label: "Message actions" },
  );
  // Dismissing the menu without a choice gives undefined, which has to be dealt with before the
  // checks below treat the leftovers as a report.
  if (choice === undefined) return;
  if (typeof choice === "object") await state.react(msg, choice.react);
  else if (choice === "reply") state.setReplyTo(msg);
  else if (choice === "copy") {
    // Browsers can refuse clipboard access, so "Copied" appears only after the write has
    // succeeded.
    try {
      await deviceClipboard.writeText(msg.text);
      messenger.show("Copied");
    } catch (failure) {
      messenger.show(failureText(failure));
    }
  } else if (choice === "recall") await state.recall(msg);
  else if (choice === "delete") await state.deleteForMe(msg);
  else {
    // Only "report" is left by now. It takes a second step for the reason, and closing that
    // without an answer sends nothing.
    const reason = await askReportReason(nav, { line: "Talvo safety will check it." });
    if (reason !== undefined) await state.report(msg, reason);
  }
}
