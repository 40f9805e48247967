import "../../widgets/widgets.css";
import "./chat-moderation.css";
import type { ReactNode } from "react";
import { AppLang, tr } from "../../foundation/language/i18n";
import type { ChatMessage } from "../../room/model/room-records";
import type { RoomState } from "../../room/model/room-state";
import { AppText } from "../../theme/app-text";
import { useListenable } from "../../toolkit/listenable";
import { type NavigatorHandle, showAppDialog, useDialogTitleId } from "../../toolkit/navigator";
import { AppIcon } from "../../widgets/app-icon";
import { mentionSpans } from "../composer/mention-spans";
import { RichText } from "../composer/rich-text";
import { type MenuRow, type MessageAction, messageMenuRows, senderLabel } from "./chat-menu-rows";

export type { MessageAction } from "./chat-menu-rows";

export interface MessageMenuArgs {
  /** The line is the signed-in user's own (the caller compares public ids). */
  readonly isMine: boolean;
  readonly message: ChatMessage;
  readonly room: RoomState;
}

/**
 * The menu of a long-pressed chat line: a preview of the line over the rows the user may use.
 * Resolves with the row tapped, after the menu has closed; a tap beside it gives nothing.
 */
export function showMessageMenu(
  nav: NavigatorHandle,
  { isMine, message, room }: MessageMenuArgs,
): Promise<MessageAction | undefined> {
  const rows = messageMenuRows(isMine, message, room);
  return showAppDialog<MessageAction>(
    nav,
    (close) => <MessageMenu message={message} rows={rows} onPick={close} />,
    { barrierColor: "rgba(0, 0, 0, 0.7)" },
  );
}

function MessageMenu(props: {
  readonly message: ChatMessage;
  readonly rows: readonly MenuRow[];
  readonly onPick: (action: MessageAction) => void;
}): ReactNode {
  useListenable(AppLang.instance, () => AppLang.instance.code);
  const titleId = useDialogTitleId();
  return (
    <div className="chat-menu">
      <div className="chat-menu-preview">
        <p id={titleId} className="text-caption chat-menu-preview-name" dir="auto">
          {senderLabel(props.message)}
        </p>
        <p className="chat-menu-preview-text">
          <RichText spans={mentionSpans(props.message.text, AppText.label)} dir="auto" />
        </p>
      </div>
      <div className="chat-menu-rows">
        {props.rows.map((row) => (
          <button
            key={row.action}
            type="button"
            className="chat-menu-row tap-ripple"
            style={{ color: row.color }}
            onClick={() => props.onPick(row.action)}
          >
            <AppIcon name={row.icon} size={18} color={row.color} />
            {tr(row.label)}
          </button>
        ))}
      </div>
    </div>
  );
}
