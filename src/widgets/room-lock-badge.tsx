import { withAlpha } from "../theme/app-theme";
import { AppIcon } from "./app-icon";
import { centredSquare } from "./centred-square";

/** The glowing gold lock on cards of password rooms. */
export function RoomLockBadge({ size }: { size: number }) {
  return (
    <span
      aria-hidden="true"
      style={{
        ...centredSquare(size),
        borderRadius: "50%",
        background: "linear-gradient(135deg, #FFD36B, #F29A00)",
        border: `${0.08 * size}px solid #07070D`,
        boxShadow: `0 0 ${0.4 * size}px ${withAlpha("#F29A00", 0.6)}`,
      }}
    >
      <AppIcon name="lock" size={0.52 * size} color="#2A1700" />
    </span>
  );
}
