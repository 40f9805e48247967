import { AppTheme } from "../theme/app-theme";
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
      className="circle-icon-button tap-ripple"
      title={tooltip ?? undefined}
      aria-label={tooltip ?? undefined}
      onClick={onTap ?? undefined}
      style={{ background: color ?? "transparent" }}
    >
      <AppIcon name={icon} size={18} color={AppTheme.dark.white} />
    </button>
  );
}
