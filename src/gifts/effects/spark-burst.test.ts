import { describe, expect, it } from "vitest";
import { burstPainter } from "./spark-burst";

/** A canvas that records every size it is given; its drawing does nothing. */
function fakeCanvas(width: number, height: number) {
  const sizes: string[] = [];
  const drawing = { setTransform() {}, clearRect() {} };
  const canvas = {
    get width() {
      return width;
    },
    set width(to: number) {
      sizes.push(`width ${to}`);
      width = to;
    },
    get height() {
      return height;
    },
    set height(to: number) {
      sizes.push(`height ${to}`);
      height = to;
    },
    getContext: () => drawing,
  };
  return { canvas: canvas as unknown as OffscreenCanvas, sizes };
}

describe("the burst's canvas", () => {
  // A canvas handed to a worker is resized on the page too: the page sizes it before it goes.
  it.each([
    ["keeps a canvas already of its size", [412, 461], []],
    ["sizes a canvas of another size", [300, 150], ["width 412", "height 461"]],
    ["sizes only the side that differs", [412, 150], ["height 461"]],
  ])("%s", (_, [width, height], resized) => {
    const { canvas, sizes } = fakeCanvas(width ?? 0, height ?? 0);
    const draw = burstPainter(
      { canvas, width: 412.2, height: 460.6, ratio: 1, paint: ["#f00", "#00f", "#fff"] },
      // No sheet of sparks: only the canvas's size is looked at here.
      () => ({ getContext: () => null }) as unknown as OffscreenCanvas,
    );
    expect(draw).not.toBeNull();
    expect(sizes).toEqual(resized);
  });
});
