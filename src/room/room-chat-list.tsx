/*
 * Draws the room's chat column as one ordered list. Fixed rows come first (system notice, welcome,
 * announcement with the rules button, and the seat chip if there is one), then the filtered
 * messages, then a voice error if one is set. Messages, the enter-message switch and the voice
 * error are each read through their own subscription, so a change in one of them redraws the list,
 * while the announcement and seat chip arrive as props. Taps are handed to the callbacks in
 * `actions`.
 */
import type { CSSProperties } from "react";
import { tr, trn, trParts } from "../foundation/i18n";
import { EffectSettings } from "../room-features/effect-settings";
import { ChatChip, ChatLine } from "../room-features/room-chat";
import type { TextSpan } from "../room-features/room-chat/mention-spans";
import { AppText } from "../theme/app-text";
import { AppTheme } from "../theme/app-theme";
import { useListenable } from "../toolkit/listenable";
import type { NavigatorHandle } from "../toolkit/navigator";
import { AppIcon } from "../widgets/app-icon";
import type { ChatMessage } from "./model/room-records";
import { Announcement, SystemNotice } from "./room-notices";
import { type SeatChip, shownMessages } from "./room-page-rules";
import type { RoomScreen } from "./voice-room-screen-state";
import "./room-chat-list.css";

/**
 * The two message callbacks receive the message itself, so one handler of each kind serves all
 * lines. The list passes the menu callback only for "chat" messages and the sender callback only
 * for messages that have a user.
 */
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
  /**
   * Null leaves the whole row out; otherwise the chip's kind picks its text.
   */
  readonly seatChip: SeatChip | null;
  readonly actions: ChatListActions;
}

const CAPTION = { ...AppText.label, color: AppTheme.dark.white };
const NAME: CSSProperties = {
  ...AppText.label,
  color: AppTheme.dark.lightBlue,
  fontWeight: 600,
  unicodeBidi: "plaintext",
};

/** The notices, the welcome, the seat chip and the room chat, oldest line first. */
export function ChatList({ screen, nav, actions, ...props }: ChatListProps) {
  // `me` supplies the welcome name and marks the viewer's own lines by public id. A message
  // without a user compares as undefined, so it isn't marked as theirs.
  const { chat, voice, me } = screen;
  const messages = useListenable(chat, () => chat.messages);
  const effects = EffectSettings.instance;
  // Subscribed rather than read once, so flipping the switch filters the lines already in the list
  // again, not just later ones.
  const enterMessage = useListenable(effects, () => effects.get("enterMessage"));
  const voiceError = useListenable(voice, () => voice.error);
  return (
    <ol
      className="vrp-chat"
      aria-label="Chat"
      ref={(list) => {
        // The inline callback is a new function on a new render, so React may detach and attach
        // the same element again; `attach` has to bear such repeated pairs.
        screen.chatScroll.attach(list);
        // React runs this returned cleanup in place of calling the ref with null, so the scroll
        // holder is told here that the element is gone.
        return () => screen.chatScroll.attach(null);
      }}
    >
      <li>
        <SystemNotice nav={nav} />
      </li>
      <li>
        <ChatChip spans={welcomeSpans(me.name)} />
      </li>
      <li className="vrp-notice-row">
        <Announcement
          nav={nav}
          text={props.announcement}
          editable={props.announcementEditable}
          onEdit={actions.onEditAnnouncement}
        />
        <button type="button" className="vrp-notice vrp-rules" onClick={actions.onRules}>
          <AppIcon name="help" size={13} color={AppTheme.dark.white} />
          <span>{tr("Rules")}</span>
        </button>
      </li>
      {props.seatChip === null ? null : (
        <li>
          <button type="button" className="vrp-seat-chip" dir="auto" onClick={actions.onSeatChip}>
            <ChatChip
              spans={[{ text: seatChipText(props.seatChip), style: CAPTION }]}
              trailing={
                <span className="vrp-mic-dot">
                  <AppIcon name="mic" size={10} color={AppTheme.dark.white} />
                </span>
              }
            />
          </button>
        </li>
      )}
      {shownMessages(messages, enterMessage).map((message) => (
        <li key={message.id}>
          <ChatLine
            message={message}
            isMine={message.user?.publicId === me.publicId}
            onLongPress={message.type === "chat" ? actions.onLineMenu : undefined}
            onAvatarTap={message.user === null ? undefined : actions.onSender}
          />
        </li>
      ))}
      {voiceError === null ? null : (
        <li className="vrp-voice-error" role="alert">
          {voiceError}
        </li>
      )}
    </ol>
  );
}

/** The welcome line: the viewer's name where the language puts it, in its own direction. */
function welcomeSpans(name: string): TextSpan[] {
  // The translated sentence is split at its slot. In English a viewer named Ana gets "Welcome ",
  // "Ana" and " to the room", with only the middle span in the name style; an empty name falls
  // back to the translated "you".
  return trParts("Welcome {name} to the room").map((part) =>
    "slot" in part
      ? { text: name === "" ? tr("you") : name, style: NAME }
      : { text: part.text, style: CAPTION },
  );
}

/**
 * A waiting chip at position 3 reads "Waiting for the mic · #3 in queue"; any other kind gets the
 * invitation to come on mic.
 */
function seatChipText(chip: SeatChip): string {
  return chip.kind === "waiting"
    ? trn("Waiting for the mic · #{position} in queue", { position: chip.position })
    : tr("Come on mic and chat together~");
}
