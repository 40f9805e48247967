// Draws the SVIP tier pictures (assets/svip/<kind>_<tier>.webp for tiers 1 to 9, and the
// broadcast bar) from the vector drawings in scripts/pictures/svip-art.ts.
// Run: npx tsx scripts/make-svip-pictures.ts
import { mkdirSync, statSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import type { SvipArtKind } from "../src/wallet/looks/svip-style";
import { poppinsFontFile } from "./pictures/poppins";
import {
  type Art,
  borderArt,
  bubbleArt,
  cardArt,
  coinsArt,
  entryArt,
  frameArt,
  giftBarArt,
  type Label,
  medalArt,
  micskinArt,
  tagArt,
  waveArt,
} from "./pictures/svip-art";

/**
 * Composes each picture from an Art, which holds an SVG and a list of labels. The drawing
 * functions only describe the labels; text() renders each one in Poppins and write() lays them
 * over the SVG and saves the WebP. The loops at the end go through every kind and tier, one file
 * at a time.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const out = join(root, "public/assets/svip");
const fontfile = poppinsFontFile(800);

/**
 * The Record type makes the compiler demand a drawing for every SvipArtKind. The keys become the
 * first part of the file names.
 */
const KINDS: Record<SvipArtKind, (tier: number) => Art> = {
  tag: tagArt,
  frame: frameArt,
  entry: entryArt,
  wave: waveArt,
  bubble: bubbleArt,
  micskin: micskinArt,
  border: borderArt,
  medal: medalArt,
  card: cardArt,
  coins: coinsArt,
};

/**
 * Returns a layer for sharp's composite. A label's x and y mark its centre, so x 100 with a
 * rendered width of 40 gives left 80.
 */
async function text(label: Label, color: string, alpha: number) {
  const rendered = await sharp({
    text: {
      text: `<span foreground="${color}" fgalpha="${Math.round(alpha * 100)}%">${label.text}</span>`,
      font: `Poppins ExtraBold ${label.size}`,
      fontfile,
      rgba: true,
      dpi: 72,
    },
  })
    .png()
    .toBuffer({ resolveWithObject: true });
  return {
    input: rendered.data,
    left: Math.round(label.x - rendered.info.width / 2),
    top: Math.round(label.y - rendered.info.height / 2),
  };
}

async function write(art: Art, name: string): Promise<void> {
  const layers = [];
  for (const label of art.labels) {
    // The opacity scales the shadow as well: at 0.5 the dark copy gets 0.2.
    const opacity = label.opacity ?? 1;
    // A soft dark copy under each label keeps it readable on light tiers.
    const under = await text(label, "#000000", 0.4 * opacity);
    // The shadow drops by an eighteenth of the font size, but at least one pixel: size 40 gives 2,
    // size 8 gives 1. It is pushed before its label because later layers cover earlier ones.
    layers.push({ ...under, top: under.top + Math.max(1, Math.round(label.size / 18)) });
    layers.push(await text(label, label.color, opacity));
  }
  const file = join(out, `${name}.webp`);
  await sharp(Buffer.from(art.svg))
    .composite(layers)
    .webp({ quality: 82, alphaQuality: 85, effort: 6 })
    .toFile(file);
  console.log(`${file.slice(root.length + 1)}  ${(statSync(file).size / 1024).toFixed(1)} KB`);
}

mkdirSync(out, { recursive: true });
for (const [kind, draw] of Object.entries(KINDS)) {
  for (let tier = 1; tier <= 9; tier++) await write(draw(tier), `${kind}_${tier}`);
}
// The bar exists for one tier only, so it stays outside KINDS and its name is written out.
await write(giftBarArt(), "giftbar_9");
