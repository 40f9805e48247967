/*
 * Draws a translated text as a `span` and turns a few layout props into CSS, laid over the
 * caller's `style`.
 */
import type { CSSProperties } from "react";
import { useListenable } from "../../toolkit/listenable";
import { AppLang, tr } from "./i18n";

export interface TxProps {
  /** The English text; it is shown in the current language. */
  title: string;
  className?: string;
  style?: CSSProperties;
  maxLines?: number;
  overflow?: "clip" | "ellipsis" | "visible";
  textAlign?: CSSProperties["textAlign"];
}

/** A text view that shows its English title translated. */
export function Tx({ title, className, style, maxLines, overflow, textAlign }: TxProps) {
  // Redraws the text when the language changes; `tr` reads shared state that React does not watch.
  useListenable(AppLang.instance, () => AppLang.instance.code);
  const css: CSSProperties = { ...style };
  if (textAlign !== undefined) {
    css.display = "block";
    css.textAlign = textAlign;
  }
  // Comes after the alignment step because clamping needs the `-webkit-box` display in place of
  // `block`. A limit of 0 or less clamps nothing.
  if (maxLines !== undefined && maxLines > 0) {
    css.display = "-webkit-box";
    css.WebkitBoxOrient = "vertical";
    css.WebkitLineClamp = maxLines;
    css.overflow = "hidden";
  }
  if (overflow === "ellipsis") {
    css.overflow = "hidden";
    css.textOverflow = "ellipsis";
  } else if (overflow !== undefined) {
    css.overflow = overflow === "clip" ? "hidden" : "visible";
  }
  return (
    <span className={className} style={css}>
      {tr(title)}
    </span>
  );
}
