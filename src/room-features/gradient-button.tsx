import { AppIcon } from "../widgets/app-icon";
import "./create-room.css";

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

const SECONDARY = Object.freeze({ background: "#2A2B3E", border: "1px solid #3A3B50" });

/** A gradient pill (dark grey when secondary), an optional white icon before its label. */
export function GradientButton({ label, onTap, height, icon, secondary }: GradientButtonProps) {
  const inert = onTap == null;
  return (
    <button
      type="button"
      className="cr-button tap-ripple"
      style={secondary ? { height, ...SECONDARY } : { height }}
      aria-disabled={inert || undefined}
      onClick={inert ? undefined : onTap}
    >
      {icon === undefined ? null : <AppIcon name={icon} size={18} color="#FFFFFF" />}
      {label}
    </button>
  );
}
