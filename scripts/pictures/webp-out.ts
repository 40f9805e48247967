// Writes drawn SVG as WebP under public/, still or as a looping animation, and prints each
// file's size so a run shows at a glance what grew.
import { mkdirSync, statSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";

export const publicDir = join(dirname(fileURLToPath(import.meta.url)), "../../public");

function report(file: string): void {
  console.log(`${relative(publicDir, file)}  ${(statSync(file).size / 1024).toFixed(1)} KB`);
}

function target(path: string): string {
  const file = join(publicDir, path);
  mkdirSync(dirname(file), { recursive: true });
  return file;
}

/** One picture at `path` under public/ ("assets/tiles/vip.webp"). */
export async function writeStill(path: string, svg: string, quality = 84): Promise<void> {
  const file = target(path);
  await sharp(Buffer.from(svg)).webp({ quality, alphaQuality: 88, effort: 6 }).toFile(file);
  report(file);
}

/** An endless loop of the frames, each shown for `frameMs`. */
export async function writeLoop(
  path: string,
  frames: readonly string[],
  frameMs: number,
  quality = 72,
): Promise<void> {
  const file = target(path);
  const pngs = await Promise.all(
    frames.map((svg) => sharp(Buffer.from(svg)).png({ compressionLevel: 1 }).toBuffer()),
  );
  await sharp(pngs, { join: { animated: true } })
    .webp({
      quality,
      alphaQuality: 70,
      effort: 6,
      loop: 0,
      delay: frames.map(() => frameMs),
      minSize: true,
      mixed: true,
    })
    .toFile(file);
  report(file);
}
