/*
 * Pins down the pure functions behind the result cards: reading value and maximum from a message,
 * formatting lucky numbers, and choosing what to show at a moment t of the roll. In these
 * functions t runs from 0 to 1, and at 1 the result itself must appear.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../toolkit/json";
import { ChatMessage } from "../model/room-records";
import { diceFace, isSpecialLucky, luckyFrame, luckyText, resultMax, resultValue } from "./results";

describe("result values", () => {
  // A numeric data value wins and loses its fraction, 4.9 becoming 4. Otherwise the text is read,
  // so the string "30" is passed over for the text "12". With neither usable, dice give 1 and
  // lucky gives 0; a maximum that is not a number gives 99.
  it.each([
    { json: { type: "dice", data: { value: 4.9 } }, value: 4, max: 99 },
    { json: { type: "dice", text: "4" }, value: 4, max: 99 },
    { json: { type: "dice", text: "four" }, value: 1, max: 99 },
    { json: { type: "lucky" }, value: 0, max: 99 },
    { json: { type: "lucky", text: "12", data: { value: "30", max: 999 } }, value: 12, max: 999 },
    { json: { type: "lucky", data: { value: 7, max: "9" } }, value: 7, max: 99 },
  ] satisfies { json: JsonObject; value: number; max: number }[])(
    "$json gives $value in 0..$max",
    ({ json, value, max }) => {
      const message = ChatMessage.fromJson({ id: "m", ...json });
      expect(resultValue(message)).toBe(value);
      expect(resultMax(message)).toBe(max);
    },
  );
});

describe("lucky numbers", () => {
  // The width comes from the maximum: 5 of 999 reads "005". A longer value such as 1234 is not
  // cut.
  it.each([
    { value: 5, max: 999, text: "005", special: false },
    { value: 7, max: 99, text: "07", special: false },
    { value: 77, max: 99, text: "77", special: true },
    { value: 777, max: 999, text: "777", special: true },
    { value: 7, max: 9, text: "7", special: true },
    { value: 1234, max: 999, text: "1234", special: false },
    { value: 0, max: 0, text: "0", special: false },
  ])("$value of 0..$max reads $text", ({ value, max, text, special }) => {
    expect(luckyText(value, max)).toBe(text);
    expect(isSpecialLucky(value, max)).toBe(special);
  });

  it.each([9, 99, 999, 0, -5])("rolls within 0..%d and ends on the value", (max) => {
    for (let t = 0; t < 1; t += 0.01) {
      const shown = luckyFrame(t, 42, max);
      expect(shown).toBeGreaterThanOrEqual(0);
      // For a maximum of -5 the upper bound becomes 0, so only 0 may appear while rolling.
      expect(shown).toBeLessThanOrEqual(Math.max(max, 0));
    }
    // The final value is not limited to the range: 42 is shown even when the maximum is 9.
    expect(luckyFrame(1, 42, max)).toBe(42);
  });
});

describe("dice faces", () => {
  it("cycles through 1..6 while rolling and lands on the value", () => {
    const faces = new Set<number>();
    for (let t = 0; t < 1; t += 0.005) faces.add(diceFace(t, 3));
    expect([...faces].sort()).toEqual([1, 2, 3, 4, 5, 6]);
    expect(diceFace(1, 3)).toBe(3);
  });
});
