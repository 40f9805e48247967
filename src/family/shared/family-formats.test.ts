/*
 * Pins the number, time and countdown texts of the family pages with tables of inputs and exact
 * outputs. The rows sit mostly at the edges where a unit, a word or a rounding changes, and fixed
 * moments stand in for the clock so that results do not depend on when the tests run.
 */
import { describe, expect, it } from "vitest";
import { countdownParts, famFull, familyAgo, familyWhen, famShort } from "./family-formats";

describe("family number texts", () => {
  // The unit is picked before rounding: 999,999 is divided by 1,000 and rounds to 1000, giving
  // "1000K" and not "1M". Likewise 9,999 becomes 9.999, then "10.00", and loses its zeros to read
  // "10K". Negative amounts fall below 1,000 and are written plainly.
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
  // Ages are floored, so half a minute counts as 0 and reads "now". "Yesterday" covers 24 up to 48
  // hours; at 48 hours the date takes over, here two days before 20 March.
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

  // Hours 0 and 12 both read as 12, and a full hour drops its minutes. The Sunday row covers index
  // 0 of the weekday list.
  it.each([
    [new Date(2024, 0, 5, 14, 5), "Fri 5 Jan · 2:05 PM"],
    [new Date(2024, 0, 5, 9, 0), "Fri 5 Jan · 9 AM"],
    [new Date(2024, 0, 5, 0, 30), "Fri 5 Jan · 12:30 AM"],
    [new Date(2024, 0, 5, 12, 0), "Fri 5 Jan · 12 PM"],
    [new Date(2024, 0, 7, 0, 30), "Sun 7 Jan · 12:30 AM"],
    [new Date(2024, 0, 8, 12, 0), "Mon 8 Jan · 12 PM"],
  ])("writes %s as %s", (at, text) => {
    expect(familyWhen(at)).toBe(text);
  });
});

describe("countdown boxes", () => {
  const now = Date.UTC(2026, 11, 27, 12, 0, 0);
  const at = (seconds: number) => new Date(now + seconds * 1000);
  // Part seconds are floored, so 0.999 s already shows zeros, and negative time is held at zero.
  // 86,399 s is one second short of a day: 23h 59m 59s.
  it.each([
    { left: 86_400 + 2 * 3600 + 3 * 60 + 4, boxes: ["1d", "02h", "03m", "04s"] },
    { left: 123 * 86_400, boxes: ["123d", "00h", "00m", "00s"] },
    { left: 86_400, boxes: ["1d", "00h", "00m", "00s"] },
    { left: 86_399, boxes: ["0d", "23h", "59m", "59s"] },
    { left: 1, boxes: ["0d", "00h", "00m", "01s"] },
    { left: 0.999, boxes: ["0d", "00h", "00m", "00s"] },
    { left: 0, boxes: ["0d", "00h", "00m", "00s"] },
    { left: -1, boxes: ["0d", "00h", "00m", "00s"] },
    { left: -90_000, boxes: ["0d", "00h", "00m", "00s"] },
  ])("$left s ahead shows $boxes", ({ left, boxes }) => {
    expect(countdownParts(at(left).getTime() - now).map(([n, unit]) => n + unit)).toEqual(boxes);
  });
});
