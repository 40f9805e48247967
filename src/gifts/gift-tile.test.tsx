/*
 * Renders GiftTile and checks which of its forms comes out: the art as an image, the gradient tile
 * with an SVIP medal, or the bare icon after a failed load. The tile looks its gift up in the
 * static GiftCatalog.cached, so each test starts without a catalogue and sets its own before
 * drawing.
 */
import { fireEvent, render } from "@testing-library/react";
import { StrictMode } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { GiftTile } from "./gift-tile";
import { GiftCatalog } from "./gifts";

function draw(giftId: string, animated = false) {
  const { container } = render(
    <StrictMode>
      <GiftTile giftId={giftId} size={50} animated={animated} />
    </StrictMode>,
  );
  const first = container.firstElementChild;
  if (!(first instanceof HTMLElement)) throw new Error("nothing drawn");
  return first;
}

/**
 * A missing element or attribute reads as "", which contains no file name, so the check fails
 * instead of throwing.
 */
const srcOf = (element: Element | null) => element?.getAttribute("src") ?? "";

beforeEach(() => {
  GiftCatalog.cached = null;
});

describe("GiftTile", () => {
  it.each([
    ["love_heart", false, "assets/gifts/love_heart_icon.webp"],
    ["love_heart", true, "assets/gifts/love_heart_anim.webp"],
  ])("draws the built-in %s before any catalogue (animated %s)", (id, animated, file) => {
    expect(srcOf(draw(id, animated))).toContain(file);
  });

  it("prefers the catalogue's art to the id, and refuses art that is not a plain name", () => {
    GiftCatalog.cached = GiftCatalog.fromJson({
      gifts: [
        { id: "love_heart", name: "Heart", coins: 1, art: "golden_mic" },
        { id: "odd", name: "Odd", coins: 1, art: "../secret" },
      ],
      categories: [],
    });
    expect(srcOf(draw("love_heart"))).toContain("assets/gifts/golden_mic_icon.webp");
    // The refused art does not fall back to the id: no picture address results, and the tile is a
    // span instead of an img.
    expect(draw("odd").tagName).toBe("SPAN");
  });

  it.each([
    ["svip5", "assets/svip/medal_5.webp"],
    ["svipX", "assets/svip/medal_1.webp"],
    ["svip", "assets/svip/medal_1.webp"],
  ])("an icon %s without art draws that SVIP medal on the gradient", (icon, medal) => {
    GiftCatalog.cached = GiftCatalog.fromJson({
      gifts: [{ id: "vip", name: "Vip", coins: 1, icon }],
      categories: [],
    });
    const tile = draw("vip");
    // The corner radius is 0.3 of the size: 0.3 × 50 = 15.
    expect(tile.style.borderRadius).toBe("15px");
    expect(srcOf(tile.querySelector("img"))).toContain(medal);
  });

  it("shows the icon alone, without a tile, when the picture does not load", () => {
    const tile = draw("watermelon");
    fireEvent.error(tile);
    // The error replaces the img by a new span, so the element held in tile is stale and the
    // document is searched again.
    const after = document.querySelector("[aria-hidden='true']");
    expect(after?.tagName).toBe("SPAN");
    // An empty background tells this span from the gradient tile; "x" makes the check fail if no
    // element was found.
    expect(after instanceof HTMLElement ? after.style.background : "x").toBe("");
  });
});
