import type { CSSProperties } from "react";
import { AppTheme } from "../../theme/app-theme";

/** One run of text in one style. */
export interface TextSpan {
  readonly text: string;
  readonly style: CSSProperties;
}

const MENTION = /@[^\s@]+/g;
// A tag keeps its own direction: "@name" stays whole inside a right-to-left text.
const MENTION_LOOK: CSSProperties = {
  color: AppTheme.dark.lightBlue,
  fontWeight: 600,
  unicodeBidi: "plaintext",
};

/** The runs of `text` in `style`, every "@name" in mention blue; an empty text has no runs. */
export function mentionSpans(text: string, style: CSSProperties): readonly TextSpan[] {
  const spans: TextSpan[] = [];
  const mention = { ...style, ...MENTION_LOOK };
  let from = 0;
  for (const match of text.matchAll(MENTION)) {
    if (match.index > from) spans.push({ text: text.slice(from, match.index), style });
    spans.push({ text: match[0], style: mention });
    from = match.index + match[0].length;
  }
  if (from < text.length) spans.push({ text: text.slice(from), style });
  return spans;
}
