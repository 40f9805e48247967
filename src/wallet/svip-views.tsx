import { type CSSProperties, type ReactNode, useState } from "react";
import { assetUrl } from "../toolkit/asset-url";

/**
 * The SVIP style views other areas draw, in their plain form: the tier's pictures and the
 * tier-styled name without their animations.
 */

/** "assets/svip/<kind>_<tier>.webp"; the caller holds the tier to 1..9. */
export function svipArt(kind: string, tier: number): string {
  return `assets/svip/${kind}_${tier}.webp`;
}

const clampTier = (level: number) => Math.min(Math.max(Math.trunc(level), 1), 9);

/** The tier's tag picture at a height; nothing below tier 1. */
export function SvipTag({ level, height }: { level: number; height: number }): ReactNode {
  const [failed, setFailed] = useState(false);
  if (level < 1 || failed) return null;
  return (
    <img
      src={assetUrl(svipArt("tag", clampTier(level)))}
      alt={`SVIP${clampTier(level)}`}
      height={height}
      onError={() => setFailed(true)}
      style={{ height, width: "auto", flexShrink: 0 }}
    />
  );
}

/** The SVIP broadcast bar's frame, 70 high, with its content row inset over the picture. */
export function SvipGiftBar(props: { height?: number; children: ReactNode }): ReactNode {
  const height = props.height ?? 70;
  return (
    <div
      style={{
        position: "relative",
        height,
        boxSizing: "border-box",
        padding: "15.4px 49px 15.4px 70px",
        display: "flex",
        alignItems: "center",
        backgroundImage: `url("${assetUrl("assets/svip/giftbar_9.webp")}"), linear-gradient(90deg, #7B2BFF, #D65BFF 60%, #FF9BE6)`,
        backgroundSize: "100% 100%",
        borderRadius: 16,
      }}
    >
      {props.children}
    </div>
  );
}

const GOLD = "linear-gradient(90deg, #FFF3B0 0%, #FFC93C 35%, #E59A00 70%, #FFE27A 100%)";
const RAINBOW = "linear-gradient(90deg, #FF5AA0, #FFC93C, #3DFFB0, #4FA3FF, #D65BFF, #FF5AA0)";

/** A user name by tier: plain below 2, gold from 2, the rainbow band from 8; one line. */
export function SvipName(props: { text: string; level: number; style: CSSProperties }): ReactNode {
  const line: CSSProperties = {
    ...props.style,
    display: "block",
    minWidth: 0,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
  };
  if (props.level < 2) return <span style={line}>{props.text}</span>;
  return (
    <span
      style={{
        ...line,
        fontWeight: 800,
        color: "transparent",
        backgroundImage: props.level >= 8 ? RAINBOW : GOLD,
        backgroundClip: "text",
        WebkitBackgroundClip: "text",
      }}
    >
      {props.text}
    </span>
  );
}
