/*
 * Checks where a dragged bubble may stand and which side it snaps to, with offsets that give its
 * top left corner on a 400 by 800 screen.
 */
import { describe, expect, it } from "vitest";
import { type BubbleArea, clampBubble, type Offset, snapBubble } from "./bubble-geometry";

const PHONE: BubbleArea = { width: 400, height: 800, top: 24, bottom: 16 };

describe("the bubble's place", () => {
  it.each([
    ["past the left edge", { x: -50, y: 300 }, { x: 8, y: 300 }],
    ["past the right edge", { x: 999, y: 300 }, { x: 328, y: 300 }],
    ["above the top inset", { x: 100, y: 0 }, { x: 100, y: 32 }],
    // 800 - 64 - 16 - 100: the lower edge keeps 100 px above the bottom inset.
    ["below the lowest place", { x: 100, y: 790 }, { x: 100, y: 620 }],
    ["inside", { x: 100, y: 300 }, { x: 100, y: 300 }],
  ] satisfies [string, Offset, Offset][])("is clamped when dragged %s", (_name, dragged, kept) => {
    expect(clampBubble(dragged, PHONE)).toEqual(kept);
  });

  // The ranges turn inside out here: the right limit 70 - 64 - 8 = -2 lies left of 8, so the lower
  // bound has to win.
  it("keeps to the left and top edges on a screen too small for its ranges", () => {
    expect(clampBubble({ x: 40, y: 90 }, { width: 70, height: 150, top: 20, bottom: 0 })).toEqual({
      x: 8,
      y: 28,
    });
  });

  // The centre is x + 32: 167 gives 199, left of the middle at 200, while 168 gives exactly 200
  // and goes right.
  it.each([
    ["centre left of the middle", 167, 8],
    ["centre on the middle", 168, 328],
    ["centre right of the middle", 250, 328],
  ] satisfies [string, number, number][])("snaps with its %s", (_name, x, snapped) => {
    expect(snapBubble({ x, y: 321 }, PHONE)).toEqual({ x: snapped, y: 321 });
  });
});
