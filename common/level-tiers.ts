/** One of the thirteen tiers of ten levels each; the colours paint the level badges. */
export class LevelTier {
  /**
   * Private, so the static fields below are the only tiers and callers may compare them by
   * identity.
   */
  private constructor(
    readonly index: number,
    readonly name: string,
    readonly displayName: string,
    readonly colors: readonly string[],
    readonly textColor: string,
  ) {
    // The freeze is shallow: it fixes the tier's own fields, while the `colors` array is protected
    // by its readonly type alone.
    Object.freeze(this);
  }

  /**
   * Static fields are initialised from top to bottom, so each tier must stand above `values`,
   * which reads them. Its index must equal its place there, because `of` picks by position.
   */
  static readonly bronze = new LevelTier(0, "bronze", "Bronze", ["#E3A066", "#9A5424"], "#FFFFFF");
  static readonly sprout = new LevelTier(1, "sprout", "Sprout", ["#C8F25A", "#6BA81E"], "#0B1A05");
  static readonly emerald = new LevelTier(
    2,
    "emerald",
    "Emerald",
    ["#5EF0B4", "#0E9F6E"],
    "#06140E",
  );
  static readonly aqua = new LevelTier(3, "aqua", "Aqua", ["#5FF2E0", "#0E8F8F"], "#04161A");
  static readonly sky = new LevelTier(4, "sky", "Sky", ["#7FD3FF", "#2F7BFF"], "#FFFFFF");
  static readonly sapphire = new LevelTier(
    5,
    "sapphire",
    "Sapphire",
    ["#4F6BFF", "#1B2A9E"],
    "#FFFFFF",
  );
  static readonly amethyst = new LevelTier(
    6,
    "amethyst",
    "Amethyst",
    ["#C17BFF", "#6A1FD1"],
    "#FFFFFF",
  );
  static readonly rose = new LevelTier(7, "rose", "Rose", ["#FF7AD9", "#C2188F"], "#FFFFFF");
  static readonly gold = new LevelTier(8, "gold", "Gold", ["#FFE07A", "#F2A100"], "#2A1700");
  static readonly inferno = new LevelTier(
    9,
    "inferno",
    "Inferno",
    ["#FFB020", "#E2400F"],
    "#FFFFFF",
  );
  static readonly royal = new LevelTier(10, "royal", "Royal", ["#FF4D6D", "#A8102C"], "#FFFFFF");
  static readonly mythic = new LevelTier(11, "mythic", "Mythic", ["#E36BFF", "#8A1FBF"], "#FFFFFF");
  /**
   * The one tier with three colours; code that paints badges can't assume a pair.
   */
  static readonly legend = new LevelTier(
    12,
    "legend",
    "Legend",
    ["#FFE27A", "#FF2D55", "#3B5BFF"],
    "#FFFFFF",
  );

  /** Every tier, by index. */
  static readonly values: readonly LevelTier[] = Object.freeze([
    LevelTier.bronze,
    LevelTier.sprout,
    LevelTier.emerald,
    LevelTier.aqua,
    LevelTier.sky,
    LevelTier.sapphire,
    LevelTier.amethyst,
    LevelTier.rose,
    LevelTier.gold,
    LevelTier.inferno,
    LevelTier.royal,
    LevelTier.mythic,
    LevelTier.legend,
  ]);

  /** Below 10 (negatives too) is bronze; then one tier per ten levels, legend from 120 on. */
  static of(level: number): LevelTier {
    // Level 95 gives floor(9.5) = 9, inferno; -5 gives -1, raised to 0; 500 gives 50, cut to 12,
    // legend.
    const index = Math.min(Math.max(Math.floor(level / 10), 0), LevelTier.values.length - 1);
    // After clamping, the index misses only when the level is NaN, which then falls back to
    // bronze.
    return LevelTier.values[index] ?? LevelTier.bronze;
  }
}

export function levelTierOf(level: number): LevelTier {
  return LevelTier.of(level);
}
