import { AppTheme } from "../../theme/app-theme";
import { AppIcon } from "../../widgets/app-icon";
import "../create-room/create-room.css";

export interface GradientButtonProps {
  /** Already translated. */
  readonly label: string;
  /** Without it the button is dimmed and ignores taps. */
  readonly onTap?: (() => void) | null;
  readonly height: number;
  readonly icon?: string;
  /** The quiet dark pill beside a main action ("Cancel"). */
  readonly secondary?: boolean;
}

/** A gradient pill (dark grey when secondary), an optional white icon before its label. */
export function GradientButton({ label, onTap, height, icon, secondary }: GradientButtonProps) {
  const inert = onTap == null;
  return (
    <button
      type="button"
      className={secondary ? "cr-button cr-button-secondary tap-ripple" : "cr-button tap-ripple"}
      style={{ height }}
      aria-disabled={inert || undefined}
      onClick={inert ? undefined : onTap}
    >
      {icon === undefined ? null : <AppIcon name={icon} size={18} color={AppTheme.dark.white} />}
      {label}
    </button>
  );
}
