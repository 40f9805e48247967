// The room's More-menu pictures: a glossy orb in each entry's colours carrying the entry's
// own line icon from public/assets/icons, so the picture and its fallback icon agree.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { darken, lighten, stops } from "./color";
import { sparkle } from "./emblems";
import { publicDir } from "./webp-out";

/**
 * The order of the colours matters: moreSvg lightens the first for the orb's upper left and
 * darkens the second for the shadows. The icon is a file name in assets/icons without its .svg
 * ending.
 */
interface MoreTile {
  readonly icon: string;
  readonly colors: readonly [string, string];
}

const BLUE: MoreTile["colors"] = ["#4FC3FF", "#2F6BFF"];
const RED: MoreTile["colors"] = ["#FF5A6E", "#B5102B"];
const BRAND: MoreTile["colors"] = ["#FF2E4D", "#2F6BFF"];
const SLATE: MoreTile["colors"] = ["#5A5C78", "#2A2B3E"];

/** Picture key, its entry's icon and colours. */
export const MORE_TILES: Readonly<Record<string, MoreTile>> = {
  pk: { icon: "swords", colors: RED },
  ludo: { icon: "grid", colors: BLUE },
  quiz: { icon: "help", colors: RED },
  speaker: { icon: "volume", colors: BLUE },
  music: { icon: "music", colors: ["#2F6BFF", "#14183A"] },
  background: { icon: "image", colors: BRAND },
  effects: { icon: "sparkles", colors: BLUE },
  announce: { icon: "megaphone", colors: RED },
  support: { icon: "trophy", colors: ["#FFC94D", "#FF8A1A"] },
  tasks: { icon: "target", colors: BLUE },
  invite: { icon: "user-plus", colors: BLUE },
  store: { icon: "bag", colors: RED },
  items: { icon: "shirt", colors: BRAND },
  // The menu's own square for it is nearly black; the orb lifts it a little.
  clean: { icon: "brush", colors: SLATE },
};

/** The inside of one of our line icons (24 × 24, stroked). */
function iconBody(name: string): string {
  const svg = readFileSync(join(publicDir, "assets/icons", `${name}.svg`), "utf8");
  // The search for the closing bracket starts at the svg tag, so an XML declaration before it is
  // skipped. The tag's attributes must not contain that bracket, or the slice would begin inside
  // the tag.
  const open = svg.indexOf(">", svg.indexOf("<svg"));
  const close = svg.lastIndexOf("</svg>");
  if (open < 0 || close < 0) throw new Error(`${name}.svg is not an SVG`);
  // Dropping the outer tag drops its stroke settings too, so moreSvg has to set fill, stroke and
  // width on the group around the glyph.
  return svg.slice(open + 1, close);
}

export function moreSvg(key: string, size = 132): string {
  const tile = MORE_TILES[key];
  if (tile === undefined) throw new Error(`no More-menu picture "${key}"`);
  const [a, b] = tile.colors;
  const glyph = iconBody(tile.icon);
  // Scaled by 2.25, the 24-unit icon is 54 wide and runs from 23 to 77, centred on the orb at 50.
  // The dark copy's extra 0.7 lies inside the scale, so it falls about 1.6 units lower.
  const place = "translate(23 23) scale(2.25)";
  // Later shapes cover earlier ones, so the dark glyph must come before the white one.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
<defs>
<linearGradient id="orb" x1="0" y1="0" x2="1" y2="1">${stops([lighten(a, 0.25), a, b])}</linearGradient>
<linearGradient id="gloss" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff" stop-opacity="0.5"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></linearGradient>
</defs>
<circle cx="50" cy="53" r="43" fill="${darken(b, 0.5)}" opacity="0.7"/>
<circle cx="50" cy="50" r="43" fill="url(#orb)"/>
<circle cx="50" cy="50" r="41.5" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="2"/>
<ellipse cx="50" cy="28" rx="30" ry="17" fill="url(#gloss)"/>
<g transform="${place} translate(0 0.7)" fill="none" stroke="${darken(b, 0.45)}" stroke-opacity="0.55" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
<g transform="${place}" fill="none" stroke="#ffffff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
${sparkle(80, 20, 5.5, "#ffffff")}
</svg>`;
}
