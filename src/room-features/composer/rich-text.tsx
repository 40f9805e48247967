import type { CSSProperties, ReactNode } from "react";
import type { TextSpan } from "./mention-spans";

/** A view placed inside a line of text, centred on it. */
export interface ViewSpan {
  readonly view: ReactNode;
}

export type RichSpan = TextSpan | ViewSpan;

/** Runs of text and inline views as one paragraph; text is shown as plain text. */
export function RichText({
  spans,
  className,
  style,
  dir,
}: {
  spans: readonly RichSpan[];
  className?: string;
  style?: CSSProperties;
  /** "auto" lets a peer's text run in its own direction. */
  dir?: "auto";
}) {
  return (
    <span className={className} style={style} dir={dir}>
      {spans.map((span, i) =>
        "view" in span ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: a paragraph's runs never move
          <span key={i} className="rc-inline">
            {span.view}
          </span>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: a paragraph's runs never move
          <span key={i} style={span.style}>
            {span.text}
          </span>
        ),
      )}
    </span>
  );
}
