import type { CSSProperties } from "react";
import { AppTheme } from "../theme/app-theme";
import { TintedImage } from "./app-icon";
import { Spinner } from "./spinner";
import "./widgets.css";

export type AuthButtonStyle = "light" | "gradient" | "dark";

const LOOKS: Record<AuthButtonStyle, { background: string; content: string }> = {
  light: { background: "#FFFFFF", content: AppTheme.dark.background },
  gradient: { background: AppTheme.dark.brandGradient, content: "#FFFFFF" },
  dark: { background: AppTheme.dark.raised, content: "#FFFFFF" },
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
  const buttonStyle: CSSProperties = {
    width: "100%",
    height: 52,
    borderRadius: 26,
    background: look.background,
    color: look.content,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    gap: 10,
    padding: "0 20px",
  };
  return (
    <button
      type="button"
      className="tap-ripple"
      aria-label={label}
      aria-busy={loading || undefined}
      aria-disabled={loading || undefined}
      onClick={loading ? undefined : (onTap ?? undefined)}
      style={buttonStyle}
    >
      {loading ? (
        <Spinner size={22} stroke={2.4} color={look.content} />
      ) : (
        <>
          <TintedImage src={icon} size={20} color={look.content} />
          <span style={{ fontSize: 15, fontWeight: 600, lineHeight: 1.5 }}>{label}</span>
        </>
      )}
    </button>
  );
}
