import "./chat-lines.css";
import type { ReactNode } from "react";
import { type RichSpan, RichText } from "../../room-features/composer/rich-text";

/** A notice pill of the room chat: its text, and an optional view after it. */
export function ChatChip({
  spans,
  trailing,
}: {
  spans: readonly RichSpan[];
  trailing?: ReactNode;
}) {
  return (
    <div className="rc-chip">
      <RichText spans={spans} className="rc-chip-text" />
      {trailing === undefined ? null : <span className="rc-chip-trailing">{trailing}</span>}
    </div>
  );
}
