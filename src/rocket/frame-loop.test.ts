/*
 * Checks `playWhileShown` against a hand-made animation whose timeline stands still, so the shift
 * onto the beat can be worked out exactly. The fake never sets `startTime` itself: a number there
 * comes from the code under test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { playWhileShown } from "./frame-loop";

/** The parts of an animation the loop touches, with a timeline standing at `now`. */
function fakeAnimation(now: number, heldAt: number) {
  const animation = {
    timeline: { currentTime: now },
    startTime: null as number | null,
    playState: "paused",
    // Reads the held position until a start time is set. With now 1234.5 and heldAt 340, the loop
    // sets floor(894.5 / 100) * 100 = 800, so this gives 434.5, a move of 94.5.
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

  it.each([
    { now: 1234.5, heldAt: 0 },
    { now: 1234.5, heldAt: 340 },
    { now: 900, heldAt: 300 },
  ])("starts on the 100 ms beat, less than a beat on from where it was (%o)", ({ now, heldAt }) => {
    const el = document.body.appendChild(document.createElement("span"));
    const animation = fakeAnimation(now, heldAt);
    const stop = playWhileShown(el, animation as unknown as Animation);
    expect(animation.playState).toBe("running");
    // NaN makes an unset start time fail here; null itself would count as 0 and pass.
    expect((animation.startTime ?? Number.NaN) % 100).toBe(0);
    const moved = animation.currentTime - heldAt;
    expect(moved).toBeGreaterThanOrEqual(0);
    expect(moved).toBeLessThan(100);
    stop();
    expect(animation.playState).toBe("idle");
  });

  it("holds a loop whose view is not on screen", () => {
    const el = document.body.appendChild(document.createElement("span"));
    // Set before the loop starts, since `playWhileShown` looks at the view once right away.
    el.setAttribute("inert", "");
    const animation = fakeAnimation(500, 0);
    const stop = playWhileShown(el, animation as unknown as Animation);
    expect(animation.playState).toBe("paused");
    expect(animation.startTime).toBeNull();
    stop();
  });
});
