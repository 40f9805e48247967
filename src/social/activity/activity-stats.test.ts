/*
 * Checks the figures of the statistics page as pure functions first, then the state that loads
 * them. The figure tests sit on the values where the unit, the density or the bar height changes.
 * The state test runs against a scripted fetch, so it shows which ranges are asked for and what
 * survives a failure.
 */
import { describe, expect, it, vi } from "vitest";
import { ActivityStats, ActivityStatsState, barsOf, hoursText, shortCount } from "./activity-stats";

describe("statistics figures", () => {
  // The unit is chosen before rounding: 999,999 is below a million, so it becomes 999.999
  // thousands and rounds to "1000K".
  it.each([
    [999, "999"],
    [1000, "1K"],
    [1500, "1.5K"],
    [12_345, "12.3K"],
    [999_999, "1000K"],
    [1_000_000, "1M"],
    [1_234_567, "1.2M"],
    [2_000_000_000, "2B"],
  ])("%d is written %s", (n, text) => expect(shortCount(n)).toBe(text));

  it.each([
    [45, "45m"],
    [59, "59m"],
    [60, "1h 0m"],
    [125, "2h 5m"],
  ])("%d minutes read %s", (minutes, text) => expect(hoursText(minutes)).toBe(text));

  // The days count up from the 10th, so the first label, cut from the ninth character on, is "10".
  const days = (count: number, value = 10) =>
    Array.from({ length: count }, (_, i) => ({
      day: `2024-05-${10 + i}`,
      micMin: value,
      listenMin: 0,
    }));
  // Ten days is the last count with labels; from eleven on they are empty.
  it.each([
    { count: 7, dense: false },
    { count: 10, dense: false },
    { count: 11, dense: true },
  ])("$count days are dense: $dense", ({ count, dense }) => {
    const chart = barsOf(days(count));
    expect([chart.dense, chart.bars[0]?.label]).toEqual([dense, dense ? "" : "10"]);
  });

  it("draws an empty day as a 4 % stub next to a full bar", () => {
    // The second day has 60 + 60 = 120 minutes and sets the scale. The third gets 6 / 120 = 0.05,
    // just over the 0.04 floor, and its day text is too short to yield a label.
    const chart = barsOf([
      { day: "2024-05-17", micMin: 0, listenMin: 0 },
      { day: "2024-05-18", micMin: 60, listenMin: 60 },
      { day: "short", micMin: 6, listenMin: 0 },
    ]);
    expect(chart.bars).toEqual([
      { label: "17", share: 0.04, empty: true },
      { label: "18", share: 1, empty: false },
      { label: "", share: 0.05, empty: false },
    ]);
    // With no minutes at all the scale is 0, and dividing by it would give NaN, so each bar takes
    // the floor.
    expect(barsOf(days(3, 0)).bars.map((bar) => bar.share)).toEqual([0.04, 0.04, 0.04]);
  });

  it("reads missing parts as zeros and refuses a text for a number", () => {
    expect(ActivityStats.fromJson({}).totals.micMin).toBe(0);
    expect(ActivityStats.fromJson({}).lifetime.level).toBe(0);
    expect(() => ActivityStats.fromJson({ totals: { chats: "3" } })).toThrow();
  });
});

describe("the statistics page", () => {
  it("asks again only for the other range, and keeps the last answer through a failure", async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(ActivityStats.fromJson({ totals: { chats: 1 } }))
      .mockRejectedValueOnce(new Error("offline"));
    const state = new ActivityStatsState(fetch);
    state.start();
    await vi.waitFor(() => expect(state.stats?.totals.chats).toBe(1));
    // 7 is already the range, so this call returns without loading. Just the change to 30 leads to
    // the second request.
    state.setRange(7);
    state.setRange(30);
    await vi.waitFor(() => expect(state.error).toBe("offline"));
    expect(fetch.mock.calls).toEqual([[7], [30]]);
    expect(state.stats?.totals.chats).toBe(1);
  });
});
