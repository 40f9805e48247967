/*
 * Pins down the short and grouped number texts and the relative and full time texts, mostly at the
 * values where the wording changes.
 */
import { describe, expect, it } from "vitest";
import { famFull, familyAgo, familyWhen, famShort } from "./family-formats";

describe("family number texts", () => {
  // The unit is chosen before rounding to three digits, so 999,999 stays in thousands and gives
  // "1000K", not "1M". Negative amounts are not shortened.
  it.each([
    [0, "0"],
    [999, "999"],
    [1_000, "1K"],
    [1_050, "1.05K"],
    [1_500, "1.5K"],
    [9_999, "10K"],
    [10_000, "10K"],
    [12_340, "12.3K"],
    [99_999, "100K"],
    [123_456, "123K"],
    [999_999, "1000K"],
    [1_000_000, "1M"],
    [1_234_567, "1.23M"],
    [999_999_999, "1000M"],
    [1_000_000_000, "1B"],
    [2_500_000_000, "2.5B"],
    [-5_000, "-5000"],
  ])("writes %d shortly as %s", (amount, text) => {
    expect(famShort(amount)).toBe(text);
  });

  it.each([
    [0, "0"],
    [999, "999"],
    [1_000, "1,000"],
    [1_234_567, "1,234,567"],
    [-1, "-1"],
    [-1_500, "-1,500"],
  ])("groups %d as %s", (amount, text) => {
    expect(famFull(amount)).toBe(text);
  });
});

describe("family time texts", () => {
  const now = new Date(2026, 2, 20, 12, 0);
  const before = (minutes: number) => new Date(now.getTime() - minutes * 60_000);
  // Elapsed hours count, not calendar days: 47 hours before noon on 20 March is 18 March at 13:00,
  // yet it still reads "Yesterday".
  it.each([
    [0.5, "now"],
    [59, "59m"],
    [60, "1h"],
    [23 * 60, "23h"],
    [24 * 60, "Yesterday"],
    [47 * 60, "Yesterday"],
    [48 * 60, "18 Mar"],
  ])("says %d minutes ago as %s", (minutes, text) => {
    expect(familyAgo(before(minutes), now)).toBe(text);
  });

  // Minutes are dropped on the whole hour, and both midnight and noon are written as 12. The dates
  // are built in local time, so the texts don't depend on the machine's time zone.
  it.each([
    [new Date(2024, 0, 5, 14, 5), "Fri 5 Jan · 2:05 PM"],
    [new Date(2024, 0, 5, 9, 0), "Fri 5 Jan · 9 AM"],
    [new Date(2024, 0, 5, 0, 30), "Fri 5 Jan · 12:30 AM"],
    [new Date(2024, 0, 5, 12, 0), "Fri 5 Jan · 12 PM"],
  ])("writes %s as %s", (at, text) => {
    expect(familyWhen(at)).toBe(text);
  });
});
