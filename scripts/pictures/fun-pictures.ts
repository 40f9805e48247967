// Draws the fun pictures of the room chat: the four-leaf clover of the lucky-number card
// (assets/fun/clover.webp). Run: npx tsx scripts/pictures/fun-pictures.ts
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

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  const file = join(out, "clover.webp");
  await sharp(Buffer.from(cloverSvg()))
    .webp({ quality: 86, alphaQuality: 90, effort: 6 })
    .toFile(file);
  console.log(`${file.slice(root.length + 1)}  ${(statSync(file).size / 1024).toFixed(1)} KB`);
}

await main();
