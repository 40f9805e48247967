/*
 * Checks how special ids are parsed, which tiers may take which lengths, and the background
 * limits.
 */
import { describe, expect, it } from "vitest";
import { backgroundLimit, parseSpecialId, specialIdFault } from "./svip-rules";

describe("special IDs", () => {
  // "1e5" matters because `Number` alone would read it as 100000, a six-digit id.
  it.each([
    ["888888", 888888],
    [" 12345 ", 12345],
    ["012345", null],
    ["-5", null],
    ["+5", null],
    ["12a45", null],
    ["1e5", null],
    ["", null],
  ])("the text %j is %s", (text, id) => expect(parseSpecialId(text)).toBe(id));

  // Faults are tested in order: tier first, then whole number, then length. So 1.5 is refused
  // before its digits are counted.
  it.each([
    [888888, 4, "Special IDs need SVIP5"],
    [888888, 5, null],
    [88888, 5, "A special ID has 6 digits (SVIP7 can pick 5 digits)"],
    [8888888, 6, "A special ID has 6 digits (SVIP7 can pick 5 digits)"],
    [88888, 7, null],
    [888888, 9, null],
    [8888, 7, "A special ID has 5 or 6 digits"],
    [1.5, 7, "A special ID is a number without a leading 0"],
  ])("%d at SVIP%d: %s", (id, tier, fault) => expect(specialIdFault(id, tier)).toBe(fault));

  it.each([
    [0, 0],
    [1, 1],
    [2, 6],
    [9, 6],
  ])("SVIP%d keeps %d backgrounds", (tier, limit) => expect(backgroundLimit(tier)).toBe(limit));
});
