/*
 * Checks that each name in ICON_SOURCES has an SVG file in the public icon folder that avoids
 * currentColor, and that a LICENSE file lies beside them.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, it } from "vitest";
import { ICON_SOURCES } from "./icons";

const folder = join(import.meta.dirname, "../public/assets/icons");

it.each(Object.keys(ICON_SOURCES))(
  "the %s icon is in public/ and paints in a fixed colour",
  (name) => {
    const svg = readFileSync(join(folder, `${name}.svg`), "utf8");
    expect(svg).toContain("<svg");
    expect(svg).not.toContain("currentColor");
  },
);

it("ships the icon set's licence", () => {
  expect(existsSync(join(folder, "LICENSE"))).toBe(true);
});
