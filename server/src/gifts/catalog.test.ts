/*
 * Guards the balance and the uniqueness of the gift catalogue, so an edit that empties a price
 * band or reuses a picture fails here.
 */
import { describe, expect, it } from "vitest";
import { CATEGORIES, GIFTS } from "./catalog";

// From a coin or two to the six-figure gifts.
const BANDS = [0, 100, 1_000, 10_000, 100_000, Number.POSITIVE_INFINITY];

describe("the gift catalogue", () => {
  it.each(CATEGORIES.map((c) => c.id))(
    "fills the %s tab across every price band and effect",
    (id) => {
      const gifts = GIFTS.filter((g) => g.category === id);
      expect(gifts.length).toBeGreaterThanOrEqual(12);
      // The six edges make five bands, each including its lower edge and excluding its upper one:
      // a gift of 100 coins fills the second band, not the first.
      const bands = BANDS.slice(1).map((top, i) =>
        gifts.some((g) => g.coins >= (BANDS[i] ?? 0) && g.coins < top),
      );
      expect(bands).toEqual(bands.map(() => true));
      expect(new Set(gifts.map((g) => g.effect))).toEqual(new Set(["small", "big", "fullscreen"]));
    },
  );

  it("names every gift and its picture once, and lets only SVIP members send the SVIP tab", () => {
    expect(new Set(GIFTS.map((g) => g.id)).size).toBe(GIFTS.length);
    expect(new Set(GIFTS.map((g) => g.name)).size).toBe(GIFTS.length);
    expect(new Set(GIFTS.map((g) => g.art)).size).toBe(GIFTS.length);
    // Holds both ways: an SVIP gift needs a level above 0, and a gift in another tab must not have
    // one.
    for (const gift of GIFTS) expect(gift.svip > 0).toBe(gift.category === "svip");
  });
});
