import { LevelTier } from "../../../common/level-tiers";
import { emblem } from "../../foundation/level";
import { AppTheme } from "../../theme/app-theme";

/** The look of a drawn avatar frame: a sweep ring with optional ornaments. */
export class FrameStyle {
  private constructor(
    /** The sweep ring's colours in order around the circle; never empty. */
    readonly colors: readonly string[],
    /** How many "✦" glyphs sit on the ring. */
    readonly sparkles: number,
    /** A badge picture hung below the ring, under public/. */
    readonly emblem: string | null,
    readonly crown: boolean,
    /** The halo's colour; none means the first ring colour. */
    readonly glow: string | null,
  ) {
    Object.freeze(this);
  }

  get haloColor(): string {
    return this.glow ?? this.colors[0];
  }

  get sparkleColor(): string {
    return this.colors.length > 2 ? this.colors[2] : AppTheme.dark.white;
  }

  static readonly fallback = new FrameStyle(
    [AppTheme.dark.primary, AppTheme.dark.secondary, AppTheme.dark.primary],
    0,
    null,
    false,
    null,
  );

  private static readonly named = new Map<string, FrameStyle>(
    (
      [
        [
          "neon_pulse",
          ["#00F0FF", AppTheme.dark.violet, "#FF2EC4", "#00F0FF"],
          0,
          false,
          "#00F0FF",
        ],
        ["royal_violet", ["#C17BFF", "#4B1FA8", "#E9C8FF", "#C17BFF"], 2, false, "#9B5CFF"],
        [
          "golden_crown",
          ["#FFE07A", AppTheme.dark.darkGold, "#FFF4C2", "#FFE07A"],
          3,
          true,
          AppTheme.dark.gold,
        ],
        [
          "ruby_halo",
          ["#FF4D6D", "#8A0A1F", "#FFA3B5", "#FF4D6D"],
          0,
          false,
          AppTheme.dark.primary,
        ],
        [
          "ocean_ring",
          ["#7FD3FF", "#1B5BFF", "#BFF3FF", "#7FD3FF"],
          0,
          false,
          AppTheme.dark.lightBlue,
        ],
        ["jade_leaf", ["#5EF0B4", "#0B7A50", "#C8FFE6", "#5EF0B4"], 0, false, AppTheme.dark.green],
        ["midnight_star", ["#3B4BFF", "#0A0F3A", "#B8C2FF", "#3B4BFF"], 3, false, "#6B7BFF"],
        ["rose_petal", ["#FF9AD5", "#D1176F", "#FFD6EC", "#FF9AD5"], 0, false, "#FF7AD9"],
        [
          "rocket_frame",
          [
            AppTheme.dark.primary,
            AppTheme.dark.secondary,
            AppTheme.dark.gold,
            AppTheme.dark.primary,
          ],
          2,
          false,
          "#FF6A3D",
        ],
        ["weekly_star_frame", ["#FFF3B0", "#FFC53D", "#FF8A1F", "#FFF3B0"], 3, true, "#FFC53D"],
      ] as const
    ).map(([id, colors, sparkles, crown, glow]) => [
      id,
      new FrameStyle(colors, sparkles, null, crown, glow),
    ]),
  );

  /**
   * "tier_<name>" builds the ring of that level tier (bronze when the name is no tier);
   * a store frame id takes its row; any other text the default ring.
   */
  static of(id: string): FrameStyle {
    if (id.startsWith("tier_")) {
      const name = id.split("_")[1];
      const tier = LevelTier.values.find((t) => t.name === name) ?? LevelTier.bronze;
      return new FrameStyle(
        [...tier.colors, tier.colors[0]],
        tier.index >= 8 ? 3 : 0,
        emblem(tier),
        false,
        tier.colors[0],
      );
    }
    return FrameStyle.named.get(id) ?? FrameStyle.fallback;
  }
}

/** How far the photo sits inside a drawn ring of outer diameter `size`. */
export function frameInset(size: number): number {
  return Math.max(3, 0.075 * size);
}

/**
 * Top-left corners of the ring's sparkle glyphs: the first on the upper right, each next
 * one 0.55 rad further anticlockwise.
 */
export function sparklePositions(count: number, size: number): { left: number; top: number }[] {
  return Array.from({ length: count }, (_, i) => {
    const a = -Math.PI / 4 - 0.55 * i;
    return {
      left: size / 2 + (Math.cos(a) * size) / 2 - 0.08 * size,
      top: size / 2 + (Math.sin(a) * size) / 2 - 0.08 * size,
    };
  });
}
