// Copies the app's line icons from lucide-static into public/assets/icons, under our names,
// with the set's licence beside them. Run: npx tsx scripts/make-icons.ts
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { ICON_SOURCES } from "./icons";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const out = join(root, "public/assets/icons");
const lucide = dirname(createRequire(import.meta.url).resolve("lucide-static/package.json"));

/** One fixed paint colour, which the app draws in the text colour, and no class. */
function prepare(svg: string): string {
  return `${svg
    .replace(/\s*class="[^"]*"/, "")
    .replaceAll('"currentColor"', '"#000"')
    .trim()}\n`;
}

mkdirSync(out, { recursive: true });
for (const file of readdirSync(out)) if (file.endsWith(".svg")) rmSync(join(out, file));
for (const [name, source] of Object.entries(ICON_SOURCES)) {
  const svg = readFileSync(join(lucide, "icons", `${source}.svg`), "utf8");
  writeFileSync(join(out, `${name}.svg`), prepare(svg));
}
writeFileSync(join(out, "LICENSE"), readFileSync(join(lucide, "LICENSE"), "utf8"));
console.log(`${Object.keys(ICON_SOURCES).length} icons written to public/assets/icons`);
