import "../../widgets/widgets.css";
import "./chat-moderation.css";
import type { ReactNode } from "react";
import { MESSAGE_REPORT_REASONS as MESSAGE_REASON_CODES } from "../../../common/report-reasons";
import { AppLang, tr } from "../../foundation/language/i18n";
import { AppTheme } from "../../theme/app-theme";
import { AppDialog } from "../../toolkit/dialog";
import { useListenable } from "../../toolkit/listenable";
import {
  type NavigatorHandle,
  showAppDialog,
  showSheet,
  useDialogTitleId,
} from "../../toolkit/navigator";
import { AppIcon } from "../../widgets/app-icon";

export interface ReportReason {
  readonly code: string;
  readonly label: string;
}

export interface RoomReportReason extends ReportReason {
  readonly icon: string;
}

const MESSAGE_REASON_LABELS: Readonly<Record<(typeof MESSAGE_REASON_CODES)[number], string>> = {
  spam: "Spam or ads",
  abuse: "Abusive language",
  fake: "Fake official info",
  other: "Something else",
};

/** Why a line or a person is reported; the service takes these codes. */
export const MESSAGE_REPORT_REASONS: readonly ReportReason[] = Object.freeze(
  MESSAGE_REASON_CODES.map((code) => ({ code, label: MESSAGE_REASON_LABELS[code] })),
);

/** Why a whole room is reported. */
export const ROOM_REPORT_REASONS: readonly RoomReportReason[] = Object.freeze([
  { code: "spam", label: "Spam or outside ads", icon: "megaphone" },
  { code: "abuse", label: "Abuse or bullying", icon: "ban" },
  { code: "adult", label: "Adult or sexual content", icon: "eye" },
  { code: "violence", label: "Violence or threats", icon: "swords" },
  { code: "fake", label: "Fake official / scam", icon: "shield" },
  { code: "other", label: "Something else", icon: "help" },
]);

const RED = AppTheme.dark.primary;

/**
 * Asks why a chat line (or, titled "Report user", a person) is reported; `line` says who will
 * look (a room's line by default). Resolves with the reason's code once the sheet has closed;
 * dragged down or tapped beside, with nothing.
 */
export function askReportReason(
  nav: NavigatorHandle,
  {
    title = "Report message",
    line = "The room team and Talvo safety will check it.",
  }: { readonly title?: string; readonly line?: string } = {},
): Promise<string | undefined> {
  return showSheet<string>(
    nav,
    (close) => (
      <ReasonSheet title={title} line={line}>
        {MESSAGE_REPORT_REASONS.map((reason) => (
          <button
            key={reason.code}
            type="button"
            className="report-row tap-ripple"
            onClick={() => close(reason.code)}
          >
            <AppIcon name="shield" size={18} color={RED} />
            <span className="report-row-label">{tr(reason.label)}</span>
          </button>
        ))}
      </ReasonSheet>
    ),
    { dragHandle: true },
  );
}

/** Asks why the room is reported; resolves with the reason's code, or nothing when dismissed. */
export function askRoomReportReason(nav: NavigatorHandle): Promise<string | undefined> {
  return showSheet<string>(
    nav,
    (close) => (
      <ReasonSheet
        title="Report room"
        line="Talvo safety team will check this room. The owner won't know who reported."
      >
        {ROOM_REPORT_REASONS.map((reason) => (
          <button
            key={reason.code}
            type="button"
            className="report-row tap-ripple"
            onClick={() => close(reason.code)}
          >
            <span className="report-row-tile">
              <AppIcon name={reason.icon} size={17} color={RED} />
            </span>
            <span className="report-row-label">{tr(reason.label)}</span>
            <AppIcon name="chevron-right" size={14} color={AppTheme.dark.caption} />
          </button>
        ))}
      </ReasonSheet>
    ),
    { dragHandle: true },
  );
}

function ReasonSheet(props: {
  readonly title: string;
  readonly line: string;
  readonly children: ReactNode;
}): ReactNode {
  useListenable(AppLang.instance, () => AppLang.instance.code);
  const titleId = useDialogTitleId();
  return (
    <div className="report-sheet">
      <h2 id={titleId} className="text-h2 report-sheet-title">
        {tr(props.title)}
      </h2>
      <p className="text-caption report-sheet-line">{tr(props.line)}</p>
      {props.children}
    </div>
  );
}

/**
 * Asks to confirm blocking someone, named as given. True only on "Block"; "Cancel" and a
 * dismissal both give false. The question and its line are shown as they stand.
 */
export async function confirmBlock(nav: NavigatorHandle, name: string): Promise<boolean> {
  const answer = await showAppDialog<boolean>(nav, (close) => (
    <BlockDialog name={name} onAnswer={close} />
  ));
  return answer === true;
}

function BlockDialog(props: {
  readonly name: string;
  readonly onAnswer: (block: boolean) => void;
}): ReactNode {
  useListenable(AppLang.instance, () => AppLang.instance.code);
  return (
    <AppDialog
      title={`Block ${props.name}?`}
      actions={[
        { label: tr("Cancel"), onPress: () => props.onAnswer(false) },
        { label: tr("Block"), onPress: () => props.onAnswer(true) },
      ]}
    >
      <p className="text-label report-block-line">You won't see their messages in room chats.</p>
    </AppDialog>
  );
}
