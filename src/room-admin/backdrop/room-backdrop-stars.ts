import { seededRandom } from "../../toolkit/seeded-random";
/** One dot of the star field, in fractions of the area and pixels of radius. */
export interface Star {
  readonly x: number;
  readonly y: number;
  readonly opacity: number;
  readonly radius: number;
}

export const STAR_SEED = 7;
export const STAR_COUNT = 70;

/**
 * The star field of a seed: four draws per dot, in the order x, y, opacity, radius. The dots
 * stay in the upper 70 % of the area.
 */
export function starField(seed = STAR_SEED, count = STAR_COUNT): readonly Star[] {
  const next = seededRandom(seed);
  return Array.from({ length: count }, () => ({
    x: next(),
    y: next() * 0.7,
    opacity: next() * 0.5 + 0.15,
    radius: next() * 1.3 + 0.3,
  }));
}
