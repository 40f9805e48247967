/*
 * Tests a LiveBarLayer whose bars slide by means of `Element.animate`, rendered in StrictMode.
 * `noteSlide` takes the place of that method and records the opacity curve of each view in
 * `slides`; the sliding tests find the "in" and "out" slots by class and read the curve at a given
 * millisecond instead of watching frames. Fake timers move the controller's queue along and decide
 * when a slide is over. The remaining tests cover texts, "Go", swipes and the SVIP look.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addStyleSheets } from "../../../test/style-sheets";
import { LiveBarController, LiveBarItem } from "./live-bars";
import { LiveBarLayer } from "./live-bars-layer";

// Needed by the test that reads computed colours: they come from this style sheet, which jsdom
// applies only once it is in the document.
addStyleSheets("src/room-features/live-bars/live-bars.css");

const HERE = 7;

function setup() {
  const controller = new LiveBarController();
  const onOpenRoom = vi.fn();
  // In development StrictMode runs effects, cleans them up and runs them again on mount, so the
  // slides have to survive being started twice.
  const { container } = render(
    <StrictMode>
      <LiveBarLayer controller={controller} roomId={HERE} onOpenRoom={onOpenRoom} />
    </StrictMode>,
  );
  const add = (json: Record<string, unknown>) =>
    act(() => controller.add(LiveBarItem.fromJson({ kind: "gift", ...json })));
  // Looked up by class because the leaving bar is hidden from role queries. Null when no such slot
  // is drawn.
  const slot = (which: "in" | "out") => container.querySelector<HTMLElement>(`.live-bar-${which}`);
  return { controller, onOpenRoom, add, slot };
}

/**
 * The length of one slide. A bar that waits for another to leave is fully in after two of them,
 * 700 ms.
 */
const SLIDE_MS = 350;

interface Slide {
  /** The slide's opacity `at` ms after it began (straight between its keyframes). */
  opacityAt(at: number): number;
  cancelled: boolean;
}

// jsdom has no Web Animations: each slide is noted on its view.
const slides = new Map<Element, Slide>();

/**
 * Called as a method of the element, hence `this`. The duration must be a plain number of
 * milliseconds, since it is multiplied below.
 */
function noteSlide(this: Element, frames: Keyframe[], duration: number): Animation {
  // Turns keyframe offsets into milliseconds. A frame without an offset lands at 0, so later
  // frames need theirs written out for the curve to be right.
  const points = frames.map((frame) => ({
    at: (frame.offset ?? 0) * duration,
    opacity: Number(frame.opacity),
  }));
  const slide: Slide = {
    opacityAt(at) {
      // The first keyframe strictly after `at`; on a keyframe's own time, that frame is the start
      // of the stretch.
      const next = points.findIndex((point) => point.at > at);
      // Past the last keyframe (-1) its opacity holds, and before the first (0) that one's does.
      if (next <= 0) return points[next < 0 ? points.length - 1 : 0].opacity;
      const [a, b] = [points[next - 1], points[next]];
      // With opacity 0 at 0 ms, 0 at 350 and 1 at 700, this gives 0 at 350 and 0.5 at 525.
      return a.opacity + ((b.opacity - a.opacity) * (at - a.at)) / (b.at - a.at);
    },
    cancelled: false,
  };
  // A second animation on the same view replaces the first, so `slideOf` returns the latest one.
  slides.set(this, slide);
  // Enough of an animation for the loops inside a bar (a rainbow name) too.
  const animation = {
    play: () => {},
    pause: () => {},
    cancel: () => {
      slide.cancelled = true;
    },
  } as Animation;
  // Added afterwards because `ready` must resolve with the very object it belongs to.
  return Object.assign(animation, { ready: Promise.resolve(animation) });
}

/**
 * Throws when a view was never animated, so a test stops with that reason and not at a later
 * property read.
 */
const slideOf = (el: Element | null): Slide => {
  const slide = el === null ? undefined : slides.get(el);
  if (slide === undefined) throw new Error("No slide on this view");
  return slide;
};

const gift = {
  roomName: "Adda",
  fromName: "Rahul",
  toName: "Mina",
  giftName: "Rose",
  count: 3,
  total: 5000,
};

beforeEach(() => {
  vi.useFakeTimers();
  // Must be in place before a test renders, because bars call `animate` on their views.
  Element.prototype.animate = noteSlide as Element["animate"];
});
afterEach(() => {
  vi.useRealTimers();
  // Deleted rather than restored, as jsdom has no method of its own to put back.
  Reflect.deleteProperty(Element.prototype, "animate");
  slides.clear();
});

describe("LiveBarLayer", () => {
  it("counts a rocket bar's seconds down once a second", () => {
    const { add } = setup();
    add({ id: "r", kind: "rocket", roomName: "Vave Divo", roomId: 9, level: 4, secondsLeft: 30 });
    expect(screen.getByText("Rocket · Vave Divo")).toBeInTheDocument();
    expect(screen.getByText("LV.4 rocket launching in 30s!")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByText("LV.4 rocket launching in 28s!")).toBeInTheDocument();
  });

  it("offers Go only for another room; Go skips the bar and then goes", () => {
    const { add, onOpenRoom } = setup();
    add({ id: "a", ...gift, roomId: HERE });
    add({ id: "b", ...gift, roomId: 12, giftName: "Crown" });
    expect(screen.getByText("Rahul sent Rose × 3 to Mina")).toBeInTheDocument();
    expect(screen.getByText("5,000")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Go" })).toBeNull();
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.getByText("Rahul sent Crown × 3 to Mina")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Go" }));
    expect(onOpenRoom).toHaveBeenCalledWith(12);
    // Only the leaving bar, hidden from the accessibility tree, is left.
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("draws Go dark on its white pill", () => {
    const { add } = setup();
    add({ id: "b", ...gift, roomId: 12 });
    const go = screen.getByRole("button", { name: "Go" });
    expect(getComputedStyle(go).backgroundColor).toBe("rgb(255, 255, 255)");
    // #07070D written out in decimal.
    expect(getComputedStyle(go).color).toBe("rgb(7, 7, 13)");
  });

  it("skips to the next bar on a vertical swipe, not on a sideways one", () => {
    const { add, onOpenRoom } = setup();
    add({ id: "a", ...gift, roomId: 12 });
    add({ id: "b", ...gift, fromName: "Ayesha", roomId: 12 });
    const bar = screen.getByRole("status");
    fireEvent.pointerDown(bar, { clientX: 100, clientY: 40 });
    fireEvent.pointerUp(bar, { clientX: 160, clientY: 45 });
    expect(screen.getByText("Rahul sent Rose × 3 to Mina")).toBeInTheDocument();
    const go = screen.getByRole("button", { name: "Go" });
    fireEvent.pointerDown(go, { clientX: 100, clientY: 40 });
    // 30 px up against 2 px across, so a swipe, even though it begins on the button. The click
    // after it must not open room 12.
    fireEvent.pointerUp(go, { clientX: 102, clientY: 10 });
    fireEvent.click(go);
    expect(screen.getByText("Ayesha sent Rose × 3 to Mina")).toBeInTheDocument();
    expect(onOpenRoom).not.toHaveBeenCalled();
  });

  it.each([
    { svip: 8, kind: "gift", plain: true },
    { svip: 9, kind: "gift", plain: false },
    { svip: 9, kind: "rocket", plain: true },
  ])("draws a $kind bar of SVIP $svip as the plain bar: $plain", ({ svip, kind, plain }) => {
    const { add } = setup();
    add({ id: "x", ...gift, kind, svip, roomId: 12 });
    expect(screen.queryByText(/^(Gift|Rocket) · Adda$/) !== null).toBe(plain);
    expect(screen.queryByText("sent Rose × 3 to Mina · tap to go") !== null).toBe(!plain);
  });

  it("lets an SVIP bar about another room go on a tap, and one about this room do nothing", () => {
    const { add, onOpenRoom } = setup();
    add({ id: "here", ...gift, svip: 9, roomId: HERE });
    add({ id: "there", ...gift, svip: 9, roomId: 12 });
    const here = screen.getByText("sent Rose × 3 to Mina");
    fireEvent.click(here);
    expect(onOpenRoom).not.toHaveBeenCalled();
    // The bar about this room offers nothing to press; the one about room 12, next in the queue,
    // is a button as a whole.
    expect(screen.queryByRole("button")).toBeNull();
    act(() => vi.advanceTimersByTime(5000));
    fireEvent.click(screen.getByRole("button", { name: /tap to go/ }));
    expect(onOpenRoom).toHaveBeenCalledWith(12);
  });

  describe("one bar after the other", () => {
    // Rocket bars alike but for id and level, so "LV.3" or "LV.5" tells which bar a slot holds.
    const rocket = (id: string, level: number) => ({
      id,
      kind: "rocket",
      roomName: "Vave Divo",
      roomId: 9,
      level,
      secondsLeft: 30,
    });

    it("slides a bar in at once when none is leaving, and the next only once it has gone", () => {
      const { add, slot } = setup();
      add(rocket("a", 3));
      add(rocket("b", 5));
      const first = slideOf(slot("in"));
      // Fully in after the first 350 ms: with no bar leaving there is nothing to wait for.
      expect([first.opacityAt(0), first.opacityAt(SLIDE_MS)]).toEqual([0, 1]);
      act(() => vi.advanceTimersByTime(5000));
      const out = slideOf(slot("out"));
      const incoming = slideOf(slot("in"));
      expect(slot("out")).toHaveTextContent("LV.3 rocket");
      expect(slot("in")).toHaveTextContent("LV.5 rocket");
      expect([out.opacityAt(0), out.opacityAt(SLIDE_MS)]).toEqual([1, 0]);
      // Still invisible at 350 ms, when the old bar has just faded out, and full at 700 ms, so the
      // two are never seen together.
      expect([incoming.opacityAt(SLIDE_MS), incoming.opacityAt(2 * SLIDE_MS)]).toEqual([0, 1]);
    });

    it("slides the shown bar away in its own view, not in one made anew", () => {
      const { add, slot } = setup();
      add(rocket("a", 3));
      // The DOM node itself is kept and compared by identity later; a bar drawn anew with equal
      // content would fail.
      const bar = slot("in")?.firstElementChild;
      act(() => vi.advanceTimersByTime(5000));
      expect(slot("out")?.firstElementChild).toBe(bar);
    });

    it("keeps the leaving bar when the waiting one is skipped, and drops the unseen one", () => {
      const { add, slot, controller } = setup();
      add(rocket("a", 3));
      add(rocket("b", 5));
      add(rocket("c", 7));
      // The first skip sends "a" out while "b" waits unseen. The second comes before "b" has
      // appeared, so "b" is dropped, "a" goes on leaving and "c" waits in its place.
      act(() => controller.next());
      act(() => controller.next());
      expect(slot("out")).toHaveTextContent("LV.3 rocket");
      expect(slot("in")).toHaveTextContent("LV.7 rocket");
      expect(screen.queryByText(/LV\.5 rocket/)).toBeNull();
    });

    it("takes the leaving bar away once it has slid, and lets the next in at once", async () => {
      const { add, slot } = setup();
      add(rocket("a", 3));
      act(() => vi.advanceTimersByTime(5000));
      const out = slideOf(slot("out"));
      // One millisecond short of the end. The async form also lets promises settle between timers,
      // among them the `ready` of a slide.
      await act(() => vi.advanceTimersByTimeAsync(SLIDE_MS - 1));
      expect(slot("out")).not.toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(slot("out")).toBeNull();
      // A slide left running on a view that is gone keeps the page ticking every frame.
      expect(out.cancelled).toBe(true);
      add(rocket("b", 5));
      // Opacity 1 at 350 ms, not 700, shows that the finished slide no longer delays the next bar.
      expect(slideOf(slot("in")).opacityAt(SLIDE_MS)).toBe(1);
    });
  });
});
