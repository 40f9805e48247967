import { type CSSProperties, type ReactNode, useRef } from "react";
import { AppTheme } from "../../../theme/app-theme";
import { useLoopAnimation } from "../../../toolkit/frame-loop";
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
 * a moving rainbow from tier 8.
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
  if (paint === "rainbow") {
    return (
      <RainbowName className={`svip-rainbow ${className ?? ""}`.trim()} style={css}>
        {text}
      </RainbowName>
    );
  }
  // A name runs in its own direction, so a Latin name in a right-to-left line is cut at its end.
  return (
    <span data-paint={paint} dir="auto" className={className} style={css}>
      {text}
    </span>
  );
}

const HUE_TURN: Keyframe[] = [{ filter: "hue-rotate(0turn)" }, { filter: "hue-rotate(1turn)" }];

/**
 * The band's colours flow through the name once every 3 s: a turn of hue on the compositor, so
 * nothing is styled or painted again frame by frame, in thirty steps on the loops' shared beat.
 * Each frame the compositor draws wakes the page a little; on the beat the name's steps fall
 * in frames that the room's other loops draw anyway, and it stands still while off screen.
 */
function RainbowName(props: {
  readonly className: string;
  readonly style: CSSProperties;
  readonly children: string;
}): ReactNode {
  const name = useRef<HTMLSpanElement>(null);
  useLoopAnimation(name, () => HUE_TURN, 3000, 30);
  return (
    <span
      ref={name}
      data-paint="rainbow"
      dir="auto"
      className={props.className}
      style={props.style}
    >
      {props.children}
    </span>
  );
}
