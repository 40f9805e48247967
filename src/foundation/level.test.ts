/*
 * Pins the picture paths, the gradient text and the level record built in `level.ts`.
 */
import { describe, expect, it } from "vitest";
import { LevelTier } from "../../common/level-tiers";
import { emblem, medalImage, tierGradient, UserLevel } from "./level";

describe("tier pictures and colours", () => {
  it("names the emblem by index and the medal by level", () => {
    // The file number is the tier's `index`, 0 for bronze and 12 for legend, while medals use the
    // level itself.
    expect(emblem(LevelTier.bronze)).toBe("assets/levels/tag_0.webp");
    expect(emblem(LevelTier.legend)).toBe("assets/levels/tag_12.webp");
    expect(medalImage(30)).toBe("assets/levels/medal_30.webp");
  });

  it("runs the gradient through every colour from top-left", () => {
    expect(tierGradient(LevelTier.legend)).toBe(
      "linear-gradient(135deg, #FFE27A, #FF2D55, #3B5BFF)",
    );
  });
});

it("UserLevel.fromExp keeps the level only", () => {
  // `toEqual` would fail if the 1234 were kept in a field.
  expect(UserLevel.fromExp(7, 1234)).toEqual({ level: 7 });
});
