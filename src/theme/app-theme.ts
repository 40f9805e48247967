const primary = "#FF2E4D";
const secondary = "#2F6BFF";
const white = "#FFFFFF";

/**
 * The app's one look: dark, red primary, blue secondary. Every colour is named here once;
 * theme.css declares each as `--c-<kebab-case name>` for the style sheets, and theme.test.ts
 * holds the two together.
 */
export const AppTheme = {
  dark: Object.freeze({
    background: "#07070D",
    /** Cards, rows and sheets. */
    surface: "#12121C",
    /** Input fill, snack bars, placeholders. */
    raised: "#1C1C2A",
    border: "#2A2B3E",
    caption: "#A3A6BF",
    white,
    /** The brand red. */
    primary,
    /** The brand blue. */
    secondary,
    /** Links, mentions and the open microphone. */
    lightBlue: "#4FC3FF",
    lightRed: "#FF5A6E",
    darkRed: "#B5102B",
    /** Coins, stars and crowns. */
    gold: "#FFB31A",
    lightGold: "#FFD36B",
    darkGold: "#F29A00",
    /** Online and success. */
    green: "#22D07A",
    violet: "#8B5CFF",
    brandGradient: `linear-gradient(90deg, ${primary}, ${secondary})`,
    fontFamily: "var(--font-family)",
  }),
} as const;

const dark = AppTheme.dark;

const pair = (from: string, to: string): readonly [string, string] => Object.freeze([from, to]);

/** The two-colour fills that screens paint with `linearGradient` at their own angles. */
export const AppGradients = Object.freeze({
  brand: pair(dark.primary, dark.secondary),
  blue: pair(dark.lightBlue, dark.secondary),
  red: pair(dark.lightRed, dark.darkRed),
  deepRed: pair(dark.primary, dark.darkRed),
});

/**
 * "#RRGGBB" at an opacity from 0 to 1, as a CSS colour; "#RRGGBBAA" (as gift colours come) at
 * that share of its own opacity.
 */
export function withAlpha(hex: string, opacity: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})?$/i.exec(hex);
  if (!match) return hex;
  const [r, g, b] = match.slice(1, 4).map((part) => Number.parseInt(part, 16));
  const own = match[4] === undefined ? 1 : Number.parseInt(match[4], 16) / 255;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(own * opacity * 1000) / 1000})`;
}
