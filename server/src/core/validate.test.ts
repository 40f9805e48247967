/*
 * Runs tables of values through the checks, each called with the value and the field name "v". A
 * check either returns the accepted value, possibly trimmed, or throws an error whose message
 * quotes that name. Each row states one of the two outcomes, and the test body picks its assertion
 * by whether `error` is present.
 */
import { describe, expect, it } from "vitest";
import { type Check, isBool, isInt, isName, isText, orNull } from "./validate";

describe("value checks", () => {
  const seat = isInt({ min: 0, max: 14 });
  // Text is trimmed before its length is measured unless `trim` is false: " ab " has four
  // characters but counts as two, so it fails a minimum of 3.
  it.each([
    { check: seat, value: 3, result: 3 },
    { check: seat, value: 3.5, error: '"v" must be a whole number' },
    { check: seat, value: "3", error: '"v" must be a whole number' },
    { check: seat, value: 15, error: '"v" must be from 0 to 14' },
    { check: isBool, value: false, result: false },
    { check: isBool, value: "true", error: '"v" must be true or false' },
    { check: orNull(seat), value: null, result: null },
    { check: isText({ max: 5, min: 0, trim: false }), value: " a ", result: " a " },
    { check: isText({ max: 5, min: 3 }), value: " ab ", error: '"v" is too short' },
  ] satisfies { check: Check<unknown>; value: unknown; result?: unknown; error?: string }[])(
    "reads $value",
    ({ check, value, result, error }) => {
      // A row with neither `result` nor `error` would expect undefined. The throwing call sits in
      // an arrow function so that `expect` can catch it.
      if (error === undefined) expect(check(value, "v")).toEqual(result);
      else expect(() => check(value, "v")).toThrow(error);
    },
  );
});

describe("names", () => {
  const name = isName({ max: 30 });
  const CONTROL = '"v" must not contain control characters';
  // Refused even between visible letters, unlike U+200F and U+200D, which pass unchanged beside
  // them.
  const OVERRIDE = '"v" must not contain direction overrides';
  // Combining marks alone do not count as visible; spaces alone get the "empty" message instead.
  const INVISIBLE = '"v" must have a visible character';
  const cases: { value: string; result?: string; error?: string }[] = [
    { value: " Ayesha ", result: "Ayesha" },
    { value: "عائشہ Khan", result: "عائشہ Khan" },
    { value: "\u200FRahul", result: "\u200FRahul" },
    { value: "Ay\u200Desha", result: "Ay\u200Desha" },
    { value: "Line\nbreak", error: CONTROL },
    { value: "Bell\u0007", error: CONTROL },
    { value: "C1\u0085control", error: CONTROL },
    { value: "DEL\u007F", error: CONTROL },
    ...[
      "\u202A",
      "\u202B",
      "\u202C",
      "\u202D",
      "\u202E",
      "\u2066",
      "\u2067",
      "\u2068",
      "\u2069",
    ].map((mark) => ({ value: `evil${mark}gnp.exe`, error: OVERRIDE })),
    { value: "\u200E", error: INVISIBLE },
    { value: "\u200F\u200F", error: INVISIBLE },
    { value: "\u200B\u200C\u2060", error: INVISIBLE },
    { value: "\u3164\u115F", error: INVISIBLE },
    { value: "\u2800 \u00AD", error: INVISIBLE },
    { value: "\u0301\u0308", error: INVISIBLE },
    { value: " \u20DD\u200B\u0650 ", error: INVISIBLE },
    { value: "Jose\u0301", result: "Jose\u0301" },
    { value: "Ali\uD800", error: '"v" must not contain broken characters' },
    { value: "\uDE00Ali", error: '"v" must not contain broken characters' },
    { value: "Ali \uD83D\uDE00", result: "Ali \uD83D\uDE00" },
    { value: "   ", error: '"v" must not be empty' },
  ];
  it.each(cases)("reads $value", ({ value, result, error }) => {
    // `toBe` compares exact code units, so composing "e" and U+0301 into one character would fail.
    if (error === undefined) expect(name(value, "v")).toBe(result);
    else expect(() => name(value, "v")).toThrow(error);
  });
});
