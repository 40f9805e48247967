/*
 * Draws the pinned message of a room: a star, a line saying who pinned it, the message text, and
 * an unpin button when the caller passes an action for it. It keeps no state, so removing the
 * banner after an unpin is up to the caller.
 */
import "./room-chat.css";
import { tr } from "../../foundation/i18n";
import type { PinnedMessage } from "../../room/model/room-state";
import { AppText } from "../../theme/app-theme";
import { AppIcon } from "../../widgets/app-icon";
import { firstWord } from "../chat-menu-rows";

/** The room's pinned message above the chat; the "x" shows only with an unpin action. */
export function PinnedBanner({ pinned, onUnpin }: { pinned: PinnedMessage; onUnpin?: () => void }) {
  // `||` rather than `??`, because an empty string must fall back to "host" too.
  const by = firstWord(pinned.byName) || "host";
  return (
    <div className="rc-pinned">
      <AppIcon name="star" size={15} color="#FFB31A" />
      <div className="rc-pinned-body">
        <span
          className="rc-one-line"
          style={{ ...AppText.caption, color: "#FFFFFF", fontWeight: 700 }}
        >
          {`Pinned by ${by}`}
        </span>
        <span className="rc-pinned-text" dir="auto" style={{ ...AppText.label, fontSize: 11 }}>
          {pinned.text}
        </span>
      </div>
      {onUnpin === undefined ? null : (
        <button type="button" className="rc-unpin" aria-label={tr("Unpin")} onClick={onUnpin}>
          <AppIcon name="x" size={14} color="#A3A6BF" />
        </button>
      )}
    </div>
  );
}
