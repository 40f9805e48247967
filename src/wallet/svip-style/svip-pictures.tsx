import "./svip-style.css";
import { type ReactNode, useState } from "react";
import { clampSvip, diceDots, SVIP_GIFT_BAR, svipArt } from "../svip-style";
import { ArtImage } from "./art-image";

/** The tier's tag at a height (its width follows the picture); nothing below tier 1. */
export function SvipTag({ level, height }: { level: number; height: number }) {
  const [missing, setMissing] = useState(false);
  if (!(level >= 1) || missing) return null;
  return (
    <ArtImage
      src={svipArt("tag", clampSvip(level))}
      onMissing={() => setMissing(true)}
      style={{ height, width: "auto", flexShrink: 0, verticalAlign: "middle" }}
    />
  );
}

/** The seat's microphone skin from tier 6 on, always 26 × 26; nothing below. */
export function SvipMicSkin({
  level,
}: {
  level: number /** Not used: the skin has one size. */;
  size?: number;
}) {
  if (!(level >= 6)) return null;
  return (
    <ArtImage
      src={svipArt("micskin", clampSvip(level))}
      style={{ width: 26, height: 26, objectFit: "contain", flexShrink: 0 }}
    />
  );
}

/**
 * A room card with the tier's border from tier 6 on: the picture is stretched over the card
 * and past its edges (9 each side, 16 above, 12 below). Below tier 6 the card alone.
 */
export function SvipRoomBorder({ level, children }: { level: number; children: ReactNode }) {
  if (!(level >= 6)) return children;
  return (
    <div style={{ position: "relative" }}>
      {children}
      <ArtImage
        src={svipArt("border", clampSvip(level))}
        style={{
          position: "absolute",
          left: -9,
          top: -16,
          width: "calc(100% + 18px)",
          height: "calc(100% + 28px)",
        }}
      />
    </div>
  );
}

/** The SVIP broadcast bar: always 70 high, its row inside the bar picture's frame. */
export function SvipGiftBar({
  children,
}: {
  children: ReactNode;
  /** Not used: the bar is always 70 high. */
  height?: number;
}) {
  return (
    <div
      style={{
        position: "relative",
        height: 70,
        boxSizing: "border-box",
        padding: "15.4px 49px 15.4px 70px",
        display: "flex",
        alignItems: "stretch",
      }}
    >
      <ArtImage
        src={SVIP_GIFT_BAR}
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}
      />
      <div
        style={{
          position: "relative",
          flex: 1,
          minWidth: 0,
          display: "flex",
          alignItems: "center",
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The tier's medal as an emoji; a tier below 1 shows tier 1's. */
export function SvipEmoji({ level, size }: { level: number; size: number }) {
  return (
    <ArtImage
      src={svipArt("medal", clampSvip(level))}
      style={{ width: size, height: size, objectFit: "contain" }}
    />
  );
}

/** The turning, breathing wave behind a speaking seat; taps go through to the seat. */
export function SvipMicWave({ level, size }: { level: number; size: number }) {
  return (
    <ArtImage
      src={svipArt("wave", clampSvip(level))}
      className="svip-wave"
      style={{ width: size, height: size, objectFit: "contain" }}
    />
  );
}

const DIE = 44;

/** A white die showing a face held to 1..6; it looks the same at every tier and size. */
export function SvipDice({
  value,
}: {
  value: number;
  /** Not used: every tier rolls the same die. */
  level?: number;
  /** Not used: the die is always 44 wide. */
  size?: number;
}) {
  const face = Number.isFinite(value) ? Math.min(Math.max(Math.trunc(value), 1), 6) : 6;
  return (
    <span
      role="img"
      aria-label={String(face)}
      style={{
        display: "inline-block",
        flexShrink: 0,
        width: DIE,
        height: DIE,
        boxSizing: "border-box",
        borderRadius: 9.68,
        border: "1px solid #FFFFFF",
        boxShadow: "0 0 8px rgba(0, 0, 0, 0.5)",
        background: "linear-gradient(135deg, #FFFFFF, #D9DCE8)",
      }}
    >
      <svg
        width="100%"
        height="100%"
        viewBox="0 0 1 1"
        aria-hidden="true"
        style={{ display: "block" }}
      >
        {diceDots(face).map(([x, y]) => (
          <circle key={`${x} ${y}`} cx={x} cy={y} r={0.09} fill="#1B1B2A" />
        ))}
      </svg>
    </span>
  );
}
