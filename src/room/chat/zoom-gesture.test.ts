/*
 * Feeds ZoomGesture pointer events and checks the resulting view and whether lifting a finger
 * counts as a tap. Positions are measured from the viewer's centre. Within a test one gesture
 * object lives through several presses, so later steps start from the view left by earlier ones.
 */
import { describe, expect, it } from "vitest";
import { ZoomGesture } from "./zoom-gesture";

function viewer() {
  return new ZoomGesture({ width: 400, height: 800 });
}

describe("ZoomGesture", () => {
  it("zooms about the fingers' midpoint and keeps that point of the picture under them", () => {
    const g = viewer();
    g.down(1, 40, 0);
    g.down(2, 60, 0);
    g.move(2, 80, 0);
    // Twice the spread: the midpoint 50 moved to 60, so the point at 50 must sit at 60.
    expect(g.view).toEqual({ scale: 2, x: -40, y: 0 });
    expect(50 * g.view.scale + g.view.x).toBe(60);
    expect(g.up(1)).toBe(false);
    expect(g.up(2)).toBe(false);
  });

  // The fingers start 20 apart: 200 / 20 asks for 10× and is held at 4, 5 / 20 asks for 0.25× and
  // is held at 1.
  it.each([
    { spread: 200, scale: 4 },
    { spread: 5, scale: 1 },
  ])("holds the zoom between 1× and 4× (spread to $spread)", ({ spread, scale }) => {
    const g = viewer();
    g.down(1, -10, 0);
    g.down(2, 10, 0);
    g.move(2, spread - 10, 0);
    expect(g.view.scale).toBe(scale);
  });

  it("pans a zoomed picture only within its bounds, and not at all unzoomed", () => {
    const g = viewer();
    g.down(1, 0, 0);
    g.move(1, 100, 100);
    expect(g.view).toEqual({ scale: 1, x: 0, y: 0 });
    g.up(1);

    g.down(1, -10, 0);
    g.down(2, 10, 0);
    g.move(2, 30, 0);
    g.up(2);
    g.up(1);
    expect(g.view.scale).toBe(2);
    // The pinch left x at 10, so this drag asks for 1010 and is cut to the bound.
    g.down(1, 0, 0);
    g.move(1, 1000, 50);
    // At 2× a 400 × 800 picture may shift by half its size beyond the box: 200 and 400.
    expect(g.view).toEqual({ scale: 2, x: 200, y: 50 });
  });

  // A move to (5, 5) travels about 7.07 px, under the 8 px limit.
  it.each([
    { moves: [], tap: true },
    { moves: [[5, 5]], tap: true },
    { moves: [[30, 0]], tap: false },
  ])("calls a single press with moves $moves a tap: $tap", ({ moves, tap }) => {
    const g = viewer();
    g.down(1, 0, 0);
    for (const [x, y] of moves) g.move(1, x, y);
    expect(g.up(1)).toBe(tap);
  });

  it("never calls a pinch or a cancelled press a tap", () => {
    const g = viewer();
    g.down(1, 0, 0);
    g.down(2, 1, 1);
    g.up(2);
    expect(g.up(1)).toBe(false);
    g.down(3, 0, 0);
    g.cancel(3);
    // A press with no other finger down starts afresh, so the cancelled one no longer counts.
    g.down(4, 0, 0);
    expect(g.up(4)).toBe(true);
  });
});
