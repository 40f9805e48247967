/*
 * Draws a sign-in button whose fill and foreground are looked up by style. The foreground colour
 * tints the icon, the label and the spinner alike, so one table entry settles a whole look.
 * Loading swaps the button's content and takes its click handler away, while the button element
 * itself stays in place.
 */
import { AppTheme } from "../theme/app-theme";
import { TintedImage } from "./app-icon";
import { Spinner } from "./spinner";
import "./widgets.css";

export type AuthButtonStyle = "light" | "gradient" | "dark";

const { background, brandGradient, raised, white } = AppTheme.dark;

/**
 * Keyed by the whole style union, so a new style does not compile until it has an entry here.
 */
const LOOKS: Record<AuthButtonStyle, { background: string; content: string }> = {
  light: { background: white, content: background },
  gradient: { background: brandGradient, content: white },
  dark: { background: raised, content: white },
};

export interface AuthButtonProps {
  label: string;
  /** A bundled SVG path, e.g. "assets/icons/globe.svg". */
  icon: string;
  style: AuthButtonStyle;
  onTap?: (() => void) | null;
  loading?: boolean;
}

/** The full-width sign-in button; while loading it shows a spinner and ignores taps. */
export function AuthButton({ label, icon, style, onTap, loading = false }: AuthButtonProps) {
  const look = LOOKS[style];
  // While loading the button is aria-disabled rather than disabled, so it can keep the focus; taps
  // do nothing because no handler is attached. The aria-label still names it once the label's text
  // is gone.
  return (
    <button
      type="button"
      className="auth-button tap-ripple"
      aria-label={label}
      aria-busy={loading || undefined}
      aria-disabled={loading || undefined}
      onClick={loading ? undefined : (onTap ?? undefined)}
      style={{ background: look.background, color: look.content }}
    >
      {loading ? (
        <Spinner size={22} stroke={2.4} color={look.content} />
      ) : (
        <>
          <TintedImage src={icon} size={20} color={look.content} />
          <span className="auth-button-label">{label}</span>
        </>
      )}
    </button>
  );
}
