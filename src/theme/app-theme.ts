import type { CSSProperties } from "react";

const white = "#FFFFFF";

/** The app's one look: dark, red primary, blue secondary. theme.css mirrors these colours. */
export const AppTheme = {
  dark: Object.freeze({
    background: "#07070D",
    primary: "#FF2E4D",
    onPrimary: white,
    secondary: "#2F6BFF",
    onSecondary: white,
    error: "#FF2E4D",
    onError: "#000000",
    surface: "#12121C",
    onSurface: white,
    /** Input fill, snack bars, placeholders. */
    raised: "#1C1C2A",
    border: "#2A2B3E",
    caption: "#A3A6BF",
    text: white,
    brandGradient: "linear-gradient(90deg, #FF2E4D, #2F6BFF)",
    fontFamily: "var(--font-family)",
  }),
} as const;

function textStyle(
  fontSize: number,
  fontWeight: number,
  lineHeight: number,
  color: string,
): Readonly<CSSProperties> {
  return Object.freeze({
    fontFamily: AppTheme.dark.fontFamily,
    fontSize,
    fontWeight,
    lineHeight,
    color,
  });
}

/** The five named text styles pages use; spread and override colour or weight where needed. */
export const AppText = Object.freeze({
  display: textStyle(22, 700, 1.35, white),
  h2: textStyle(17, 600, 1.4, white),
  body: textStyle(14, 500, 1.5, white),
  label: textStyle(12, 500, 1.35, white),
  caption: textStyle(10, 600, 1.4, AppTheme.dark.caption),
});

/** "#RRGGBB" at an opacity from 0 to 1, as a CSS colour. */
export function withAlpha(hex: string, opacity: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) return hex;
  const [r, g, b] = match.slice(1).map((part) => Number.parseInt(part, 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
