/*
 * Draws one chat as a single button, together with the counter at its end. Everything on screen
 * follows from the props: the row holds the chat's data, while the caller passes in the typing
 * mark and the choice of form. The component keeps no list state, so a change shows when the
 * parent renders it again with new props.
 */
import { MiniLevelBadge } from "../../../foundation/views/level-badge";
import { AppTheme } from "../../../theme/app-theme";
import { useLongPress } from "../../../toolkit/long-press";
import { AppIcon } from "../../../widgets/app-icon";
import { badgeText } from "../../../widgets/count-badge";
import type { ChatRow } from "../chat-records";
import { inboxTime } from "../chat-time";
import { OnlineAvatar } from "../conversation/message-row";
import "./chat-row.css";

/** The red unread counter in a row, "99+" from 100 on; nothing at 0. */
export function RedBadge({ count }: { readonly count: number }) {
  const text = badgeText(count);
  return text === null ? null : <span className="chat-red-badge">{text}</span>;
}

/**
 * One chat of a list: avatar, name, the last line or "typing…", the time and the unread
 * count. The full form adds the level, the pinned and muted marks and the own-line tick.
 */
export function ChatRowView(props: {
  readonly row: ChatRow;
  readonly typing: boolean;
  /**
   * Also picks the avatar size, 54 against 46, and whether unread lines restyle the text and the
   * time; the counter itself is drawn in both forms.
   */
  readonly full: boolean;
  readonly onTap: () => void;
  readonly onLongPress?: () => void;
}) {
  const { row, typing, full } = props;
  const unread = row.unread > 0;
  // Typing wins over unread: a full row with 2 unread lines and typing set gets
  // "chat-line-typing". In the compact form an unread row gets no tone at all.
  const tone = typing ? "chat-line-typing" : unread && full ? "chat-line-unread" : "";
  // The result is spread after onClick on the button, so a handler of the same name in it would
  // take the place of onTap; keep that order.
  const press = useLongPress(props.onLongPress);
  return (
    <button type="button" className="chat-row tap-ripple" onClick={props.onTap} {...press}>
      <OnlineAvatar user={row.user.user} online={row.user.online} size={full ? 54 : 46} />
      <span className="chat-row-middle">
        <span className="chat-row-name">
          <span className="chat-row-name-text" dir="auto">
            {row.user.user.name}
          </span>
          {full ? <MiniLevelBadge level={row.user.user.level} height={13} /> : null}
          {full && row.pinned ? <AppIcon name="star" size={12} color={AppTheme.dark.gold} /> : null}
          {full && row.muted ? (
            <AppIcon name="volume-x" size={12} color={AppTheme.dark.caption} />
          ) : null}
        </span>
        <span className={`chat-row-line ${tone}`}>
          {full && !typing && row.mine ? (
            <AppIcon name="check" size={12} color={AppTheme.dark.caption} />
          ) : null}
          <span className="chat-row-line-text" dir="auto">
            {typing ? "typing…" : row.text}
          </span>
        </span>
      </span>
      <span className="chat-row-end">
        <span className={unread && full ? "chat-row-time chat-row-time-unread" : "chat-row-time"}>
          {inboxTime(row.at)}
        </span>
        <span className="chat-row-badge">
          <RedBadge count={row.unread} />
        </span>
      </span>
    </button>
  );
}
