/*
 * Renders the avatar in jsdom and checks which drawing a frame id selects: plain ring, SVIP art or
 * drawn ring. The checks read inline styles, image addresses and test ids, since jsdom does no
 * layout and paints nothing. Image failures are simulated by firing error events on the elements.
 * The helpers at the top and bottom of the file turn the markup into values that can be compared.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { FramedAvatar } from "./framed-avatar";

const PHOTO = "https://cdn.example/u/7.jpg";

function pictures(container: HTMLElement): string[] {
  // Reads the attribute as written; the `src` property would give a resolved absolute address. The
  // list keeps document order, so the photo comes before any art drawn after it.
  return [...container.querySelectorAll("img")].map((img) => img.getAttribute("src") ?? "");
}

/** The outer ring of a plain avatar, as its CSS background. */
function ringOf(container: HTMLElement): string {
  return (container.firstElementChild as HTMLElement).style.background;
}

describe("FramedAvatar", () => {
  // Undefined, null and an empty list all lead to the default pair, because the component tests
  // the list's length as well as its presence.
  it.each([
    [undefined, "#FF2E4D", "#FFB31A"],
    [null, "#FF2E4D", "#FFB31A"],
    [[], "#FF2E4D", "#FFB31A"],
    [["#111111", "#222222"], "#111111", "#222222"],
  ] satisfies [string[] | null | undefined, string, string][])(
    "without a frame draws the plain ring (ring colours %j)",
    (ringColors, start, end) => {
      const { container } = render(
        <FramedAvatar avatarUrl={PHOTO} size={40} ringColors={ringColors} />,
      );
      // Upper case on both sides makes the match independent of how the colours are spelled, since
      // `hexRgb` builds its pattern in capitals.
      expect(ringOf(container).toUpperCase()).toMatch(
        new RegExp(`${hexRgb(start)}.*${hexRgb(end)}`),
      );
      expect(screen.queryByTestId("drawn-frame")).toBeNull();
      expect(pictures(container)).toEqual([PHOTO]);
    },
  );

  it("ignores the ring colours once a frame is worn", () => {
    const { container } = render(
      <FramedAvatar
        avatarUrl={PHOTO}
        size={40}
        frame="ocean_ring"
        ringColors={["#111111", "#222222"]}
      />,
    );
    // 0x11 is 17, so the pattern catches the first ring colour in either spelling.
    expect(container.innerHTML).not.toMatch(/17, 17, 17|#111111/i);
  });

  // Tier 12 is held to 9, so it asks for the ninth picture and not for one that has no tier.
  it.each([
    ["svip_3", "assets/svip/frame_3.webp"],
    ["svip_12", "assets/svip/frame_9.webp"],
  ])("draws %s in the tier's frame art around the photo", (frame, art) => {
    const { container } = render(<FramedAvatar avatarUrl={PHOTO} size={54} frame={frame} />);
    expect(pictures(container)).toEqual([PHOTO, `/${art}`]);
    expect(screen.queryByTestId("drawn-frame")).toBeNull();
  });

  it("falls back to the photo alone when the tier's art does not load", () => {
    const { container } = render(<FramedAvatar avatarUrl={PHOTO} size={54} frame="svip_4" />);
    const art = container.querySelector('img[src$="frame_4.webp"]');
    if (!art) throw new Error("no frame art");
    fireEvent.error(art);
    expect(pictures(container)).toEqual([PHOTO]);
  });

  // These ids fall through the SVIP and top-family branches and match no store row. "svip_-3" does
  // parse as a number, but is held to 0, which means no tier.
  it.each(["svip_0", "svip_", "svip_x", "svip_-3", "", "family_top4_frame"])(
    "draws %j as the default red and blue ring",
    (frame) => {
      render(<FramedAvatar avatarUrl={PHOTO} size={54} frame={frame} />);
      const ring = screen.getByTestId("frame-ring").style;
      const [red, blue] = [hexRgb("#FF2E4D"), hexRgb("#2F6BFF")];
      expect(ring.background.toUpperCase()).toMatch(
        new RegExp(`^CONIC-GRADIENT\\(FROM 90DEG, ${red}, ${blue}, ${red}\\)$`),
      );
    },
  );

  // 0.075 × 104 is 7.8 on each side, which leaves 88.4 for the photo. The expected width repeats
  // the component's own arithmetic so that both strings carry the same floating-point digits.
  it("sets the photo inside the drawn ring by its inset", () => {
    const { container } = render(<FramedAvatar avatarUrl={PHOTO} size={104} frame="jade_leaf" />);
    const ring = screen.getByTestId("frame-ring");
    expect(ring.style.padding).toBe("7.8px");
    const avatar = ring.firstElementChild as HTMLElement;
    expect(avatar.style.width).toBe(`${104 - 2 * 7.8}px`);
    expect(pictures(container)).toEqual([PHOTO]);
  });

  it("hangs the level tier's emblem and its sparkles on a tier frame", () => {
    // With no photo address the emblem is the one picture left, so the whole list can be compared.
    const { container } = render(<FramedAvatar avatarUrl={null} size={100} frame="tier_legend" />);
    expect(pictures(container)).toEqual(["/assets/levels/tag_12.webp"]);
    // A crown carries the same aria-hidden attribute, so the sparkles are picked out by their
    // text.
    const glyphs = [...container.querySelectorAll("[aria-hidden='true']")].filter(
      (el) => el.textContent === "✦",
    );
    expect(glyphs).toHaveLength(3);
    expect(container.textContent).not.toContain("👑");
  });

  it("crowns a crowned frame and drops an emblem that does not load", () => {
    const { container } = render(<FramedAvatar size={60} frame="golden_crown" />);
    expect(container.textContent).toContain("👑");
    // This second render has its own container, so the query below cannot pick up anything from
    // the crowned avatar.
    const tier = render(<FramedAvatar size={60} frame="tier_gold" />);
    const emblem = tier.container.querySelector("img");
    if (!emblem) throw new Error("no emblem");
    fireEvent.error(emblem);
    // The failed emblem stays in the document and is merely hidden, unlike the SVIP art, which is
    // removed on error.
    expect(emblem.style.visibility).toBe("hidden");
  });
});

/** jsdom writes colours inside gradients as rgb(); accept either spelling. */
function hexRgb(hex: string): string {
  // For "#FF2E4D" the shifts and masks give 255, 46 and 77. The group around both spellings keeps
  // the alternation from splitting the larger pattern it is placed in.
  const n = Number.parseInt(hex.slice(1), 16);
  return `(?:${hex}|RGB\\(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}\\))`;
}
