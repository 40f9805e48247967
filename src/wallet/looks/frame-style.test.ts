/*
 * Checks how a frame id is turned into a drawn style, then the two pure geometry helpers that
 * place the photo and the sparkles. The style cases go through `FrameStyle.of`, whose branches are
 * a tier prefix, a named store row and the fallback. The helpers take plain numbers, so nothing is
 * rendered here.
 */
import { describe, expect, it } from "vitest";
import { FrameStyle, frameInset, sparklePositions } from "./frame-style";

const DEFAULT = ["#FF2E4D", "#2F6BFF", "#FF2E4D"];

describe("FrameStyle.of", () => {
  // The name is the piece between the first and second underscore, so "tier_gold_x" still reads as
  // gold, while an unknown name such as silver gets bronze. The prefix is case sensitive, and
  // store ids must match in full. Rose and gold sit on either side of the index 8 limit where
  // three sparkles begin.
  it.each([
    ["tier_legend", ["#FFE27A", "#FF2D55", "#3B5BFF", "#FFE27A"], 3, "assets/levels/tag_12.webp"],
    ["tier_gold", ["#FFE07A", "#F2A100", "#FFE07A"], 3, "assets/levels/tag_8.webp"],
    ["tier_gold_x", ["#FFE07A", "#F2A100", "#FFE07A"], 3, "assets/levels/tag_8.webp"],
    ["tier_rose", ["#FF7AD9", "#C2188F", "#FF7AD9"], 0, "assets/levels/tag_7.webp"],
    ["tier_", ["#E3A066", "#9A5424", "#E3A066"], 0, "assets/levels/tag_0.webp"],
    ["tier_silver", ["#E3A066", "#9A5424", "#E3A066"], 0, "assets/levels/tag_0.webp"],
    ["Tier_gold", DEFAULT, 0, null],
    ["golden_crown_x", DEFAULT, 0, null],
    ["", DEFAULT, 0, null],
    ["svip_0", DEFAULT, 0, null],
  ] satisfies [string, string[], number, string | null][])(
    "%j has its ring, sparkles and emblem",
    (id, colors, sparkles, emblem) => {
      const style = FrameStyle.of(id);
      expect(style.colors).toEqual(colors);
      expect(style.sparkles).toBe(sparkles);
      expect(style.emblem).toBe(emblem);
      expect(style.crown).toBe(false);
    },
  );

  it("glows in the tier's first colour and sparkles in the third ring colour", () => {
    // A tier ring closes by repeating its first colour, so a three-colour tier has four entries
    // and index 2 is its own third colour.
    expect(FrameStyle.of("tier_legend").sparkleColor).toBe("#3B5BFF");
    // The third colour of a two-colour tier repeats its first.
    expect(FrameStyle.of("tier_gold").sparkleColor).toBe("#FFE07A");
    expect(FrameStyle.of("tier_gold").haloColor).toBe("#FFE07A");
  });

  it("takes a store frame's row, and the first ring colour as halo when it names no glow", () => {
    const crown = FrameStyle.of("golden_crown");
    expect([crown.sparkles, crown.crown, crown.haloColor, crown.sparkleColor]).toEqual([
      3,
      true,
      "#FFB31A",
      "#FFF4C2",
    ]);
    expect(FrameStyle.of("weekly_star_frame").crown).toBe(true);
    // The fallback has no glow, so this goes through the `??` in `haloColor`.
    expect(FrameStyle.of("unknown").haloColor).toBe("#FF2E4D");
  });
});

// The inset is 7.5 % of the size but at least 3: size 30 gives 2.25 and is raised to 3, size 40
// lands exactly on 3, and 104 gives 7.8.
it.each([
  [30, 3],
  [40, 3],
  [104, 7.8],
] satisfies [number, number][])("a ring of size %d sits the photo %d inside", (size, inset) => {
  expect(frameInset(size)).toBeCloseTo(inset);
});

it("runs the sparkles anticlockwise from the upper right of the ring", () => {
  const [first, second, third] = sparklePositions(3, 100);
  // a = -π/4: on the ring's upper right, less the glyph's half size.
  expect(first?.left).toBeCloseTo(50 + 50 * Math.SQRT1_2 - 8);
  expect(first?.top).toBeCloseTo(50 - 50 * Math.SQRT1_2 - 8);
  // The y axis points down, so a smaller top is higher: about -6.6 against 6.6 for the first
  // glyph. The third is already past the top of the ring, so its left is compared instead, about
  // 26 against 54.
  expect(second?.top).toBeLessThan(first?.top ?? 0);
  expect(third?.left).toBeLessThan(second?.left ?? 0);
});
