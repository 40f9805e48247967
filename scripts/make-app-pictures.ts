// Draws the pictures the app's views name: the gifts of the local service's catalogue (a still
// icon and a loop each), the rocket of every level (large and small), the Discover tiles,
// the room's More menu, the fun-centre button, the demo rooms' covers and the family pages'
// pictures, and the invite pages' hero and coins.
// Run: npx tsx scripts/make-app-pictures.ts [gifts|rockets|tiles|more|fun|covers|family|invite]
import { GIFTS } from "../server/src/gifts/catalog";
import { COVER_DRAWINGS } from "./pictures/cover-art";
import { bannerSvg, crestSvg, heroSvg, medalSvg } from "./pictures/family-art";
import { funCentreSvg } from "./pictures/fun-centre";
import { GIFT_DRAWINGS, giftSvg } from "./pictures/gift-art";
import { coinsSvg, inviteHeroSvg } from "./pictures/invite-art";
import { MORE_TILES, moreSvg } from "./pictures/more-art";
import { ROCKET_LEVELS, rocketSvg, VEHICLE_ONLY_LEVELS } from "./pictures/rocket-art";
import { TILE_DRAWINGS, tileSvg } from "./pictures/tile-art";
import { writeLoop, writeStill } from "./pictures/webp-out";

/**
 * Turns the picture drawings into WebP files under assets/, one area at a time. Each area is an
 * async function that builds SVG through the imported drawing functions and hands it, with a path,
 * to writeStill, or to writeLoop for the moving gifts. The areas share no state, so any one of
 * them can run alone. The loop at the end picks them by the names on the command line and awaits
 * each before starting the next, so an error stops the areas still to come.
 */
const GIFT_FRAMES = 16;
/**
 * Sixteen frames of 75 ms make a loop of 1.2 seconds.
 */
const GIFT_FRAME_MS = 75;

async function gifts(): Promise<void> {
  for (const gift of GIFTS) {
    // A gift with null art has no picture to draw, while an art name without a drawing is an error
    // and ends the run.
    if (gift.art === null) continue;
    const drawing = GIFT_DRAWINGS[gift.art];
    if (drawing === undefined) throw new Error(`no drawing for the gift art "${gift.art}"`);
    const ink = { light: gift.colors[0], dark: gift.colors[1] };
    // The path comes from the art name, not from the gift, so gifts sharing an art share its
    // files. The null takes the place of the loop phase that the frames below pass.
    await writeStill(`assets/gifts/${gift.art}_icon.webp`, giftSvg(drawing, ink, 96, null));
    // The phase runs from 0 to 15/16 and never reaches 1, which would be the start of the next
    // round.
    const frames = Array.from({ length: GIFT_FRAMES }, (_, k) =>
      giftSvg(drawing, ink, 160, k / GIFT_FRAMES),
    );
    await writeLoop(`assets/gifts/${gift.art}_anim.webp`, frames, GIFT_FRAME_MS);
  }
}

async function rockets(): Promise<void> {
  for (const level of ROCKET_LEVELS) {
    await writeStill(`assets/rockets/rocket_lv${level}.webp`, rocketSvg(level, false), 86);
    await writeStill(`assets/rockets/rocket_lv${level}_s.webp`, rocketSvg(level, true), 86);
  }
  // These levels get the large picture only, with no "_s" file.
  for (const level of VEHICLE_ONLY_LEVELS) {
    await writeStill(`assets/rockets/rocket_lv${level}.webp`, rocketSvg(level, false), 86);
  }
}

async function tiles(): Promise<void> {
  for (const key of Object.keys(TILE_DRAWINGS)) {
    await writeStill(`assets/tiles/${key}.webp`, tileSvg(key), 88);
  }
}

async function more(): Promise<void> {
  for (const key of Object.keys(MORE_TILES)) {
    await writeStill(`assets/more/${key}.webp`, moreSvg(key), 86);
  }
}

async function fun(): Promise<void> {
  await writeStill("assets/fun/game.webp", funCentreSvg(), 88);
}

async function covers(): Promise<void> {
  for (const [key, draw] of Object.entries(COVER_DRAWINGS)) {
    await writeStill(`assets/covers/${key}.webp`, draw(), 82);
  }
}

async function family(): Promise<void> {
  await writeStill("assets/family/hero.webp", heroSvg(), 80);
  for (const place of [1, 2, 3] as const) {
    await writeStill(`assets/family/medal_${place}.webp`, medalSvg(place), 88);
  }
  await writeStill("assets/family/crest.webp", crestSvg(), 88);
  await writeStill("assets/family/banner.webp", bannerSvg(), 82);
}

async function invite(): Promise<void> {
  await writeStill("assets/invite/hero.webp", inviteHeroSvg(), 80);
  await writeStill("assets/invite/coins.webp", coinsSvg(160), 86);
}

/**
 * The keys double as the command-line names, and their order is the drawing order.
 */
const AREAS = { gifts, rockets, tiles, more, fun, covers, family, invite } as const;
const asked = process.argv.slice(2);
for (const [name, make] of Object.entries(AREAS)) {
  // No names means every area. Asking for "tiles gifts" still draws gifts first, because the loop
  // follows AREAS and not the arguments.
  if (asked.length === 0 || asked.includes(name)) await make();
}
