/*
 * Checks when a downward pull starts a refresh, where the indicator rests and which drags are left
 * to the list. The tests feed press, drag, release and cancel straight to a PullGesture with plain
 * coordinates, and hold the refresh promise open to look at the state while it runs.
 */
import { describe, expect, it, vi } from "vitest";
import { PULL_THRESHOLD, PullGesture } from "./pull-gesture";

/** A refresh that ends when the test says so. */
function heldRefresh() {
  // Resolvers queue in call order, so each end finishes the oldest refresh still running.
  const ends: (() => void)[] = [];
  const refresh = vi.fn(() => new Promise<void>((resolve) => ends.push(resolve)));
  const end = async () => {
    ends.shift()?.();
    // Two microtask turns let the gesture's own reaction to the settled promise run before the
    // test looks.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { refresh, end };
}

/** Presses at the top, moves straight down by `by` pixels in steps, and lets go. */
function pull(gesture: PullGesture, by: number, from = { x: 100, y: 200 }) {
  gesture.press(from.x, from.y);
  for (let y = 10; y < by; y += 10) gesture.drag(from.x, from.y + y);
  gesture.drag(from.x, from.y + by);
  // Read before the release, which moves the indicator to its resting place or back to 0.
  const offset = gesture.offset;
  gesture.release();
  return offset;
}

describe("PullGesture", () => {
  // The indicator follows the finger at half its speed.
  it.each([
    { finger: 40, refreshes: 0 },
    { finger: PULL_THRESHOLD * 2 - 2, refreshes: 0 },
    { finger: PULL_THRESHOLD * 2, refreshes: 1 },
    { finger: 600, refreshes: 1 },
  ])("a pull of $finger px refreshes $refreshes times", ({ finger, refreshes }) => {
    const { refresh } = heldRefresh();
    const gesture = new PullGesture(refresh);
    pull(gesture, finger);
    expect(refresh).toHaveBeenCalledTimes(refreshes);
    // The refresh is never ended here, so a started one is still running at this point.
    expect(gesture.refreshing).toBe(refreshes === 1);
  });

  it("keeps the indicator within its reach, and at the threshold while refreshing", async () => {
    const { refresh, end } = heldRefresh();
    const gesture = new PullGesture(refresh, { threshold: 50, maxOffset: 90 });
    // At half speed 1000 px would give 500, which the reach cuts to 90; letting go then settles it
    // at the threshold of 50.
    expect(pull(gesture, 1000)).toBe(90);
    expect([gesture.offset, gesture.progress]).toEqual([50, 1]);
    await end();
    expect([gesture.refreshing, gesture.offset]).toEqual([false, 0]);
  });

  it("runs no second refresh while one runs", async () => {
    const { refresh, end } = heldRefresh();
    const gesture = new PullGesture(refresh);
    pull(gesture, 300);
    pull(gesture, 300);
    expect(refresh).toHaveBeenCalledTimes(1);
    await end();
    pull(gesture, 300);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: "sideways", to: { x: 300, y: 260 } },
    { name: "upwards", to: { x: 100, y: 0 } },
  ])("leaves a drag that starts $name to the list", ({ to }) => {
    const { refresh } = heldRefresh();
    const gesture = new PullGesture(refresh);
    gesture.press(100, 200);
    // The first move decides: 200 px across against 60 down is sideways, and the whole drag is
    // given up until the next press.
    expect(gesture.drag(to.x, to.y)).toBe(false);
    // Coming back down later does not make it a pull.
    expect(gesture.drag(100, 600)).toBe(false);
    gesture.release();
    expect([gesture.offset, refresh.mock.calls.length]).toEqual([0, 0]);
  });

  it("does nothing when pushed back above the threshold before letting go, or cancelled", () => {
    const { refresh } = heldRefresh();
    const gesture = new PullGesture(refresh);
    gesture.press(0, 0);
    gesture.drag(0, 400);
    // Only the offset at release counts: the finger went 400 px down but ends at 60, an offset of
    // 30.
    gesture.drag(0, 60);
    gesture.release();
    gesture.press(0, 0);
    gesture.drag(0, 400);
    gesture.cancel();
    // A release arriving after the cancel must not start the refresh that the 400 px pull had
    // earned.
    gesture.release();
    expect([gesture.offset, refresh.mock.calls.length]).toEqual([0, 0]);
  });

  it("ends its spinner when the refresh fails", async () => {
    const gesture = new PullGesture(() => Promise.reject(new Error("offline")));
    pull(gesture, 300);
    // The rejection is handled only in a later microtask, so the spinner still shows right after
    // the release.
    expect(gesture.refreshing).toBe(true);
    await Promise.resolve();
    await Promise.resolve();
    expect(gesture.refreshing).toBe(false);
  });
});
