import type { CSSProperties } from "react";
import { AppTheme } from "../../theme/app-theme";
import { GOLD_NAME_GRADIENT, svipNamePaint } from "../svip-style";
import "./svip-style.css";

export interface SvipNameProps {
  readonly text: string;
  readonly level: number;
  /** The caller's text style, as classes or inline; from tier 2 the colour and weight are the tier's. */
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly maxLines?: number;
  readonly textAlign?: CSSProperties["textAlign"];
}

/**
 * A user name drawn by SVIP tier: the caller's style below tier 2, bold gold up to tier 7,
 * a moving rainbow from tier 8 (a style sheet animation).
 */
export function SvipName({
  text,
  level,
  className,
  style,
  maxLines = 1,
  textAlign,
}: SvipNameProps) {
  const paint = svipNamePaint(level);
  const css: CSSProperties = {
    ...style,
    maxWidth: "100%",
    minWidth: 0,
    verticalAlign: "bottom",
    overflow: "hidden",
    textOverflow: "ellipsis",
    ...(textAlign !== undefined && { textAlign }),
    ...(maxLines > 1
      ? { display: "-webkit-box", WebkitBoxOrient: "vertical", WebkitLineClamp: maxLines }
      : { display: "inline-block", whiteSpace: "nowrap" }),
  };
  if (paint !== "plain") {
    // The white glyphs are only the shape the gradient shows through.
    Object.assign(css, {
      color: AppTheme.dark.white,
      fontWeight: 800,
      WebkitTextFillColor: "transparent",
      backgroundClip: "text",
      WebkitBackgroundClip: "text",
      backgroundImage: paint === "gold" ? GOLD_NAME_GRADIENT : undefined,
    } satisfies CSSProperties);
  }
  // A name runs in its own direction, so a Latin name in a right-to-left line is cut at its end.
  return (
    <span
      data-paint={paint}
      dir="auto"
      className={paint === "rainbow" ? `svip-rainbow ${className ?? ""}`.trim() : className}
      style={css}
    >
      {text}
    </span>
  );
}
