/*
 * Opens the long-press menu for a message and carries out what the user picks. The chat state
 * decides which action rows are offered; the dialog closes with either a reaction object or an
 * action name, and the code after the await turns that value into one call on the state, a
 * clipboard write or a report. Nothing is changed while the dialog is open, so closing it without
 * a choice has no effect.
 */
import { CHAT_REACTIONS } from "../../../../common/chat-reactions";
import { tr } from "../../../foundation/language/i18n";
import { say, sayFailure } from "../../../foundation/say";
import { deviceClipboard } from "../../../platform/clipboard";
import { askReportReason } from "../../../room-features/moderation/report-sheets";
import { AppTheme } from "../../../theme/app-theme";
import { type NavigatorHandle, showAppDialog } from "../../../toolkit/navigator";
import type { Msg } from "../chat-records";
import type { ChatScreenState } from "./chat-screen-state";
import type { LineAction } from "./line-menu";

type MenuChoice = { readonly react: string } | LineAction;

/**
 * The Record type demands an entry for every LineAction, so a new action will not compile until it
 * has a label and colour here. Labels are stored untranslated and go through tr when drawn.
 */
const ROWS: Readonly<Record<LineAction, { readonly label: string; readonly color: string }>> = {
  reply: { label: "Reply", color: AppTheme.dark.white },
  copy: { label: "Copy", color: AppTheme.dark.white },
  recall: { label: "Recall (within 2 min)", color: AppTheme.dark.gold },
  delete: { label: "Delete for me", color: AppTheme.dark.caption },
  report: { label: "Report", color: AppTheme.dark.primary },
};

/** The long-press menu of a line, and what its choice does. */
export async function messageActions(
  nav: NavigatorHandle,
  state: ChatScreenState,
  msg: Msg,
): Promise<void> {
  // A line still being sent or already recalled gets no menu at all.
  if (msg.pending || msg.recalled) return;
  const mine = state.isMine(msg);
  const actions = state.lineActions(msg);
  // Not every browser has vibrate, hence the optional call; the pulse lasts 10 ms.
  navigator.vibrate?.(10);
  const choice = await showAppDialog<MenuChoice>(
    nav,
    (close) => (
      <div className={`dm-menu${mine ? " dm-menu-mine" : ""}`}>
        <div className="dm-reactions">
          {CHAT_REACTIONS.map((emoji) => {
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
          {actions.map((action) => (
            <button
              key={action}
              type="button"
              className="dm-menu-row"
              style={{ color: ROWS[action].color }}
              onClick={() => close(action)}
            >
              {tr(ROWS[action].label)}
            </button>
          ))}
        </div>
      </div>
    ),
    { barrierColor: "rgba(0,0,0,0.7)", label: "Message actions" },
  );
  // The dialog went without a choice.
  if (choice === undefined) return;
  // Only a reaction arrives as an object; the actions are plain strings, so this test separates
  // the two halves of MenuChoice.
  if (typeof choice === "object") await state.react(msg, choice.react);
  else if (choice === "reply") state.setReplyTo(msg);
  else if (choice === "copy") {
    // Only a clipboard failure is reported here. A rejection from the state's own calls passes on
    // to the caller of messageActions.
    try {
      await deviceClipboard.writeText(msg.text);
      say("Copied");
    } catch (failure) {
      sayFailure(failure, "Could not copy");
    }
  } else if (choice === "recall") await state.recall(msg);
  else if (choice === "delete") await state.deleteForMe(msg);
  else {
    // The reason is asked in a second step, and backing out of it sends no report.
    const reason = await askReportReason(nav, { line: "Talvo safety will check it." });
    if (reason !== undefined) await state.report(msg, reason);
  }
}
