// Draws the phone projects' launcher icons and splash screens from the app's own icon
// (public/favicon.svg), so there is one drawing of the brand: its gradient and its microphone.
import { mkdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import sharp from "sharp";

/** The theme's page colour; the splash screens and the web view's first frame share it. */
const PAGE = "#07070D";

type Art = { readonly defs: string; readonly mark: string };

function readArt(root: string): Art {
  const svg = readFileSync(join(root, "public", "favicon.svg"), "utf8");
  const defs = svg.match(/<defs>[\s\S]*?<\/defs>/)?.[0];
  const mark = svg.match(/<g[\s\S]*?<\/g>/)?.[0];
  if (defs === undefined || mark === undefined) {
    throw new Error("public/favicon.svg lost its gradient or its microphone");
  }
  // The mark's own placement is for the 64-unit tile; each picture below places it itself.
  return { defs, mark: mark.replace(/\stransform="[^"]*"/, "") };
}

/** The 24-unit microphone scaled to `size` units with its top left corner at `at`. */
function mark(art: Art, at: number, size: number): string {
  return art.mark.replace(/^<g/, `<g transform="translate(${at} ${at}) scale(${size / 24})"`);
}

/** A square icon of 64 units: the gradient in a shape, the microphone in the middle. */
function icon(art: Art, shape: "tile" | "square" | "circle"): string {
  const ground =
    shape === "circle"
      ? '<circle cx="32" cy="32" r="32" fill="url(#brand)"/>'
      : `<rect width="64" height="64" rx="${shape === "tile" ? 16 : 0}" fill="url(#brand)"/>`;
  return `${art.defs}${ground}${mark(art, 12, 40)}`;
}

function svg(viewBox: string, width: number, height: number, body: string): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`,
  );
}

/** The page colour with the rounded icon in the middle, a fifth of the shorter side. */
function splash(art: Art, width: number, height: number): Buffer {
  const side = Math.round(Math.min(width, height) / 5);
  const x = (width - side) / 2;
  const y = (height - side) / 2;
  return svg(
    `0 0 ${width} ${height}`,
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${PAGE}"/>` +
      `<svg x="${x}" y="${y}" width="${side}" height="${side}" viewBox="0 0 64 64">${icon(art, "tile")}</svg>`,
  );
}

async function writePng(file: string, picture: Buffer, opaque = false): Promise<void> {
  mkdirSync(dirname(file), { recursive: true });
  let image = sharp(picture);
  // Store icons refuse transparency.
  if (opaque) image = image.flatten({ background: PAGE });
  await image.png({ compressionLevel: 9 }).toFile(file);
}

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/** Android's launcher icons (a legacy one, a round one, and the two layers of the adaptive one). */
async function androidIcons(art: Art, res: string): Promise<void> {
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const dir = join(res, `mipmap-${density}`);
    const legacy = 48 * scale;
    await writePng(
      join(dir, "ic_launcher.png"),
      svg("0 0 64 64", legacy, legacy, icon(art, "tile")),
    );
    await writePng(
      join(dir, "ic_launcher_round.png"),
      svg("0 0 64 64", legacy, legacy, icon(art, "circle")),
    );
    // Adaptive layers are 108 units, of which the launcher may show only the middle 66.
    const layer = 108 * scale;
    await writePng(
      join(dir, "ic_launcher_background.png"),
      svg(
        "0 0 108 108",
        layer,
        layer,
        `${art.defs}<rect width="108" height="108" fill="url(#brand)"/>`,
      ),
    );
    await writePng(
      join(dir, "ic_launcher_foreground.png"),
      svg("0 0 108 108", layer, layer, mark(art, 30, 48)),
    );
  }
}

/** Android's launch screens, one per orientation and density, and the default one. */
async function androidSplashes(art: Art, res: string): Promise<void> {
  // Portrait sizes (short side, long side) of the tool's own launch screens.
  const sizes = {
    mdpi: [320, 480],
    hdpi: [480, 800],
    xhdpi: [720, 1280],
    xxhdpi: [960, 1600],
    xxxhdpi: [1280, 1920],
  } as const;
  for (const [density, [short, long]] of Object.entries(sizes)) {
    await writePng(join(res, `drawable-port-${density}`, "splash.png"), splash(art, short, long));
    await writePng(join(res, `drawable-land-${density}`, "splash.png"), splash(art, long, short));
  }
  await writePng(join(res, "drawable", "splash.png"), splash(art, 480, 320));
}

async function iosArt(art: Art, assets: string): Promise<void> {
  await writePng(
    join(assets, "AppIcon.appiconset", "AppIcon-512@2x.png"),
    svg("0 0 64 64", 1024, 1024, icon(art, "square")),
    true,
  );
  const launch = splash(art, 2732, 2732);
  for (const name of ["splash-2732x2732.png", "splash-2732x2732-1.png", "splash-2732x2732-2.png"]) {
    await writePng(join(assets, "Splash.imageset", name), launch);
  }
}

/** Writes every icon and splash picture of both projects under `root`. */
export async function writeNativeArt(root: string): Promise<void> {
  const art = readArt(root);
  await androidIcons(art, join(root, "android", "app", "src", "main", "res"));
  await androidSplashes(art, join(root, "android", "app", "src", "main", "res"));
  await iosArt(art, join(root, "ios", "App", "App", "Assets.xcassets"));
}
