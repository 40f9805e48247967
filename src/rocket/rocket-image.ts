import { AppTheme } from "../theme/app-theme";
import { assetUrl } from "../toolkit/asset-url";

const clampLevel = (level: number) => Math.min(Math.max(Math.trunc(level), 1), 6);

/**
 * One loaded image per rocket picture drawn so far, for the page's life (twelve at most). The
 * pictures are served to be checked on every use, and the browser forgets one that nothing on
 * the page shows: the next rocket bar or button would ask the service for it again.
 */
const drawn = new Map<string, HTMLImageElement>();

function keepLoaded(path: string): void {
  if (drawn.has(path) || typeof Image !== "function") return;
  const image = new Image();
  image.src = assetUrl(path);
  drawn.set(path, image);
}

/**
 * The picture of the room rocket at a level (held to 1..6) to draw; the small one for bars and
 * badges.
 */
export function rocketImage(level: number, small = false): string {
  const path = `assets/rockets/rocket_lv${clampLevel(level)}${small ? "_s" : ""}.webp`;
  keepLoaded(path);
  return path;
}

const NOZZLES: readonly (readonly number[])[] = [
  [0.5],
  [0.5],
  [0.36, 0.5, 0.64],
  [0.19, 0.36, 0.5, 0.64, 0.81],
  [0.22, 0.36, 0.5, 0.64, 0.78],
  [0.22, 0.36, 0.5, 0.64, 0.78],
];

/** Where the pictured rocket of a level has its nozzles, as fractions of the exhaust's width. */
export function rocketNozzles(level: number): readonly number[] {
  return NOZZLES[clampLevel(level) - 1] ?? [0.5];
}

/** The flame colours, read as a ring. */
export const ROCKET_PALETTE = [
  AppTheme.dark.lightGold,
  "#FF9A3D",
  AppTheme.dark.primary,
  "#FF4FA3",
  AppTheme.dark.violet,
  AppTheme.dark.lightBlue,
] as const;
