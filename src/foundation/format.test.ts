import { describe, expect, it } from "vitest";
import { formatNumber, money, usd } from "./format";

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
