/*
 * Drives the slider with fake time and simulated pointer events, and reads the result back from
 * the track's inline transform. That transform comes from React state, so the page checks do not
 * depend on an animation playing. The two keyframe builders are checked as plain data, with
 * offsets scaled back to milliseconds of a 9000 ms round. Everything is mounted in StrictMode, so
 * the slider's effect must survive being set up, cleaned up and set up again.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dotRound, type RoomEvent, RoomEventSlider, trackRound } from "./room-event-slider";

const TITLES = ["Support", "Gift Star", "Recharge", "Room Star"];

function mount(count: number) {
  const taps: string[] = [];
  // Builds fresh objects on each call, so a rerender hands the slider a new list whose titles, its
  // React keys, stay the same.
  const eventsOf = (n: number): RoomEvent[] =>
    TITLES.slice(0, n).map((title) => ({
      title,
      icon: "gift",
      colors: ["#FF2E4D", "#8B5CFF"],
      onTap: () => void taps.push(title),
    }));
  const slider = (n: number) => (
    <StrictMode>
      <div data-testid="room">
        <RoomEventSlider events={eventsOf(n)} />
      </div>
    </StrictMode>
  );
  const view = render(slider(count));
  const shrink = (n: number) => act(() => view.rerender(slider(n)));
  const track = () => view.container.querySelector<HTMLElement>(".res-track");
  /** The page shown. */
  const page = () => {
    const style = track()?.style.transform ?? "";
    const x = Number(/translateX\((-?\d+)px\)/.exec(style)?.[1] ?? Number.NaN);
    // With `translateX(-128px)`, x is -128 and the index is 2. Zero is handled apart because -0 /
    // 64 is -0, which `toBe(0)` rejects. A missing track gives NaN, which matches no page.
    return { index: x === 0 ? 0 : -x / 64 };
  };
  const room = screen.getByTestId("room");
  const minimise = (on: boolean) =>
    act(async () => {
      room.toggleAttribute("inert", on);
      // Mutation observers report in a microtask, so `act` is held open for one after the
      // attribute changes.
      await Promise.resolve();
    });
  // Fires no click; a test that needs the click ending a swipe sends it itself.
  const swipe = (dx: number) => {
    const window = view.container.querySelector(".res-window");
    if (window === null) throw new Error("no slider");
    fireEvent.pointerDown(window, { clientX: 100 });
    fireEvent.pointerUp(window, { clientX: 100 + dx });
  };
  return { taps, page, minimise, swipe, view, shrink };
}

/**
 * The async advance also lets promises settle between timers, and each turn arms the next, so one
 * long tick can pass several turns.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  // Fakes `Date` along with `setTimeout`, so the turn clock and the slider's timer move together.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("RoomEventSlider", () => {
  it("turns a page every 3 s, then back to the first", async () => {
    const { page } = mount(4);
    await act(async () => {});
    expect(page().index).toBe(0);
    const seen = [];
    for (let n = 0; n < 5; n++) {
      await tick(3000);
      seen.push(page().index);
    }
    expect(seen).toEqual([1, 2, 3, 0, 1]);
  });

  it("slides each page in over 350 ms of its turn and jumps back to the first at once", () => {
    const x = (page: number) => `translateX(${-64 * page}px)`;
    expect(
      trackRound(3).map(({ offset, transform }) => [Number(offset) * 9000, transform]),
    ).toEqual([
      [0, x(0)],
      [3000, x(0)],
      [3350, x(1)],
      [6000, x(1)],
      [6350, x(2)],
      [9000, x(2)],
    ]);
  });

  it.each([
    {
      dot: 0,
      seen: [
        [0, 0.4],
        [200, 1],
        [3000, 1],
        [3200, 0.4],
        [6000, 0.4],
        [6200, 0.4],
        [9000, 0.4],
      ],
    },
    {
      dot: 2,
      seen: [
        [0, 1],
        [200, 0.4],
        [3000, 0.4],
        [3200, 0.4],
        [6000, 0.4],
        [6200, 1],
        [9000, 1],
      ],
    },
  ])("fades dot $dot in and out over 200 ms of the turns that change it", ({ dot, seen }) => {
    const fades = dotRound(3, dot).map(({ offset, opacity }) => [Number(offset) * 9000, opacity]);
    expect(fades).toEqual(seen);
  });

  it("goes on from the page a swipe turned to", async () => {
    const { page, swipe } = mount(4);
    await act(async () => {});
    await tick(1000);
    // At 1000 ms the two swipes move the clock to 4000 and then 7000. The timer still fires 2000
    // ms later, at 9000, which is turn 3.
    swipe(-40);
    swipe(-40);
    expect(page().index).toBe(2);
    swipe(5); // a tap's wobble turns nothing
    expect(page().index).toBe(2);
    await tick(2000);
    expect(page().index).toBe(3);
  });

  it.each([1, 0])("with %i events never moves", async (count) => {
    const { page, view } = mount(count);
    await tick(9000);
    expect(page().index).toBe(0);
    expect(view.container.querySelectorAll(".res-dot-on")).toHaveLength(count);
  });

  it("runs the action of the shown page only, never after a swipe", async () => {
    const { taps, swipe } = mount(3);
    await act(async () => {});
    await tick(3000);
    fireEvent.click(screen.getByRole("button", { name: "Gift Star" }));
    // The click that ends a swipe is not a tap.
    swipe(-60);
    fireEvent.click(screen.getByRole("button", { name: "Recharge" }));
    expect(taps).toEqual(["Gift Star"]);
    // The hidden pages are out of the accessibility tree.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["Recharge"]);
  });

  it("stays in range when the list shrinks under the shown page", async () => {
    const { page, shrink } = mount(4);
    await act(async () => {});
    await tick(9000);
    expect(page().index).toBe(3);
    // The page state is still 3 here; the slider clamps it to 2 and moves its clock to 6000, so
    // the next turn is 3, and 3 % 3 is the first page.
    await shrink(3);
    expect(page().index).toBe(2);
    expect(screen.getByRole("button", { name: "Recharge" })).toBeVisible();
    await tick(3000);
    expect(page().index).toBe(0);
  });

  it("keeps no timer while minimised", async () => {
    const { page, minimise } = mount(4);
    await act(async () => {});
    expect(vi.getTimerCount()).toBe(1);
    await minimise(true);
    expect(vi.getTimerCount()).toBe(0);
    // The stopped clock does not count these 9 s, so a full turn is still due after restoring.
    await tick(9000);
    expect(page().index).toBe(0);
    await minimise(false);
    await tick(3000);
    expect(page().index).toBe(1);
  });
});
