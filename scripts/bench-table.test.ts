/*
 * Pins down how bench figures are summed up, judged and printed. `median` is checked on its own,
 * then the verdict of single figures, and last one shared list of figures goes through both the
 * table and the list of misses, so the two are held to the same results.
 */
import { describe, expect, it } from "vitest";
import { type Figure, formatTable, median, misses, verdictOf } from "./bench-table";

describe("median", () => {
  // An even count takes the mean of the middle two: 4, 1, 3, 2 sorts to 1, 2, 3, 4 and gives (2 +
  // 3) / 2 = 2.5.
  it.each([
    { values: [3], expected: 3 },
    { values: [900, 100, 400], expected: 400 },
    { values: [4, 1, 3, 2], expected: 2.5 },
  ])("of $values is $expected", ({ values, expected }) => {
    expect(median(values)).toBe(expected);
  });

  it("leaves the runs in the order they were measured", () => {
    const runs = [3, 1, 2];
    median(runs);
    // Compared with a fresh literal, because sorting in place would change `runs` itself.
    expect(runs).toEqual([3, 1, 2]);
  });
});

describe("verdictOf", () => {
  // A value equal to its limit passes `atMost` but misses `below`. A null value with a skip note
  // is skipped, even with a budget set.
  it.each<{ figure: Omit<Figure, "name" | "unit">; verdict: string }>([
    { figure: { value: 110, budget: { atMost: 110 } }, verdict: "pass" },
    { figure: { value: 110.1, budget: { atMost: 110 } }, verdict: "MISS" },
    { figure: { value: 0.5, budget: { below: 0.5 } }, verdict: "MISS" },
    { figure: { value: 0.49, budget: { below: 0.5 } }, verdict: "pass" },
    { figure: { value: 0, budget: { atMost: 0 } }, verdict: "pass" },
    { figure: { value: 444 }, verdict: "" },
    {
      figure: { value: null, budget: { below: 0.5 }, skipped: "BENCH_LONG=1" },
      verdict: "skipped",
    },
  ])("judges $figure.value against $figure.budget as '$verdict'", ({ figure, verdict }) => {
    expect(verdictOf({ name: "f", unit: "", ...figure })).toBe(verdict);
  });
});

describe("the table", () => {
  const figures: Figure[] = [
    { name: "login JS", value: 133.94, unit: "KB", digits: 1, budget: { atMost: 110 } },
    { name: "bytes", value: 444, unit: "KB" },
    { name: "long idle heap growth", value: null, unit: "MB", skipped: "skipped (BENCH_LONG=1)" },
    { name: "timers left", value: 0, unit: "", budget: { atMost: 0 } },
  ];

  it("prints every figure in aligned columns with its budget and result", () => {
    // `digits` shapes the budget as well as the value, hence 110.0. The skip note is the widest
    // entry and sets the width of the value column, and rows without a result end with no trailing
    // spaces.
    expect(formatTable(figures).split("\n")).toEqual([
      "figure                                  value  budget      result",
      "login JS                             133.9 KB  ≤ 110.0 KB  MISS",
      "bytes                                  444 KB",
      "long idle heap growth  skipped (BENCH_LONG=1)              skipped",
      "timers left                                 0  ≤ 0         pass",
    ]);
  });

  it("names the misses, and only those", () => {
    expect(misses(figures).map((figure) => figure.name)).toEqual(["login JS"]);
  });
});
