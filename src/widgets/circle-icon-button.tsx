import { AppIcon } from "./app-icon";
import "./widgets.css";

export interface CircleIconButtonProps {
  icon: string;
  onTap?: (() => void) | null;
  /** The circle's fill; none leaves it clear. */
  color?: string | null;
  tooltip?: string | null;
}

/** A 36-point round button with a white icon; without onTap it looks the same and does nothing. */
export function CircleIconButton({ icon, onTap, color, tooltip }: CircleIconButtonProps) {
  return (
    <button
      type="button"
      className="tap-ripple"
      title={tooltip ?? undefined}
      aria-label={tooltip ?? undefined}
      onClick={onTap ?? undefined}
      style={{
        width: 36,
        height: 36,
        flexShrink: 0,
        borderRadius: "50%",
        background: color ?? "transparent",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <AppIcon name={icon} size={18} color="#FFFFFF" />
    </button>
  );
}
