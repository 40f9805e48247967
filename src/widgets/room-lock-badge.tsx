/*
 * Draws a decorative lock whose border, glow and icon are fractions of one size, so its
 * proportions hold: size 50 gives a 4px border, a 20px glow and a 26px icon.
 */
import { AppTheme, withAlpha } from "../theme/app-theme";
import { AppIcon } from "./app-icon";
import "./room-lock-badge.css";

/** The glowing gold lock on cards of password rooms. */
export function RoomLockBadge({ size }: { size: number }) {
  return (
    <span
      aria-hidden="true"
      className="room-lock-badge"
      style={{
        width: size,
        height: size,
        borderWidth: 0.08 * size,
        boxShadow: `0 0 ${0.4 * size}px ${withAlpha(AppTheme.dark.darkGold, 0.6)}`,
      }}
    >
      <AppIcon name="lock" size={0.52 * size} color="#2A1700" />
    </span>
  );
}
