import { AppIcon } from "../widgets/app-icon";
import "./create-room.css";

export interface GradientButtonProps {
  /** Already translated. */
  readonly label: string;
  /** Without it the button is dimmed and ignores taps. */
  readonly onTap?: (() => void) | null;
  readonly height: number;
  readonly icon?: string;
}

/** A pill filled with the red-to-blue gradient, an optional white icon before its label. */
export function GradientButton({ label, onTap, height, icon }: GradientButtonProps) {
  const inert = onTap == null;
  return (
    <button
      type="button"
      className="cr-button tap-ripple"
      style={{ height }}
      aria-disabled={inert || undefined}
      onClick={inert ? undefined : onTap}
    >
      {icon === undefined ? null : <AppIcon name={icon} size={18} color="#FFFFFF" />}
      {label}
    </button>
  );
}
