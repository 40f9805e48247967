/*
 * Pins the exact text of the number, money and time formatters, mostly through tables of input and
 * expected output. The rows gather around the edges: zero, negatives, the step to a larger unit,
 * and rounding. Dates are built from local parts, so the results hold in whatever time zone the
 * tests run.
 */
import { describe, expect, it } from "vitest";
import {
  clock,
  dayMonthClock,
  dayMonthDigits,
  formatNumber,
  money,
  shortAmount,
  shortCount,
  twoDigits,
  usd,
} from "./format";

describe("formatNumber", () => {
  it.each([
    [0, "0"],
    [7, "7"],
    [999, "999"],
    [1000, "1,000"],
    [12345, "12,345"],
    [1000000, "1,000,000"],
    [-100, "-100"],
    [-1000, "-1,000"],
    [-1234567, "-1,234,567"],
  ] satisfies [number, string][])("%i gives %s", (n, text) => {
    expect(formatNumber(n)).toBe(text);
  });
});

describe("money and usd", () => {
  // Negative amounts carry U+2212 here, whereas `formatNumber` writes a plain hyphen.
  it.each([
    [0, "0"],
    [7, "7"],
    [-7, "\u22127"],
    [100, "100"],
    [999, "999"],
    [1000, "1,000"],
    [100000, "100,000"],
    [1234567, "1,234,567"],
    [-1500, "\u22121,500"],
    [-1234567, "\u22121,234,567"],
  ] satisfies [number, string][])("money(%d) is %s", (value, text) => {
    expect(money(value)).toBe(text);
  });

  it.each([
    [0, "$0.00"],
    [5, "$0.05"],
    [7, "$0.07"],
    [199, "$1.99"],
    [1000, "$10.00"],
    [100000, "$1,000.00"],
  ] satisfies [number, string][])("usd(%d) is %s", (cents, text) => {
    expect(usd(cents)).toBe(text);
  });
});

describe("shortAmount", () => {
  // The unit is chosen before rounding: 999,999 is below a million, so it becomes 999.999
  // thousands, rounds to 1000.00 and reads "1000K". Negatives match no unit and stay plain digits.
  it.each([
    [0, "0"],
    [520, "520"],
    [999, "999"],
    [1000, "1K"],
    [1314, "1.31K"],
    [1500, "1.5K"],
    [999_999, "1000K"],
    [1_000_000, "1M"],
    [1_250_000, "1.25M"],
    [2_500_000, "2.5M"],
    [10_000_000, "10M"],
    [2_000_000_000, "2B"],
    [2_500_000_000, "2.5B"],
    [3_000_000_000, "3B"],
    [-5, "-5"],
    [-5000, "-5000"],
  ] satisfies [number, string][])("%d is %s", (n, text) => {
    expect(shortAmount(n)).toBe(text);
  });
});

describe("shortCount", () => {
  // Short form starts at 10,000. 99,999 gives 99.999, which still takes the two-decimal path,
  // rounds to "100.00" and loses its zeros.
  it.each([
    [9_999, "9,999"],
    [12_345, "12.35K"],
    [99_999, "100K"],
    [150_000, "150K"],
    [999_999, "1000K"],
    [1_000_000_000, "1B"],
    // A plain hyphen, not the minus sign of coin amounts.
    [-5, "-5"],
    [-12_000, "-12,000"],
  ] satisfies [number, string][])("%d reads %s", (n, text) => {
    expect(shortCount(n)).toBe(text);
  });

  it("writes the small counts as it is told", () => {
    // Negative counts also lie below 10,000, so the passed formatter writes them; 20,000 bypasses
    // it.
    expect(shortCount(-1500, money)).toBe("\u22121,500");
    expect(shortCount(20_000, money)).toBe("20K");
  });
});

describe("twoDigits and clock", () => {
  it.each([
    [7, "07"],
    [0, "00"],
    [123, "123"],
  ])("twoDigits(%d) is %s", (n, text) => expect(twoDigits(n)).toBe(text));

  it("writes the local time on the 24-hour clock", () => {
    // Months count from zero, so 2 is March.
    expect(clock(new Date(2025, 2, 5, 9, 5))).toBe("09:05");
    expect(clock(new Date(2025, 2, 5, 23, 59))).toBe("23:59");
  });

  it.each([
    [new Date(2026, 2, 5, 9, 7), "5/3", "5/3 09:07"],
    [new Date(2024, 11, 25, 0, 0), "25/12", "25/12 00:00"],
  ])("writes %s as day/month %s and with the time %s", (at, day, withTime) => {
    expect([dayMonthDigits(at), dayMonthClock(at)]).toEqual([day, withTime]);
  });
});
