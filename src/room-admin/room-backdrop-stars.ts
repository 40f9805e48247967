/** One dot of the star field, in fractions of the area and pixels of radius. */
export interface Star {
  readonly x: number;
  readonly y: number;
  readonly opacity: number;
  readonly radius: number;
}

export const STAR_SEED = 7;
export const STAR_COUNT = 70;

/** A small seeded generator of values in [0, 1): the same seed gives the same sequence. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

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
