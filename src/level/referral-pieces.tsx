import type { ReactNode } from "react";
import { BackButton } from "../foundation/back-button";
import { Tx } from "../foundation/tx";
import type { TextClipboard } from "../platform/clipboard";
import { messenger } from "../toolkit/messenger";
import { Spinner } from "../widgets/spinner";
import { statusPill } from "./referral-state";
import "./referral.css";

/** A short message for 2 s, after any already showing. */
export function toast(text: string): void {
  messenger.show(text, "after", 2000);
}

/** Copies, then says so once the clipboard holds the text. */
export async function copyText(clipboard: TextClipboard, text: string, label: string) {
  try {
    await clipboard.writeText(text);
    toast(`${label} copied`);
  } catch {
    // The clipboard refused: nothing was copied, so nothing is said.
  }
}

/** The top bar of the invite pages. */
export function InviteBar({ title, actions }: { title: string; actions?: ReactNode }) {
  return (
    <div className="ref-bar">
      <BackButton color="rgba(255, 255, 255, 0.08)" />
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
        <Spinner size={28} color="#FF2E4D" />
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
