/*
 * Feeds `LaunchWatch` sequences of snapshots and checks which launches come out, then checks the
 * scene's easing and its text line. `shown` turns each step into a `check` followed by a `take`,
 * so a table row reads as one visit to a room. The watches get their own set of seen ids instead
 * of the one shared by the app run, which keeps cases from affecting each other. The gift effect
 * test also replaces the clock.
 */
import { describe, expect, it } from "vitest";
import { RocketLaunched, RocketState } from "../rocket";
import { flight, LAUNCH_HOLD_MS, LaunchWatch, launchLine } from "./launch-watch";

// A step: a snapshot ("-" not loaded yet, "" loaded without a launch, else the launch id) and
// whether the room is on screen at that moment.
type Step = readonly [string, boolean];

const snapshot = (id: string) =>
  id === "-" ? null : RocketState.fromJson({ levels: [], launched: id === "" ? null : { id } });

/** The ids a watch hands out over the steps, with one shared record of seen ids. */
function shown(steps: readonly Step[], seen = new Set<string>()): string[] {
  // A new watch is a new visit; `seen` outlives it when the caller passes a set, otherwise each
  // call starts with an empty one.
  const watch = new LaunchWatch(seen);
  return steps.flatMap(([id, onScreen]) => {
    watch.check(snapshot(id));
    const launch = watch.take(onScreen);
    return launch === null ? [] : [launch.id];
  });
}

describe("LaunchWatch", () => {
  // In the minimised row, the first off-screen step marks A as seen and leaves it waiting;
  // `take(false)` returns null without dropping it, so the first on-screen step after it hands A
  // out and the next finds nothing.
  it.each<[string, readonly Step[], string[]]>([
    [
      "the launch on the first snapshot is passed over",
      [
        ["A", true],
        ["A", true],
      ],
      [],
    ],
    [
      "a new launch shows once, however often it comes back",
      [
        ["", true],
        ["A", true],
        ["A", true],
        ["A", true],
      ],
      ["A"],
    ],
    [
      "snapshots still missing are not the first",
      [
        ["-", true],
        ["-", true],
        ["", true],
        ["A", true],
      ],
      ["A"],
    ],
    [
      "a missing snapshot first does not swallow the launch of the first real one",
      [
        ["-", true],
        ["A", true],
      ],
      [],
    ],
    [
      "two launches in a row show each",
      [
        ["", true],
        ["A", true],
        ["B", true],
      ],
      ["A", "B"],
    ],
    [
      "a launch while minimised waits for the restore",
      [
        ["", true],
        ["A", false],
        ["A", false],
        ["A", true],
        ["A", true],
      ],
      ["A"],
    ],
    [
      "restoring shows the newest launch of the time away",
      [
        ["", true],
        ["A", false],
        ["B", false],
        ["B", true],
      ],
      ["B"],
    ],
    [
      "a launch seen and then restored is not shown again",
      [
        ["", true],
        ["A", true],
        ["A", false],
        ["A", true],
      ],
      ["A"],
    ],
  ])("%s", (_name, steps, expected) => {
    expect(shown(steps)).toEqual(expected);
  });

  it("passes over, in a new visit, a launch seen or missed in an earlier one", () => {
    const seen = new Set<string>();
    expect(
      shown(
        [
          ["", true],
          ["A", true],
        ],
        seen,
      ),
    ).toEqual(["A"]);
    // A is in the set already, so this visit's first snapshot only ends the wait for a first one,
    // and B counts as new.
    expect(
      shown(
        [
          ["A", true],
          ["B", true],
        ],
        seen,
      ),
    ).toEqual(["B"]);
    expect(
      shown(
        [
          ["B", true],
          ["B", true],
        ],
        seen,
      ),
    ).toEqual([]);
  });
});

describe("LaunchWatch and gift effects", () => {
  it("holds a launch while a gift effect plays, a few seconds at most", () => {
    let now = 0;
    const watch = new LaunchWatch(new Set(), () => now);
    watch.check(snapshot(""));
    watch.check(snapshot("A"));
    expect(watch.take(true, true)).toBeNull();
    now = 1000;
    expect(watch.take(true, false)?.id).toBe("A");

    watch.check(snapshot("B"));
    // B was found at 1000, so its hold ends at 7000. At 6999 `take` keeps it waiting and 1 ms is
    // left; at 7000 it is handed out though the effect still plays.
    now = 1000 + LAUNCH_HOLD_MS - 1;
    expect([watch.take(true, true), watch.holdLeft()]).toEqual([null, 1]);
    now += 1;
    expect(watch.take(true, true)?.id).toBe("B");
    expect(watch.holdLeft()).toBe(0);
  });
});

describe("the launch scene", () => {
  // At t = 0.25 the rise eases 1.4 * 0.25 - 0.25 = 0.1 to about 0.02, within the 0.05 that
  // one-digit closeness allows. The last column is a lower bound, not an exact value.
  it.each([
    [0, 0, 0],
    [0.1, 0, 0.4],
    [0.25, 0.05, 1],
    [1, 1, 1],
  ])("at t = %d rises %d and shows %d", (t, rise, appear) => {
    const at = flight(t);
    expect(at.rise).toBeCloseTo(rise, 1);
    expect(at.appear).toBeGreaterThanOrEqual(appear === 1 ? 0.999 : appear);
  });

  const launch = (json: object) => RocketLaunched.fromJson({ id: "L", ...json });
  it.each([
    [{}, "Chill · rewards are on their way"],
    [
      { top1: { name: "N", coins: 1500 }, luckyCount: 1 },
      "TOP1 N won 1,500 coins · 1 lucky person",
    ],
    [
      { top1: { name: "N", coins: 1500 }, luckyCount: 0 },
      "TOP1 N won 1,500 coins · 0 lucky people",
    ],
  ])("%j reads %s", (json, line) => {
    // The fixed locale keeps "1,500" the same whatever the machine's own locale is.
    expect(launchLine(launch(json), "Chill", (n) => n.toLocaleString("en-US"))).toBe(line);
  });
});
