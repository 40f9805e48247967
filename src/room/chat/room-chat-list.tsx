import {
  type CSSProperties,
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { type Components, type ItemProps, Virtuoso, type VirtuosoHandle } from "react-virtuoso";
import { tr, trn, trParts } from "../../foundation/language/i18n";
import type { TextSpan } from "../../room-features/composer/mention-spans";
import { EffectSettings } from "../../room-features/effects/effect-settings";
import { AppText } from "../../theme/app-text";
import { AppTheme } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import type { NavigatorHandle } from "../../toolkit/navigator";
import { AppIcon } from "../../widgets/app-icon";
import { type ListEnd, listEnd } from "../../widgets/list-end";
import type { ChatMessage } from "../model/room-records";
import { useAfterFirstDrawing } from "../page/after-first-drawing";
import { Announcement, SystemNotice } from "../page/room-notices";
import { type SeatChip, shownMessages } from "../page/room-page-rules";
import type { RoomScreen } from "../runtime/voice-room-screen-state";
import { lineHeightGuess } from "./chat-line";
import { ChatChip, ChatLine } from "./room-chat";
import { type ChatListView, type NumberedLines, numberLines } from "./room-chat-sync";
import "./room-chat-list.css";

export interface ChatListActions {
  readonly onRules: () => void;
  readonly onEditAnnouncement: () => void;
  readonly onSeatChip: () => void;
  /** A held press on a chat bubble. */
  readonly onLineMenu: (message: ChatMessage) => void;
  /** A tap on a line's sender. */
  readonly onSender: (message: ChatMessage) => void;
}

export interface ChatListProps {
  readonly screen: RoomScreen;
  readonly nav: NavigatorHandle;
  readonly announcement: string;
  readonly announcementEditable: boolean;
  readonly seatChip: SeatChip | null;
  readonly actions: ChatListActions;
}

/** What the rows above and below the lines, and the lines themselves, draw from. */
interface ChatRows extends Omit<ChatListProps, "screen"> {
  readonly myName: string;
  readonly myId: number;
  readonly voiceError: string | null;
  readonly standIns: boolean;
}

const CAPTION = { ...AppText.label, color: AppTheme.dark.white };
const NAME: CSSProperties = {
  ...AppText.label,
  color: AppTheme.dark.lightBlue,
  fontWeight: 600,
  unicodeBidi: "plaintext",
};
/** Far from 0, so that lines put above the first keep a valid index. */
const FIRST_INDEX = 1_000_000;
/** Lines kept drawn beyond the visible part, so a short scroll shows no gap. */
const DRAWN_BEYOND_PX = 400;
/** A row's padding above its line. */
const ROW_TOP_PX = 6;
/** Stand-ins give way to the lines by then even if the list never reports its end. */
const STAND_INS_MS = 500;

/** What the list draws of its lines: stand-ins, the lines in view, or those beyond them too. */
type Stage = "stand-ins" | "in view" | "all";
const NEXT_STAGE = { "stand-ins": "in view", "in view": "all", all: "all" } as const;

/**
 * The notices, the welcome, the seat chip and the room chat, oldest line first. Only the lines
 * in view (and a little beyond) are mounted; the rows above the lines always are. The list is
 * set up in a drawing of its own after the page's first, so that an opening room shows its
 * seats without waiting for the chat.
 */
export const ChatList = memo(function ChatList(props: ChatListProps) {
  const drawn = useAfterFirstDrawing();
  const { chat } = props.screen;
  // Set up with the lines it opens on, the list starts at its end instead of drawing its top.
  const loaded = useListenable(chat, () => chat.loaded);
  return drawn && loaded ? <WindowedChat {...props} /> : <div className="vrp-chat" />;
}, sameListProps);

function WindowedChat({ screen, ...props }: ChatListProps) {
  const { chat, voice, me, chatScroll } = screen;
  const messages = useListenable(chat, () => chat.messages);
  const effects = EffectSettings.instance;
  const enterMessage = useListenable(effects, () => effects.get("enterMessage"));
  const voiceError = useListenable(voice, () => voice.error);
  const shown = useMemo(() => shownMessages(messages, enterMessage), [messages, enterMessage]);
  const numbered = useRef<NumberedLines>({ lines: [], first: FIRST_INDEX });
  const { first } = numberLines(numbered.current, shown);
  useLayoutEffect(() => {
    numbered.current = numberLines(numbered.current, shown);
  }, [shown]);
  const list = useRef<VirtuosoHandle>(null);
  const [startAtEnd] = useState(() => chatScroll.startsAtEnd);
  // Guessed heights keep the list from measuring a probe line before it draws its end.
  const [heights] = useState(() => shown.map(lineHeightGuess));
  // Until the list first stands at its end it draws stand-ins of those heights; then the lines
  // in view, and in a later task the lines beyond them: no one task draws the whole window.
  const [stage, setStage] = useState<Stage>("stand-ins");
  const atEnd = useCallback((bottom: boolean) => {
    if (bottom) setTimeout(() => setStage((now) => (now === "stand-ins" ? "in view" : now)), 0);
  }, []);
  useEffect(() => {
    if (stage === "all") return;
    const timer = setTimeout(
      () => setStage(NEXT_STAGE[stage]),
      stage === "stand-ins" ? STAND_INS_MS : 0,
    );
    return () => clearTimeout(timer);
  }, [stage]);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const drawn = useRef<ListView | null>(null);
  useLayoutEffect(() => {
    if (scroller === null) return;
    const view = listView(scroller, list);
    drawn.current = view;
    chatScroll.attach(view);
    return () => {
      chatScroll.attach(null);
      view.dispose();
      drawn.current = null;
    };
  }, [scroller, chatScroll]);
  const grown = useCallback(() => drawn.current?.grown(), []);
  const scrollerShown = useCallback(
    (element: HTMLElement | Window | null) =>
      setScroller(element instanceof HTMLElement ? element : null),
    [],
  );
  const { nav, announcement, announcementEditable, seatChip, actions } = props;
  const context = useMemo<ChatRows>(
    () => ({
      nav,
      announcement,
      announcementEditable,
      seatChip,
      actions,
      myName: me.name,
      myId: me.publicId,
      voiceError,
      standIns: stage === "stand-ins",
    }),
    [nav, announcement, announcementEditable, seatChip, actions, me, voiceError, stage],
  );
  return (
    <Virtuoso<ChatMessage, ChatRows>
      ref={list}
      className="vrp-chat"
      role="list"
      aria-label="Chat"
      data={shown}
      firstItemIndex={first}
      computeItemKey={lineKey}
      context={context}
      components={ROWS}
      itemContent={lineContent}
      increaseViewportBy={stage === "all" ? DRAWN_BEYOND_PX : 0}
      atBottomStateChange={stage === "stand-ins" ? atEnd : undefined}
      initialTopMostItemIndex={startAtEnd ? { index: "LAST", align: "end" } : undefined}
      heightEstimates={heights}
      totalListHeightChanged={grown}
      scrollerRef={scrollerShown}
    />
  );
}

/** The page builds its seat chip afresh at every render; equal chips are the same. */
function sameListProps(a: ChatListProps, b: ChatListProps): boolean {
  return (
    chipKey(a.seatChip) === chipKey(b.seatChip) &&
    a.screen === b.screen &&
    a.nav === b.nav &&
    a.announcement === b.announcement &&
    a.announcementEditable === b.announcementEditable &&
    a.actions === b.actions
  );
}

function chipKey(chip: SeatChip | null): string {
  if (chip === null) return "";
  return chip.kind === "waiting" ? `waiting ${chip.position}` : chip.kind;
}

/** The list as the chat scroll sees it. */
interface ListView extends ChatListView, ListEnd {}

function listView(scroller: HTMLElement, list: RefObject<VirtuosoHandle | null>): ListView {
  const end = listEnd(scroller, list);
  return {
    get scrollTop() {
      return scroller.scrollTop;
    },
    get scrollHeight() {
      return scroller.scrollHeight;
    },
    get clientHeight() {
      return scroller.clientHeight;
    },
    toEnd: end.toEnd,
    grown: end.grown,
    dispose: end.dispose,
  };
}

/** A row of the list: the measured box, and inside it a cell at most 82 % wide. */
function Row({ children, cell }: { readonly children: ReactNode; readonly cell?: string }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the windowed list's boxes lie between its scroller (the list) and its rows
    <div role="listitem" className="vrp-chat-row">
      <div className={cell === undefined ? "vrp-chat-cell" : `vrp-chat-cell ${cell}`}>
        {children}
      </div>
    </div>
  );
}

/** A chat line's row, as the list numbers and measures it. */
function LineRow({
  children,
  item: _item,
  context: _context,
  ...measured
}: ItemProps<ChatMessage> & { readonly context: ChatRows }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: as for the rows above the lines
    <div role="listitem" className="vrp-chat-row" {...measured}>
      <div className="vrp-chat-cell">{children}</div>
    </div>
  );
}

function lineContent(_index: number, message: ChatMessage, rows: ChatRows) {
  if (rows.standIns) return <div style={{ height: lineHeightGuess(message) - ROW_TOP_PX }} />;
  return (
    <ChatLine
      message={message}
      isMine={message.user?.publicId === rows.myId}
      onLongPress={message.type === "chat" ? rows.actions.onLineMenu : undefined}
      onAvatarTap={message.user === null ? undefined : rows.actions.onSender}
    />
  );
}

const lineKey = (_index: number, message: ChatMessage) => message.id;

function TopRows({ context: rows }: { readonly context: ChatRows }) {
  const { nav, actions, seatChip } = rows;
  return (
    <div className="vrp-chat-top">
      <Row>
        <SystemNotice nav={nav} />
      </Row>
      <Row>
        <ChatChip spans={welcomeSpans(rows.myName)} />
      </Row>
      <Row cell="vrp-notice-row">
        <Announcement
          nav={nav}
          text={rows.announcement}
          editable={rows.announcementEditable}
          onEdit={actions.onEditAnnouncement}
        />
        <button type="button" className="vrp-notice vrp-rules" onClick={actions.onRules}>
          <AppIcon name="help" size={13} color={AppTheme.dark.white} />
          <span>{tr("Rules")}</span>
        </button>
      </Row>
      {seatChip === null ? null : (
        <Row>
          <button type="button" className="vrp-seat-chip" dir="auto" onClick={actions.onSeatChip}>
            <ChatChip
              spans={[{ text: seatChipText(seatChip), style: CAPTION }]}
              trailing={
                <span className="vrp-mic-dot">
                  <AppIcon name="mic" size={10} color={AppTheme.dark.white} />
                </span>
              }
            />
          </button>
        </Row>
      )}
    </div>
  );
}

function BottomRows({ context: rows }: { readonly context: ChatRows }) {
  return (
    <div className="vrp-chat-bottom">
      {rows.voiceError === null ? null : (
        <div className="vrp-chat-row vrp-voice-error" role="alert">
          {rows.voiceError}
        </div>
      )}
    </div>
  );
}

const ROWS: Components<ChatMessage, ChatRows> = {
  Header: TopRows,
  Item: LineRow,
  Footer: BottomRows,
};

/** The welcome line: the viewer's name where the language puts it, in its own direction. */
function welcomeSpans(name: string): TextSpan[] {
  return trParts("Welcome {name} to the room").map((part) =>
    "slot" in part
      ? { text: name === "" ? tr("you") : name, style: NAME }
      : { text: part.text, style: CAPTION },
  );
}

function seatChipText(chip: SeatChip): string {
  return chip.kind === "waiting"
    ? trn("Waiting for the mic · #{position} in queue", { position: chip.position })
    : tr("Come on mic and chat together~");
}
