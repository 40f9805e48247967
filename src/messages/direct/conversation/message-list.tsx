/*
 * Draws the held lines of a conversation newest first, together with the note, the request bar,
 * the typing bubble and the closing cards. Only a window of the lines is drawn; a sentinel past
 * the oldest one widens it, and once all held lines are drawn it asks the state for older pages.
 * Scrolling back to the newest lines shrinks the window again. The component is memoised and
 * follows the state through its own subscriptions.
 */
import { memo, useEffect, useMemo, useRef, useState } from "react";
import { composed } from "../../../foundation/language/i18n";
import { Tx } from "../../../foundation/language/tx";
import { AppTheme } from "../../../theme/app-theme";
import { useListenable } from "../../../toolkit/listenable";
import { AppIcon } from "../../../widgets/app-icon";
import { Spinner } from "../../../widgets/spinner";
import type { Msg } from "../chat-records";
import type { ChatScreenState } from "./chat-screen-state";
import { isRead, lineShape } from "./line-layout";
import { MessageRow, ProfileCard, RoomCard, TypingBubble } from "./message-row";

/** Lines drawn at first; scrolling up draws more before older pages are asked for. */
const WINDOW = 40;

/** Stands above the oldest line drawn while older ones may come; one element, never drawn again. */
const MORE_COMING = (
  <div className="dm-centre-row">
    <Spinner size={18} />
  </div>
);

/** The conversation's lines, newest at the bottom, with the notes and cards around them. */
export const MessageList = memo(function MessageList(props: {
  /**
   * The same object for the whole conversation, so the memo never sees its contents change; the
   * listeners below bring the updates.
   */
  state: ChatScreenState;
  typing: boolean;
  onActions: (msg: Msg) => void;
  onPhoto: (url: string, caption: string) => void;
  onOpenRoom: (roomId: number) => void;
  onOpenProfile: () => void;
}) {
  const { state } = props;
  const info = useListenable(state, () => state.info);
  const msgs = useListenable(state, () => state.msgs);
  const hasMore = useListenable(state, () => state.hasMore);
  // Text and colour are read as plain values, so a new note object with the same contents changes
  // nothing here.
  const note = useListenable(state, () => state.note?.text);
  const noteRed = useListenable(state, () => state.note?.red === true);
  const [shown, setShown] = useState(WINDOW);
  const top = useRef<HTMLDivElement>(null);
  // With 100 lines held, 40 are drawn, then 80; at 120 the slice covers them all and `allDrawn`
  // turns true.
  const windowed = msgs.slice(0, shown);
  const allDrawn = windowed.length === msgs.length;
  // Near the oldest line drawn: draw more, then ask the server for older pages.
  useEffect(() => {
    const sentinel = top.current;
    // Where the browser API does not exist, as in a plain DOM test environment, the window simply
    // stays as it is.
    if (sentinel === null || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        // One step per hit: held lines are cheaper than a request, so the server is asked only
        // when none are left to draw. The effect runs again when `allDrawn` flips, as the callback
        // would otherwise keep the old value.
        if (!allDrawn) setShown((n) => n + WINDOW);
        else void state.older();
      },
      { rootMargin: "200px 0px 0px 0px" },
    );
    // A fresh observer reports the sentinel's position straight away, so one already in view
    // counts without another scroll.
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [allDrawn, state]);
  // Fixed when the list mounts, so the day headings of all rows are worked out from the same
  // moment.
  const now = useMemo(() => new Date(), []);
  // Stands after the hooks, since React needs the same hooks in the same order on every render.
  if (info === null) return null;
  const other = info.user.user;
  const me = state.me;
  // The shape is taken from `msgs`, not from the window: the oldest drawn line must be compared
  // with its real older neighbour, or it would wrongly start a day and a group. The indexes agree
  // because the window begins at 0.
  const rows = windowed.map((msg, i) => {
    const mine = msg.from === me;
    return (
      <MessageRow
        key={msg.id}
        msg={msg}
        mine={mine}
        {...lineShape(msgs, i, now)}
        read={mine && isRead(msg, info.otherReadAt)}
        other={other}
        onActions={props.onActions}
        onPhoto={props.onPhoto}
        onOpenRoom={props.onOpenRoom}
      />
    );
  });
  // The children run from newest to oldest, so the note and request bar come first and the cards
  // last. The cards wait until no older page is left and all lines are drawn; before that the
  // spinner holds their place.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the lines only puts the keyboard and panel away
    <div
      className="dm-list"
      data-testid="dm-list"
      onClick={(event) => {
        // Just a tap on the list's own background counts; one on a row has that element as its
        // target.
        if (event.target === event.currentTarget) state.togglePanel(false);
      }}
      onScroll={(event) => {
        // Back at the newest lines, the older ones leave the page again.
        if (shown > WINDOW && Math.abs(event.currentTarget.scrollTop) < 40) setShown(WINDOW);
      }}
      onKeyDown={undefined}
    >
      {note === undefined ? null : <Note text={note} red={noteRed} />}
      {info.request ? <RequestBar state={state} name={other.name} /> : null}
      {props.typing ? <TypingBubble user={other} /> : null}
      {rows}
      <div ref={top} className="dm-sentinel" />
      {!hasMore && allDrawn ? (
        <>
          {msgs.length < 6 ? (
            <ProfileCard person={info.user} chat={info} onOpen={props.onOpenProfile} />
          ) : null}
          {info.room === null ? null : (
            <RoomCard room={info.room} name={other.name} onOpenRoom={props.onOpenRoom} />
          )}
        </>
      ) : (
        MORE_COMING
      )}
    </div>
  );
});

const Note = memo(function Note({ text, red }: { text: string; red: boolean }) {
  return (
    <div className="dm-note">
      <AppIcon name="shield" size={16} color={red ? AppTheme.dark.primary : AppTheme.dark.gold} />
      <span className="text-caption">{text}</span>
    </div>
  );
});

/**
 * Accepting stores the service's answer in `info.request`, and the bar goes once that is false.
 * Both actions catch their own failures in the state, so their promises can be dropped here.
 */
const RequestBar = memo(function RequestBar({
  state,
  name,
}: {
  state: ChatScreenState;
  name: string;
}) {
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
});
