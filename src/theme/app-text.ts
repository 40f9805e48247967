import type { CSSProperties } from "react";
import { AppTheme } from "./app-theme";

const { caption, fontFamily, white } = AppTheme.dark;

function textStyle(
  fontSize: number,
  fontWeight: number,
  lineHeight: number,
  color: string,
): Readonly<CSSProperties> {
  return Object.freeze({
    fontFamily,
    fontSize,
    fontWeight,
    lineHeight,
    color,
  });
}

/**
 * The five named text styles, for text drawn in runs (the chat's lines). Views take them as the
 * classes of app-text.css, which theme.test.ts holds to these.
 */
export const AppText = Object.freeze({
  display: textStyle(22, 700, 1.35, white),
  h2: textStyle(17, 600, 1.4, white),
  body: textStyle(14, 500, 1.5, white),
  label: textStyle(12, 500, 1.35, white),
  caption: textStyle(10, 600, 1.4, caption),
});
