/*
 * Checks how levels map to tiers, at the edges of the ten-level bands and beyond both ends, and
 * that the tier list matches its indexes.
 */
import { describe, expect, it } from "vitest";
import { LevelTier, levelTierOf } from "./level-tiers";

describe("LevelTier.of", () => {
  it.each([
    [0, "bronze"],
    [9, "bronze"],
    [-5, "bronze"],
    [10, "sprout"],
    [19, "sprout"],
    [95, "inferno"],
    [119, "mythic"],
    [120, "legend"],
    [500, "legend"],
  ] satisfies [number, string][])("level %i is %s", (level, name) => {
    expect(LevelTier.of(level).name).toBe(name);
    // `toBe` compares identity: both calls must return the same shared tier object, not an equal
    // copy.
    expect(levelTierOf(level)).toBe(LevelTier.of(level));
  });

  it("lists the thirteen tiers in index order", () => {
    expect(LevelTier.values.map((t) => t.index)).toEqual([...Array(13).keys()]);
    expect(LevelTier.values.map((t) => t.displayName).join(" ")).toBe(
      "Bronze Sprout Emerald Aqua Sky Sapphire Amethyst Rose Gold Inferno Royal Mythic Legend",
    );
  });
});
