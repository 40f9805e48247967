/*
 * Draws the pinned message as a strip with a star, the name of whoever pinned it and the text. It
 * holds no state: the caller supplies the message and, where unpinning is allowed, the action
 * behind the button.
 */
import "./chat-lines.css";
import { tr } from "../../foundation/language/i18n";
import { firstWord } from "../../room-features/moderation/chat-menu-rows";
import { AppTheme } from "../../theme/app-theme";
import { AppIcon } from "../../widgets/app-icon";
import type { PinnedMessage } from "../model/room-state";

/** The room's pinned message above the chat; the "x" shows only with an unpin action. */
export function PinnedBanner({ pinned, onUnpin }: { pinned: PinnedMessage; onUnpin?: () => void }) {
  // The fallback uses || rather than ?? so that an empty name also reads "Pinned by host". A full
  // name such as "Rafi Khan" is cut to "Rafi".
  const by = firstWord(pinned.byName) || "host";
  return (
    <div className="rc-pinned">
      <AppIcon name="star" size={15} color={AppTheme.dark.gold} />
      <div className="rc-pinned-body">
        <span className="text-caption rc-one-line rc-pinned-by">{`Pinned by ${by}`}</span>
        <span className="text-label rc-pinned-text" dir="auto">
          {pinned.text}
        </span>
      </div>
      {onUnpin === undefined ? null : (
        <button type="button" className="rc-unpin" aria-label={tr("Unpin")} onClick={onUnpin}>
          <AppIcon name="x" size={14} color={AppTheme.dark.caption} />
        </button>
      )}
    </div>
  );
}
