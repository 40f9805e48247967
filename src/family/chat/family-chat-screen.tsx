/*
 * Draws a family's chat from a FamilyChatState it owns: a virtualised list of lines, with a
 * composer or a mute notice below. Once the list's scrolling element is known, listEnd is built
 * for it; a new value of jumps sends the list to its end, and changes in its height are reported
 * there too. The state does the loading and sending, while this code only draws and passes on
 * input. Callbacks given to the rows keep their identity, so that unchanged rows can be skipped.
 */
import {
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { Virtuoso, type VirtuosoHandle } from "react-virtuoso";
import { say } from "../../foundation/say";
import { AppUser } from "../../foundation/session/app-user";
import { UserAvatar } from "../../foundation/views/user-avatar";
import { AppTheme } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import { useOwned } from "../../toolkit/owned";
import { afterFrame } from "../../toolkit/timers";
import { AppIcon } from "../../widgets/app-icon";
import { type ListEnd, listEnd } from "../../widgets/list-end";
import { Spinner } from "../../widgets/spinner";
import { FamilyBar, FamilyRolePill, LoadingOr } from "../shared/family-controls";
import type { ChatEvent, ChatLine } from "./family-chat-lines";
import { CHAT_MAX_CHARS, type FamilyChatSource, FamilyChatState } from "./family-chat-state";
import "../shared/family-page.css";

import { eventTimeText } from "../events/family-event";
import { familyWhen } from "../shared/family-formats";
import "./family-chat-screen.css";

export interface FamilyChatScreenProps {
  readonly source: FamilyChatSource;
  readonly familyId: number;
  readonly name: string;
  /** The signed-in user's public id, or null: then no line is one's own. */
  readonly me: number | null;
}

function eventLine(event: ChatEvent): string {
  return `${eventTimeText(event)} · ${event.going} going`;
}

/**
 * A line with an event is drawn as a card from the event's fields, and its own text is then not
 * shown. Other lines become a bubble, styled by whether the line is the reader's own.
 */
function Content(props: {
  readonly line: ChatLine;
  readonly own: boolean;
  readonly onGoing: (event: ChatEvent) => void;
}): ReactNode {
  const { event } = props.line;
  if (event === null) {
    return (
      <div className={`fam-chat-bubble${props.own ? " fam-chat-own" : ""}`}>{props.line.text}</div>
    );
  }
  return (
    <div className="fam-chat-event">
      <div className="text-caption fam-chat-event-label">Family event</div>
      <div className="fam-chat-event-title">{event.title}</div>
      <div className="text-caption">{eventLine(event)}</div>
      <button
        type="button"
        className={`fam-chat-going${event.iGo ? " fam-chat-going-on" : ""}`}
        onClick={() => props.onGoing(event)}
      >
        {event.iGo ? "✓ I'm going" : "I'm going"}
      </button>
    </div>
  );
}

/** Lines kept drawn beyond the visible part, so a short scroll shows no gap. */
const DRAWN_BEYOND_PX = 400;

/**
 * memo in LineRow compares these one by one by identity. An onGoing made anew at each draw would
 * make the rows draw again every time.
 */
interface LineProps {
  readonly line: ChatLine;
  readonly me: number | null;
  readonly onGoing: (event: ChatEvent) => void;
}

/** One row of the list, with the gap to the next inside it: the list measures its rows. */
const LineRow = memo(function LineRow(props: LineProps) {
  return (
    <div className="fam-chat-item">
      <Line {...props} />
    </div>
  );
});

function Line(props: LineProps): ReactNode {
  const { line } = props;
  // Settled before the sender is looked at: a system line has no avatar or name, and ChatLine
  // makes sure that it has text.
  if (line.system) return <div className="text-caption fam-chat-system">{line.text}</div>;
  const sender = line.user;
  // Both sides must be known. With me 7 and a sender 7 the line is one's own; with me null, or no
  // sender, it is drawn as someone else's.
  const own = sender !== null && props.me !== null && sender.publicId === props.me;
  if (own) {
    return (
      <div className="fam-chat-row fam-chat-row-own" data-line={line.id}>
        <Content line={line} own onGoing={props.onGoing} />
      </div>
    );
  }
  // UserAvatar takes an AppUser, so one is built here. A line without a sender passes id 0, an
  // empty name and no picture, and can still be drawn.
  const user = AppUser.fromJson({
    publicId: sender?.publicId ?? 0,
    name: sender?.name ?? "",
    avatarUrl: sender?.avatarUrl ?? null,
  });
  // The pill marks roles other than "member"; a missing sender or a null role shows none.
  return (
    <div className="fam-chat-row" data-line={line.id}>
      <UserAvatar user={user} radius={16} />
      <div className="fam-chat-body">
        <div className="text-caption fam-chat-name">
          {user.name}
          {sender?.role != null && sender.role !== "member" ? (
            <FamilyRolePill role={sender.role} compact={false} />
          ) : null}
        </div>
        <Content line={line} own={false} onGoing={props.onGoing} />
      </div>
    </div>
  );
}

/** The family's chat: polled every 4 s, newest lines at the bottom. */
export function FamilyChatScreen(props: FamilyChatScreenProps): ReactNode {
  const state = useOwned(() => new FamilyChatState(props.source, props.familyId, say));
  const lines = useListenable(state, () => state.lines);
  const error = useListenable(state, () => state.error);
  const jumps = useListenable(state, () => state.jumps);
  const draft = useListenable(state, () => state.draft);
  const sending = useListenable(state, () => state.sending);
  // Worked out at each draw against the present time. This component sets no timer for the end of
  // a mute, so the composer comes back with the next draw after it.
  const mutedUntil = state.mutedAt(new Date());
  const list = useRef<VirtuosoHandle>(null);
  // State and not a ref, because the effect below has to run again when the element arrives, or
  // when the error view takes the list's place.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const end = useRef<ListEnd | null>(null);
  useLayoutEffect(() => {
    if (scroller === null) return;
    const aim = listEnd(scroller, list);
    end.current = aim;
    return () => {
      // Disposed and cleared together, so that neither a jump nor a height change can reach an old
      // list end.
      aim.dispose();
      end.current = null;
    };
  }, [scroller]);
  // New lines jump the list to its end, wherever the reader had scrolled to.
  useEffect(() => {
    // Zero means that no answer has brought lines yet, so there is no end to go to.
    if (jumps === 0) return;
    // Waits a frame so that the new lines are drawn before the scroll. What afterFrame returns
    // serves as the effect's cleanup, which runs when the next jump comes or the screen closes.
    return afterFrame(() => end.current?.toEnd(false));
  }, [jumps]);
  // The callback's type allows a window or null; both are stored as null, and the effect above
  // then builds no list end.
  const scrollerShown = useCallback(
    (element: HTMLElement | Window | null) =>
      setScroller(element instanceof HTMLElement ? element : null),
    [],
  );
  // Reads the ref when called and not when created, so one function serves for every list end that
  // comes and goes.
  const grown = useCallback(() => end.current?.grown(), []);
  // Depends on the state alone, so it stays the same function between draws and the memo of
  // LineRow can work.
  const onGoing = useCallback((event: ChatEvent) => void state.going(event), [state]);
  const me = props.me;
  // A failure takes the list's place only while there are no lines; once some are held, they stay
  // in view.
  return (
    <div className="fam-page">
      <FamilyBar title={props.name} subtitle="Family chat" />
      {error !== null && lines.length === 0 ? (
        <LoadingOr error={error} />
      ) : (
        <Virtuoso<ChatLine>
          ref={list}
          className="fam-chat-list"
          data={lines}
          computeItemKey={(_index, line) => line.id}
          itemContent={(_index, line) => <LineRow line={line} me={me} onGoing={onGoing} />}
          increaseViewportBy={DRAWN_BEYOND_PX}
          totalListHeightChanged={grown}
          scrollerRef={scrollerShown}
        />
      )}
      {mutedUntil !== null ? (
        <div className="fam-chat-muted">
          You are muted in the family chat until {familyWhen(mutedUntil)}
        </div>
      ) : (
        <form
          className="fam-chat-composer"
          onSubmit={(e) => {
            // Otherwise the browser would submit the form itself and load the page anew.
            e.preventDefault();
            void state.send();
          }}
        >
          <input
            className="fam-chat-input"
            value={draft}
            maxLength={CHAT_MAX_CHARS}
            placeholder="Message family…"
            onChange={(e) => state.setDraft(e.target.value)}
          />
          <button type="submit" className="fam-chat-send" aria-label="Send">
            {sending ? (
              <Spinner size={16} stroke={2} color={AppTheme.dark.white} />
            ) : (
              <AppIcon name="chevron-up" size={20} color={AppTheme.dark.white} />
            )}
          </button>
        </form>
      )}
    </div>
  );
}
