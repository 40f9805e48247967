import { describe, expect, it } from "vitest";
import { type Check, isBool, isInt, isText, orNull } from "./validate";

describe("value checks", () => {
  const seat = isInt({ min: 0, max: 14 });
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
      if (error === undefined) expect(check(value, "v")).toEqual(result);
      else expect(() => check(value, "v")).toThrow(error);
    },
  );
});
