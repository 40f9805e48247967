/*
 * Checks the SVIP looks by what reaches the DOM: picture paths, inline and computed styles, and
 * data-look values. The bubble tests build their own picture stores over decoders they control, so
 * they choose when a decode settles relative to render and unmount, and the app's shared store
 * stays untouched. The rainbow test swaps in a recorder for the DOM's animate and removes it at
 * its end, since a prototype is shared by the tests around it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it, type Mock, vi } from "vitest";
import { addStyleSheets } from "../../../../test/style-sheets";
import { frameDriver } from "../../../toolkit/frame-loop";
import { BubblePictures } from "./bubble-pictures";
import { SvipBubble } from "./svip-bubble";
import { SvipEntryBanner } from "./svip-entry-banner";
import { SvipName } from "./svip-name";
import {
  SvipDice,
  SvipEmoji,
  SvipGiftBar,
  SvipMicSkin,
  SvipRoomBorder,
  SvipTag,
} from "./svip-pictures";

// The rainbow's gradient and the gift bar's height are not set inline, so the computed-style
// checks below see them only through this sheet.
addStyleSheets("src/wallet/looks/svip-style/svip-style.css");

/**
 * Gives the raw src attributes in document order; img.src would resolve each path to an absolute
 * URL and break the comparisons.
 */
function pictures(container: HTMLElement): string[] {
  return [...container.querySelectorAll("img")].map((img) => img.getAttribute("src") ?? "");
}

describe("SvipName", () => {
  const caller = { color: "#A3A6BF", fontWeight: 500, fontSize: 12 };

  it("keeps the caller's style below tier 2, and the name's own direction", () => {
    render(<SvipName text="Mina" level={1} style={caller} />);
    const name = screen.getByText("Mina");
    expect(name).toHaveStyle({ color: "#A3A6BF", fontWeight: "500", fontSize: "12px" });
    expect(name).toHaveAttribute("dir", "auto");
    expect(name.style.backgroundImage).toBe("");
  });

  // Tiers 2 and 7 are the two ends of the gold range. The size of 12 comes through from the caller
  // because the tier paint overrides colour and weight but not font size.
  it.each([2, 7])("is bold white under the fixed gold gradient at tier %d", (level) => {
    render(<SvipName text="Mina" level={level} style={caller} />);
    const name = screen.getByText("Mina");
    expect(name).toHaveStyle({ color: "#FFFFFF", fontWeight: "800", fontSize: "12px" });
    expect(name.style.backgroundImage).toMatch(/^linear-gradient\(90deg/);
    expect(frameDriver.clocks).toBe(0);
  });

  it("turns the rainbow's hue from tier 8 in a loop of its own, which ends below it", () => {
    const loops: { keyframes: Keyframe[]; options: KeyframeAnimationOptions; cancel: Mock }[] = [];
    // The test's DOM has no Web Animations: a stand-in records the loops asked for.
    HTMLElement.prototype.animate = (keyframes, options) => {
      // Only the cancel calls are read later: a loop whose cancel was never called counts as still
      // running.
      const loop = { keyframes, options, cancel: vi.fn(), play: vi.fn(), pause: vi.fn() };
      loops.push(loop as (typeof loops)[number]);
      return loop as unknown as Animation;
    };
    // StrictMode runs effects, cleans them up and runs them again on mount in development, so a
    // loop that is not cancelled in its cleanup would show up as a second running one.
    const name = (level: number, className?: string) => (
      <StrictMode>
        <SvipName text="Mina" level={level} className={className} />
      </StrictMode>
    );
    const { rerender, unmount } = render(name(3, "own"));
    expect(screen.getByText("Mina")).not.toHaveClass("svip-rainbow");
    expect(loops).toHaveLength(0);
    rerender(name(8, "own"));
    const rainbow = screen.getByText("Mina");
    expect(rainbow).toHaveClass("svip-rainbow", "own");
    // An inline background image would win over the svip-rainbow class, so a rainbow name must
    // leave it unset and take its gradient from the sheet.
    expect(rainbow.style.backgroundImage).toBe("");
    expect(getComputedStyle(rainbow).backgroundImage).toMatch(
      /^linear-gradient\(90deg, rgb\(255, 90, 160\)/,
    );
    // Cancelled loops are left out because the StrictMode remount may record more than one call;
    // what matters is that a single loop survives.
    const running = loops.filter((loop) => loop.cancel.mock.calls.length === 0);
    expect(running).toHaveLength(1);
    expect(running[0].keyframes).toEqual([
      { filter: "hue-rotate(0turn)" },
      { filter: "hue-rotate(1turn)" },
    ]);
    // 3000 ms in 30 steps is one step every 100 ms, each turning the hue by 12 degrees.
    expect(running[0].options).toMatchObject({ duration: 3000, easing: "steps(30)" });
    // Going from 8 to 7 swaps the rainbow component for a plain span, and that unmount is what
    // must cancel the loop.
    rerender(name(7));
    expect(screen.getByText("Mina")).not.toHaveClass("svip-rainbow");
    expect(screen.getByText("Mina").style.backgroundImage).toMatch(
      /^linear-gradient\(90deg, rgb\(255, 243, 176\)/,
    );
    expect(running[0].cancel).toHaveBeenCalled();
    expect(frameDriver.clocks).toBe(0);
    unmount();
    Reflect.deleteProperty(HTMLElement.prototype, "animate");
  });
});

describe("SvipBubble", () => {
  // Each decode call adds its resolver to pending in call order, so pending[0] settles the first
  // request and the others stay open.
  function deferredPictures() {
    const pending: ((size: { width: number; height: number }) => void)[] = [];
    const decode = vi.fn(
      (_url: string) => new Promise<{ width: number; height: number }>((r) => pending.push(r)),
    );
    return { store: new BubblePictures(decode), decode, pending };
  }

  const look = (text: string) =>
    screen.getByText(text).closest("[data-look]")?.getAttribute("data-look");

  it("is a dark box until its tier's art arrives, then every bubble of the tier uses it", async () => {
    const { store, decode, pending } = deferredPictures();
    render(
      <>
        <SvipBubble level={4} pictures={store}>
          first
        </SvipBubble>
        <SvipBubble level={4} pictures={store}>
          second
        </SvipBubble>
      </>,
    );
    expect([look("first"), look("second")]).toEqual(["plain", "plain"]);
    // Each bubble shown before the art is cached asks for it.
    expect(decode).toHaveBeenCalledTimes(2);
    expect(decode).toHaveBeenLastCalledWith("/assets/svip/bubble_4.webp");
    // Only the first of the two decodes settles. Both bubbles still change, because requests for
    // one tier share a set of listeners and the first picture stored calls them all.
    await act(async () => pending[0]?.({ width: 440, height: 300 }));
    expect([look("first"), look("second")]).toEqual(["art", "art"]);
    render(
      <SvipBubble level={4} pictures={store}>
        third
      </SvipBubble>,
    );
    expect(look("third")).toBe("art");
    // The third bubble finds tier 4 in the store and returns before requesting, so the count stays
    // at 2.
    expect(decode).toHaveBeenCalledTimes(2);
  });

  it("draws tiers outside 1..9 with the nearest tier's art and asks again only when missing", async () => {
    const { store, decode, pending } = deferredPictures();
    const { rerender } = render(
      <SvipBubble level={10} pictures={store}>
        hi
      </SvipBubble>,
    );
    expect(decode).toHaveBeenLastCalledWith("/assets/svip/bubble_9.webp");
    await act(async () => pending[0]?.({ width: 440, height: 300 }));
    // Level 11 reruns the effect, but it clamps to tier 9, which is already stored, so no second
    // decode starts. Level 0 then clamps to tier 1, which is not.
    rerender(
      <SvipBubble level={11} pictures={store}>
        hi
      </SvipBubble>,
    );
    expect(decode).toHaveBeenCalledTimes(1);
    expect(look("hi")).toBe("art");
    rerender(
      <SvipBubble level={0} pictures={store}>
        hi
      </SvipBubble>,
    );
    expect(decode).toHaveBeenLastCalledWith("/assets/svip/bubble_1.webp");
  });

  it("drops the request of a bubble that closed, and stays plain when the art never decodes", async () => {
    const { store, pending } = deferredPictures();
    const { unmount } = render(
      <SvipBubble level={2} pictures={store}>
        gone
      </SvipBubble>,
    );
    // Unmounting removes the bubble's listener. The decode still settles afterwards, but its
    // handler finds the listener gone and returns before storing anything.
    unmount();
    await act(async () => pending[0]?.({ width: 440, height: 300 }));
    expect(store.get(2)).toBeUndefined();

    const broken = new BubblePictures(() => Promise.reject(new Error("decode failed")));
    render(
      <SvipBubble level={2} pictures={broken}>
        plain
      </SvipBubble>,
    );
    // An empty async act lets the rejected promise run its handler before the look is read.
    await act(async () => {});
    expect(look("plain")).toBe("plain");
  });

  it("stretches the whole art over a bubble too small for its corners", async () => {
    const { store, pending } = deferredPictures();
    render(
      <SvipBubble level={5} pictures={store}>
        tiny
      </SvipBubble>,
    );
    // Ten times the art size used above, so its corners do not fit the smallest box of 96 × 56,
    // and a box without a measurement counts as that smallest one.
    await act(async () => pending[0]?.({ width: 4400, height: 3000 }));
    expect(look("tiny")).toBe("stretched");
  });
});

describe("the tier pictures", () => {
  // The tag and microphone skin test the raw level before clamping, so 0 or 5 draws nothing. The
  // emoji only clamps, so 0 and NaN both land on tier 1.
  it.each([
    [<SvipTag key="t" level={0} height={18} />, []],
    [<SvipTag key="t" level={-2} height={18} />, []],
    [<SvipTag key="t" level={12} height={18} />, ["/assets/svip/tag_9.webp"]],
    [<SvipMicSkin key="m" level={5} size={26} />, []],
    [<SvipMicSkin key="m" level={6} size={40} />, ["/assets/svip/micskin_6.webp"]],
    [<SvipEmoji key="e" level={0} size={40} />, ["/assets/svip/medal_1.webp"]],
    [<SvipEmoji key="e" level={Number.NaN} size={40} />, ["/assets/svip/medal_1.webp"]],
    [<SvipGiftBar key="g">row</SvipGiftBar>, ["/assets/svip/giftbar_9.webp"]],
  ])("%#: draws %j", (view, shown) => {
    const { container } = render(view);
    expect(pictures(container)).toEqual(shown);
  });

  it("puts the border over a card only from tier 6", () => {
    const card = <div>card</div>;
    const { container, rerender } = render(<SvipRoomBorder level={5}>{card}</SvipRoomBorder>);
    expect(pictures(container)).toEqual([]);
    expect(container.firstElementChild?.textContent).toBe("card");
    rerender(<SvipRoomBorder level={6}>{card}</SvipRoomBorder>);
    expect(pictures(container)).toEqual(["/assets/svip/border_6.webp"]);
  });

  it("hides a tag whose picture is missing", () => {
    const { container } = render(<SvipTag level={3} height={18} />);
    const tag = container.querySelector("img");
    if (!tag) throw new Error("no tag");
    // The error reaches the tag through onMissing, which makes it render nothing instead of
    // keeping a hidden image.
    fireEvent.error(tag);
    expect(container.querySelector("img")).toBeNull();
  });

  it("keeps the gift bar 70 high whatever height is asked", () => {
    const { container } = render(<SvipGiftBar height={50}>row</SvipGiftBar>);
    expect(container.firstElementChild).toHaveStyle({ height: "70px" });
  });

  // 0 is raised to 1 and 7 lowered to 6, while NaN skips the clamp and takes the fallback face 6.
  it.each([
    [0, "1", 1],
    [3, "3", 3],
    [7, "6", 6],
    [Number.NaN, "6", 6],
  ] satisfies [number, string, number][])("a die thrown %d shows face %s", (value, face, pips) => {
    const { container } = render(<SvipDice value={value} level={0} size={44} />);
    expect(screen.getByRole("img", { name: face })).toBeInTheDocument();
    expect(container.querySelectorAll("circle")).toHaveLength(pips);
  });
});

describe("SvipEntryBanner", () => {
  // The banner clamps before it passes the level on, so level 0 shows tag 1 here although a tag
  // given 0 directly draws nothing.
  it.each([
    [0, 1],
    [12, 9],
  ])("draws tier %d with tier %d's entrance and tag", (level, tier) => {
    const { container } = render(
      <SvipEntryBanner level={level} name="Mina" avatar={<span>avatar</span>} />,
    );
    expect(pictures(container)).toEqual([
      `/assets/svip/tag_${tier}.webp`,
      `/assets/svip/entry_${tier}.webp`,
    ]);
    expect(container.textContent).toBe("avatarMina  entered the room");
  });
});
