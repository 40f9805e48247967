import { type CSSProperties, useRef } from "react";
import { AppTheme } from "../../theme/app-theme";
import { GOLD_NAME_GRADIENT, rainbowNameGradient, svipNamePaint } from "../svip-style";
import { useRepeatingClock } from "./frame-clock";

export interface SvipNameProps {
  readonly text: string;
  readonly level: number;
  /** The caller's text style, as classes or inline; from tier 2 the colour and weight are the tier's. */
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly maxLines?: number;
  readonly textAlign?: CSSProperties["textAlign"];
}

const RAINBOW_PERIOD_MS = 3000;

/**
 * A user name drawn by SVIP tier: the caller's style below tier 2, bold gold up to tier 7,
 * a moving rainbow from tier 8. Only rainbow names hold a clock.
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
  const ref = useRef<HTMLSpanElement>(null);
  useRepeatingClock(RAINBOW_PERIOD_MS, paint === "rainbow", (t) => {
    const el = ref.current;
    if (el) el.style.backgroundImage = rainbowNameGradient(t, el.offsetWidth, el.offsetHeight);
  });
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
    <span ref={ref} data-paint={paint} dir="auto" className={className} style={css}>
      {text}
    </span>
  );
}
