/*
 * Checks the two ways of animating while a view is on screen: playWhileShown with a hand-made
 * animation, and useFrameLoop with the shared frameDriver on fake timers. The `inert` attribute is
 * what takes a view off screen here. frameDriver is one object for the whole module, so a clock
 * left running by one case would show in the counts of the next.
 */
import { act, render } from "@testing-library/react";
import { StrictMode, useRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { frameDriver, playWhileShown, useFrameLoop } from "./frame-loop";

/** The parts of an animation the loop touches, with a timeline standing at `now`. */
function fakeAnimation(now: number, heldAt: number) {
  const animation = {
    timeline: { currentTime: now },
    startTime: null as number | null,
    playState: "paused",
    // Gives the held time until a start time is set, then timeline minus start, so setting
    // startTime moves the position as it does in a real animation.
    get currentTime() {
      return this.startTime === null ? heldAt : now - this.startTime;
    },
    play() {
      this.playState = "running";
    },
    pause() {
      this.playState = "paused";
    },
    cancel() {
      this.playState = "idle";
    },
  };
  return animation;
}

describe("playWhileShown", () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  // With now 1234.5 and heldAt 340, the difference 894.5 is floored to a start of 800, so the
  // position becomes 434.5, which is 94.5 ms on; with 900 and 300 the difference already lies on
  // the beat and nothing moves.
  it.each([
    { now: 1234.5, heldAt: 0 },
    { now: 1234.5, heldAt: 340 },
    { now: 900, heldAt: 300 },
  ])("starts on the 100 ms beat, less than a beat on from where it was (%o)", ({ now, heldAt }) => {
    const el = document.body.appendChild(document.createElement("span"));
    const animation = fakeAnimation(now, heldAt);
    const stop = playWhileShown(el, animation as unknown as Animation);
    expect(animation.playState).toBe("running");
    // NaN makes the check fail if no start time was set.
    expect((animation.startTime ?? Number.NaN) % 100).toBe(0);
    const moved = animation.currentTime - heldAt;
    expect(moved).toBeGreaterThanOrEqual(0);
    expect(moved).toBeLessThan(100);
    stop();
    expect(animation.playState).toBe("idle");
  });

  it("holds a loop whose view is not on screen", () => {
    const el = document.body.appendChild(document.createElement("span"));
    el.setAttribute("inert", "");
    const animation = fakeAnimation(500, 0);
    const stop = playWhileShown(el, animation as unknown as Animation);
    expect(animation.playState).toBe("paused");
    expect(animation.startTime).toBeNull();
    stop();
  });
});

function Looping(props: { readonly frame: (elapsedMs: number) => unknown }) {
  const ref = useRef<HTMLDivElement>(null);
  useFrameLoop(ref, props.frame);
  return <div ref={ref} />;
}

describe("frame loops", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  const frames = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  /** The inert mark is seen through a mutation observer, which reports on the next microtask. */
  const markInert = async (el: Element, on: boolean) => {
    await act(async () => {
      el.toggleAttribute("inert", on);
    });
  };

  it("counts from the first frame, asks for none while minimised, and picks up with the clock moved on", async () => {
    const seen: number[] = [];
    const { container, unmount } = render(
      <StrictMode>
        <Looping frame={(ms) => seen.push(ms)} />
      </StrictMode>,
    );
    frames(100);
    expect(seen[0]).toBe(0);
    expect(seen.length).toBeGreaterThan(3);
    // StrictMode runs the effect twice on mount; a single clock shows that the first run's cleanup
    // took its own away.
    expect(frameDriver.clocks).toBe(1);

    await markInert(container, true);
    expect(frameDriver.clocks).toBe(0);
    const before = seen.length;
    const last = seen.at(-1) ?? 0;
    frames(1000);
    expect(seen.length).toBe(before);

    await markInert(container, false);
    frames(50);
    // The origin outlives the pause, so the 1000 ms spent inert count in the elapsed time.
    expect(seen.at(-1) ?? 0).toBeGreaterThan(last + 1000);
    unmount();
    expect(frameDriver.clocks).toBe(0);
  });

  it("ends for good once the frame says nothing moves, even when shown again", async () => {
    const frame = vi.fn((ms: number) => ms < 100);
    const { container, unmount } = render(
      <StrictMode>
        <Looping frame={frame} />
      </StrictMode>,
    );
    frames(500);
    const calls = frame.mock.calls.length;
    expect(frameDriver.clocks).toBe(0);
    // Showing the view again repeats the loop's check, but its `done` flag keeps it from adding a
    // clock.
    await markInert(container, true);
    await markInert(container, false);
    frames(500);
    expect(frame).toHaveBeenCalledTimes(calls);
    unmount();
  });

  it("runs every clock on one frame request, also when one stops and another starts within a frame", () => {
    const request = vi.spyOn(globalThis, "requestAnimationFrame");
    let counted = 0;
    let stopNext = () => {};
    // Ticks wait for a frame, so stopFirst is already assigned when its own tick calls it.
    const stopFirst = frameDriver.add(() => {
      stopFirst();
      stopNext = frameDriver.add(() => {
        counted += 1;
      });
    });
    const stopOther = frameDriver.add(() => {});
    stopOther();
    frames(16 * 5);
    // Five frames pass: the first swaps the clocks and the other four count. The requests are one
    // from the first add, one from the add inside the first frame, and one after each of the four
    // counted frames, 6 in all.
    expect(counted).toBe(4);
    expect(request).toHaveBeenCalledTimes(6);
    stopNext();
    frames(100);
    expect(counted).toBe(4);
    expect(frameDriver.clocks).toBe(0);
  });
});
