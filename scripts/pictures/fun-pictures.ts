// Draws the fun pictures of the room chat and the fun centre: the four-leaf clover of the
// lucky-number card, the die and the coin of the fun centre's tiles (assets/fun/*.webp).
// Run: npx tsx scripts/pictures/fun-pictures.ts
import { mkdirSync, statSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { darken, lighten, stops } from "./color";

const root = join(dirname(fileURLToPath(import.meta.url)), "../..");
const out = join(root, "public/assets/fun");

const GREEN = "#2FBF4F";

/** A heart-shaped leaf with its point at the origin, its lobes upwards. */
const LEAF = "M0 0C-5 -6 -23 -13 -22 -28C-21 -39 -7 -42 0 -32C7 -42 21 -39 22 -28C23 -13 5 -6 0 0Z";
const VEIN = "M0 -2L0 -27";

/** The clover on a transparent square: four leaves, a curled stem and a soft shadow. */
function cloverSvg(size = 104): string {
  const leaves = [0, 90, 180, 270]
    .map(
      (turn) =>
        `<g transform="rotate(${turn + 45})"><path d="${LEAF}" fill="url(#leaf)" stroke="${darken(GREEN, 0.45)}" stroke-width="2.2" stroke-linejoin="round"/><path d="${VEIN}" stroke="${lighten(GREEN, 0.55)}" stroke-width="1.6" stroke-linecap="round" opacity="0.8"/><ellipse cx="-9" cy="-29" rx="4.5" ry="3" fill="#FFFFFF" opacity="0.45" transform="rotate(-30 -9 -29)"/></g>`,
    )
    .join("");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
<defs>
<radialGradient id="leaf" cx="0" cy="-30" r="34" gradientUnits="userSpaceOnUse">${stops([lighten(GREEN, 0.35), GREEN, darken(GREEN, 0.25)])}</radialGradient>
<filter id="shadow" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="2" stdDeviation="2" flood-color="#0B3D17" flood-opacity="0.45"/></filter>
</defs>
<g filter="url(#shadow)">
<path d="M52 52C60 66 62 80 74 92" fill="none" stroke="${darken(GREEN, 0.45)}" stroke-width="7" stroke-linecap="round"/>
<path d="M52 52C60 66 62 80 74 92" fill="none" stroke="${darken(GREEN, 0.05)}" stroke-width="4" stroke-linecap="round"/>
<g transform="translate(50 46)">${leaves}<circle r="4" fill="${darken(GREEN, 0.3)}"/></g>
</g>
</svg>`;
}

const BLUE = "#2F6BFF";
const GOLD = "#FFB547";

/** A white die seen from above a corner: the five on its face, a blue edge and a shadow. */
function diceSvg(size = 104): string {
  const pips = [
    [30, 30],
    [70, 30],
    [50, 50],
    [30, 70],
    [70, 70],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="7.5" fill="url(#pip)"/>`)
    .join("");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
<defs>
<linearGradient id="face" x1="0" y1="0" x2="1" y2="1">${stops(["#FFFFFF", "#E4E9F7"])}</linearGradient>
<radialGradient id="pip" cx="0.4" cy="0.35" r="0.7">${stops([lighten(BLUE, 0.3), darken(BLUE, 0.35)])}</radialGradient>
<filter id="shadow" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="3" stdDeviation="3" flood-color="#0B1E5C" flood-opacity="0.5"/></filter>
</defs>
<g filter="url(#shadow)" transform="rotate(-10 50 50)">
<rect x="12" y="14" width="76" height="76" rx="18" fill="${darken(BLUE, 0.2)}"/>
<rect x="12" y="10" width="76" height="76" rx="18" fill="url(#face)" stroke="${lighten(BLUE, 0.6)}" stroke-width="1.5"/>
<g transform="translate(12 10) scale(0.76)">${pips}</g>
<path d="M24 18Q40 14 60 16" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" opacity="0.9"/>
</g>
</svg>`;
}

/** A gold coin with a raised rim and a star, lit from the top left. */
function coinSvg(size = 104): string {
  const star =
    "M50 30L55.9 43.1L70 44.5L59.4 54L62.4 68L50 60.8L37.6 68L40.6 54L30 44.5L44.1 43.1Z";
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
<defs>
<radialGradient id="gold" cx="0.35" cy="0.3" r="0.8">${stops([lighten(GOLD, 0.45), GOLD, darken(GOLD, 0.3)])}</radialGradient>
<linearGradient id="rim" x1="0" y1="0" x2="1" y2="1">${stops([lighten(GOLD, 0.3), darken(GOLD, 0.45)])}</linearGradient>
<filter id="shadow" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="3" stdDeviation="3" flood-color="#5C2A00" flood-opacity="0.5"/></filter>
</defs>
<g filter="url(#shadow)">
<circle cx="50" cy="50" r="40" fill="url(#rim)"/>
<circle cx="50" cy="50" r="33" fill="url(#gold)" stroke="${darken(GOLD, 0.25)}" stroke-width="1.5"/>
<path d="${star}" fill="${lighten(GOLD, 0.6)}" stroke="${darken(GOLD, 0.35)}" stroke-width="2" stroke-linejoin="round"/>
<path d="M28 34Q36 22 50 20" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" fill="none" opacity="0.7"/>
</g>
</svg>`;
}

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  const drawings = { "clover.webp": cloverSvg(), "dice.webp": diceSvg(), "coin.webp": coinSvg() };
  for (const [name, svg] of Object.entries(drawings)) {
    const file = join(out, name);
    await sharp(Buffer.from(svg)).webp({ quality: 86, alphaQuality: 90, effort: 6 }).toFile(file);
    console.log(`${file.slice(root.length + 1)}  ${(statSync(file).size / 1024).toFixed(1)} KB`);
  }
}

await main();
