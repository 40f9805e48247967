/*
 * Tests the size arithmetic directly and the picking through a mocked click, which stands in for
 * the browser's file chooser. No case decodes or encodes a picture.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fitWithin, pickImage } from "./image-picker";

describe("fitWithin", () => {
  // The tighter limit sets the scale: 1000 by 3000 within 800 gives min(1, 0.8, 0.267), so 267 by
  // 800 after rounding. The smaller 400 by 300 stays as it is.
  it.each([
    { size: [1600, 1200], limit: [800, 800], fits: [800, 600] },
    { size: [1000, 3000], limit: [800, 800], fits: [267, 800] },
    { size: [400, 300], limit: [800, 800], fits: [400, 300] },
    { size: [4000, 10], limit: [800, 800], fits: [800, 2] },
    { size: [900, 900], limit: [undefined, 300], fits: [300, 300] },
  ] satisfies { size: [number, number]; limit: [number?, number?]; fits: [number, number] }[])(
    "$size within $limit is $fits",
    ({ size: [width, height], limit: [maxWidth, maxHeight], fits }) => {
      const fitted = fitWithin({ width, height }, { maxWidth, maxHeight });
      expect([fitted.width, fitted.height]).toEqual(fits);
    },
  );
});

describe("pickImage", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  function chooseOnClick(choose: (input: HTMLInputElement) => void) {
    // A plain function, not an arrow, because the clicked input arrives as this.
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (
      this: HTMLInputElement,
    ) {
      choose(this);
    });
  }

  it("hands back the chosen picture and leaves no input behind", async () => {
    const photo = new File(["x"], "me.png", { type: "image/png" });
    let accept = "";
    chooseOnClick((input) => {
      accept = input.accept;
      // An own property shadows the built-in files accessor, which does not accept a plain array.
      Object.defineProperty(input, "files", { value: [photo] });
      input.dispatchEvent(new Event("change"));
    });
    await expect(pickImage()).resolves.toBe(photo);
    expect(accept).toBe("image/*");
    expect(document.querySelector("input[type=file]")).toBeNull();
  });

  it("resolves null when the chooser is closed", async () => {
    chooseOnClick((input) => input.dispatchEvent(new Event("cancel")));
    // A cancel returns before the resize options are used.
    await expect(pickImage({ maxWidth: 800, quality: 85 })).resolves.toBeNull();
  });
});
