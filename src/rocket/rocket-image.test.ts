import { afterEach, describe, expect, it, vi } from "vitest";

describe("rocketImage", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // The map of loaded images lives in the module. Dropping the module after a test makes the
    // next import begin with an empty map.
    vi.resetModules();
  });

  it("keeps one loaded image of each picture drawn, so a later bar asks the service nothing", async () => {
    const loaded: { src: string }[] = [];
    vi.stubGlobal(
      "Image",
      class {
        src = "";
        constructor() {
          // The object is recorded before its src is set, so the paths are read from it later,
          // after the calls.
          loaded.push(this);
        }
      },
    );
    const { rocketImage } = await import("./rocket-image");
    const paths = [
      rocketImage(2, true),
      rocketImage(2, true),
      rocketImage(9, true),
      rocketImage(2),
    ];
    // Level 9 is held to 6, and leaving out the second argument gives the large picture.
    expect(paths).toEqual([
      "assets/rockets/rocket_lv2_s.webp",
      "assets/rockets/rocket_lv2_s.webp",
      "assets/rockets/rocket_lv6_s.webp",
      "assets/rockets/rocket_lv2.webp",
    ]);
    // Four calls make three images, because the repeated small picture of level 2 is already in
    // the map.
    expect(loaded.map(({ src }) => src)).toEqual([
      "/assets/rockets/rocket_lv2_s.webp",
      "/assets/rockets/rocket_lv6_s.webp",
      "/assets/rockets/rocket_lv2.webp",
    ]);
  });
});
