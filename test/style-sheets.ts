import { readFileSync } from "node:fs";
import { join } from "node:path";

const read = (path: string) => readFileSync(join(import.meta.dirname, "..", path), "utf8");

function themeProperties(): Map<string, string> {
  const root = /:root\s*\{([^}]*)\}/.exec(read("src/theme/theme.css"))?.[1] ?? "";
  return new Map(
    [...root.matchAll(/(--[a-z0-9-]+)\s*:\s*([^;]+);/g)].map(([, name, value]) => [
      name,
      value.trim(),
    ]),
  );
}

/**
 * Adds style sheets (paths from the repository's root), and the text style classes, to the test
 * page so that `getComputedStyle` sees their rules. The DOM here resolves no var(): the theme's
 * custom properties are filled in first.
 */
export function addStyleSheets(...sheets: string[]): void {
  const properties = themeProperties();
  const fill = (css: string): string =>
    css.replace(/var\((--[a-z0-9-]+)\)/g, (whole, name: string) => {
      const value = properties.get(name);
      return value === undefined ? whole : fill(value);
    });
  for (const sheet of ["src/theme/app-text.css", ...sheets]) {
    const style = document.createElement("style");
    style.textContent = fill(read(sheet));
    document.head.append(style);
  }
}
