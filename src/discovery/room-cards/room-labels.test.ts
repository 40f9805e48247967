/*
 * Pins the rounding and word-cutting rules that the room cards' counters and owner names rely on.
 */
import { describe, expect, it } from "vitest";
import { firstWord, formatOnline } from "./room-labels";

describe("room labels", () => {
  it.each([
    [0, "0"],
    [999, "999"],
    [1000, "1K"],
    [1049, "1K"],
    [1050, "1.1K"],
    [1240, "1.2K"],
    [3000, "3K"],
    [12345, "12.3K"],
    [999_999, "1000K"],
  ] satisfies [number, string][])("shows %i online as %s", (count, shown) => {
    // 1049 gives 1.049, cut to "1.0" and then "1"; 999999 rounds up to "1000K".
    expect(formatOnline(count)).toBe(shown);
  });

  it.each([
    ["Nadia Rahman Khan", "Nadia"],
    ["Nadia", "Nadia"],
    ["", ""],
  ] satisfies [string, string][])("takes %j up to its first space", (name, word) => {
    expect(firstWord(name)).toBe(word);
  });
});
