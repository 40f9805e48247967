import type { LevelTier } from "../../common/level-tiers";
import { linearGradient } from "../widgets/gradient";

/** The tier's tag picture, under public/. */
export function emblem(tier: LevelTier): string {
  return `assets/levels/tag_${tier.index}.webp`;
}

/** The tier's colours from top-left to bottom-right, as a CSS background. */
export function tierGradient(tier: LevelTier): string {
  return linearGradient("135deg", tier.colors);
}

/** The picture of the medal for a level, under public/. */
export function medalImage(level: number): string {
  return `assets/levels/medal_${Math.trunc(level)}.webp`;
}

/** The level the own profile shows. */
export class UserLevel {
  readonly level: number;

  private constructor(level: number) {
    this.level = level;
    Object.freeze(this);
  }

  /** Made from a user's figures; the experience is not kept: the record holds the level only. */
  static fromExp(level: number, _exp: number): UserLevel {
    return new UserLevel(level);
  }
}
