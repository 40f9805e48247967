/*
 * Covers the pure rules behind the SVIP drawings: holding a tier in range, reading emoji codes,
 * choosing name paint, and the geometry of dice, bubbles and framed photos. Out-of-range and
 * non-numeric tiers appear throughout, because the functions must give something drawable for
 * them. The geometry cases use round sizes so the expected numbers can be worked out by hand.
 */
import { describe, expect, it } from "vitest";
import {
  bubbleEdges,
  diceDots,
  fitsNineSlice,
  SvipLook,
  svipEmojiLevel,
  svipFramedPhotoLayout,
  svipNamePaint,
} from "./svip-style";

describe("SvipLook.of", () => {
  // Fractions are cut, not rounded, so 2.7 is tier 2. NaN goes to the lowest tier and positive
  // infinity to the highest.
  it.each([
    [0, "Copper Blaze"],
    [-3, "Copper Blaze"],
    [1, "Copper Blaze"],
    [2.7, "Silver Moon"],
    [9, "Celestial Dragon"],
    [12, "Celestial Dragon"],
    [Number.NaN, "Copper Blaze"],
    [Number.POSITIVE_INFINITY, "Celestial Dragon"],
  ] satisfies [number, string][])("tier %d is %s", (level, name) => {
    expect(SvipLook.of(level).name).toBe(name);
  });
});

// The pattern is anchored at both ends and takes one digit from 1 to 9, so "svip10" is no code
// instead of being read as tier 1.
it.each([
  ["svip1", 1],
  ["svip9", 9],
  ["svip0", 0],
  ["svip10", 0],
  ["SVIP3", 0],
  ["svip3x", 0],
  ["", 0],
] satisfies [string, number][])("svipEmojiLevel(%j) is %d", (name, level) => {
  expect(svipEmojiLevel(name)).toBe(level);
});

// NaN fails the `>= 2` comparison, and the negated test in `svipNamePaint` turns that into plain.
it.each([
  [0, "plain"],
  [1, "plain"],
  [2, "gold"],
  [7, "gold"],
  [8, "rainbow"],
  [12, "rainbow"],
  [Number.NaN, "plain"],
] satisfies [number, ReturnType<typeof svipNamePaint>][])(
  "a tier %d name is painted %s",
  (level, paint) => {
    expect(svipNamePaint(level)).toBe(paint);
  },
);

it.each([
  [1, 1],
  [2, 2],
  [5, 5],
  [6, 6],
  [0, 6],
  [7, 6],
] satisfies [number, number][])("a die face %d has %d pips", (value, pips) => {
  expect(diceDots(value)).toHaveLength(pips);
});

describe("bubble art slicing", () => {
  it("draws the edges at 1/4.4 of the picture's slices", () => {
    // Top is 0.294 × 300 / 4.4, about 20.05; the sides are 0.234 × 440 / 4.4 = 23.4; bottom is
    // 0.356 × 300 / 4.4, about 24.27.
    expect(bubbleEdges(440, 300).map((px) => Number(px.toFixed(2)))).toEqual([
      20.05, 23.4, 24.27, 23.4,
    ]);
  });

  // The corners need 23.4 + 23.4 = 46.8 across and about 44.32 down. A box exactly 46.8 wide still
  // fits, while falling short on either axis is enough to fail.
  it.each([
    [96, 56, true],
    [46.8, 44.4, true],
    [46, 56, false],
    [96, 44, false],
  ] satisfies [number, number, boolean][])("a %d × %d box fits 440 × 300 art: %s", (w, h, fits) => {
    expect(fitsNineSlice({ width: 440, height: 300 }, w, h)).toBe(fits);
  });
});

describe("svipFramedPhotoLayout", () => {
  it("puts the art's hole on the box's centre and the photo 10 % over the hole", () => {
    const size = 100;
    const { photo, art } = svipFramedPhotoLayout(1, size);
    expect(art.side).toBeCloseTo(155);
    // Tier 1's hole: centre (0.525, 0.506) of the art, radius 0.212 of its width.
    expect(art.left + 0.525 * art.side).toBeCloseTo(size / 2);
    expect(art.top + 0.506 * art.side).toBeCloseTo(size / 2);
    // The radius is doubled to a diameter and widened by 10 %, about 72.3 in a box of 100.
    expect(photo.side).toBeCloseTo(2 * 1.1 * 0.212 * 155);
    expect(photo.left + photo.side / 2).toBeCloseTo(size / 2);
  });

  it("draws a tier above 9 with tier 9's hole", () => {
    expect(svipFramedPhotoLayout(12, 80)).toEqual(svipFramedPhotoLayout(9, 80));
  });
});
