import type { ReactNode } from "react";
import { Tx } from "../../foundation/language/tx";
import { say } from "../../foundation/say";
import { BackButton } from "../../foundation/views/back-button";
import type { TextClipboard } from "../../platform/clipboard";
import { AppTheme, withAlpha } from "../../theme/app-theme";
import { Spinner } from "../../widgets/spinner";
import { REFERRAL_SAYING, statusPill } from "./referral-state";
import "./referral.css";

/** Copies, then says so once the clipboard holds the text. */
export async function copyText(
  clipboard: TextClipboard,
  text: string,
  said: "Code copied" | "Link copied",
) {
  try {
    await clipboard.writeText(text);
    say(said, REFERRAL_SAYING);
  } catch {
    // The clipboard refused: nothing was copied, so nothing is said.
  }
}

/** The top bar of the invite pages. */
export function InviteBar({ title, actions }: { title: string; actions?: ReactNode }) {
  return (
    <div className="ref-bar">
      <BackButton color={withAlpha(AppTheme.dark.white, 0.08)} />
      <h1 className="text-h2 ref-bar-title">
        <Tx title={title} />
      </h1>
      {actions}
    </div>
  );
}

/** The body while nothing is loaded: a spinner, or the failure text. */
export function LoadingOr({ message }: { message: string | null }) {
  return (
    <div className="ref-centre">
      {message === null ? (
        <Spinner size={28} color={AppTheme.dark.primary} />
      ) : (
        <span className="text-label">{message}</span>
      )}
    </div>
  );
}

export function StatusPill({ status }: { status: string }) {
  const { label, color } = statusPill(status);
  return (
    <span className="ref-pill text-caption" style={{ background: color }}>
      <Tx title={label} />
    </span>
  );
}
