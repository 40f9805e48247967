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
      className="svip-tag"
      style={{ height }}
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
  return <ArtImage src={svipArt("micskin", clampSvip(level))} className="svip-mic-skin" />;
}

/**
 * A room card with the tier's border from tier 6 on: the picture is stretched over the card
 * and past its edges (9 each side, 16 above, 12 below). Below tier 6 the card alone.
 */
export function SvipRoomBorder({ level, children }: { level: number; children: ReactNode }) {
  if (!(level >= 6)) return children;
  return (
    <div className="svip-room-border">
      {children}
      <ArtImage src={svipArt("border", clampSvip(level))} className="svip-room-border-art" />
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
    <div className="svip-gift-bar">
      <ArtImage src={SVIP_GIFT_BAR} className="svip-gift-bar-art" />
      <div className="svip-gift-bar-row">{children}</div>
    </div>
  );
}

/** The tier's medal as an emoji; a tier below 1 shows tier 1's. */
export function SvipEmoji({ level, size }: { level: number; size: number }) {
  return (
    <ArtImage
      src={svipArt("medal", clampSvip(level))}
      className="svip-contained"
      style={{ width: size, height: size }}
    />
  );
}

/** The turning, breathing wave behind a speaking seat; taps go through to the seat. */
export function SvipMicWave({ level, size }: { level: number; size: number }) {
  return (
    <ArtImage
      src={svipArt("wave", clampSvip(level))}
      className="svip-contained svip-wave"
      style={{ width: size, height: size }}
    />
  );
}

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
    <span role="img" aria-label={String(face)} className="svip-dice">
      <svg width="100%" height="100%" viewBox="0 0 1 1" aria-hidden="true">
        {diceDots(face).map(([x, y]) => (
          <circle key={`${x} ${y}`} cx={x} cy={y} r={0.09} fill="#1B1B2A" />
        ))}
      </svg>
    </span>
  );
}
