/*
 * Pins down how JsonReader reads typed values by key, mostly through one shared reader. The first
 * table lists reads that return a value, the second reads that must throw a JsonFormatError
 * carrying the path of the bad value. The loose readers give null where their strict counterparts
 * refuse a wrong type.
 */
import { describe, expect, it } from "vitest";
import { JsonFormatError, JsonReader } from "./json";

/**
 * `zz` is not among the keys: the cases use it as the missing one.
 */
const r = JsonReader.of({
  i: 3,
  f: 2.5,
  s: "x",
  b: false,
  t: true,
  n: null,
  d: "2026-03-05T23:30:00Z",
  bad: "not a date",
  list: ["a", "b"],
  mixed: ["a", 1],
  o: { k: 1 },
});

describe("JsonReader", () => {
  // num drops the fraction toward zero, so 2.5 gives 2 and -2.7 gives -2, not -3, while int takes
  // 3.0 but refuses 2.5. A text that is no date reads as null, yet date of a number throws.
  it.each([
    ["int of an integer", () => r.int("i", 0), 3],
    ["int of 3.0", () => JsonReader.of({ v: 3.0 }).int("v", 0), 3],
    ["int of null takes the default", () => r.int("n", 7), 7],
    ["int of a missing key takes the default", () => r.int("zz", 7), 7],
    ["num cuts a fraction", () => r.num("f", 0), 2],
    ["num cuts toward zero", () => JsonReader.of({ v: -2.7 }).num("v", 0), -2],
    ["str with default", () => r.str("zz", "dflt"), "dflt"],
    ["bool keeps false", () => r.bool("b", true), false],
    [
      "flag only for true",
      () => [r.flag("t"), r.flag("s"), r.flag("i"), r.flag("zz")],
      [true, false, false, false],
    ],
    [
      "looseNum cuts a number and passes over anything else",
      () => [r.looseNum("f"), r.looseNum("s"), r.looseNum("n"), r.looseNum("o")],
      [2, null, null, null],
    ],
    ["looseStr passes over a number", () => [r.looseStr("s"), r.looseStr("i")], ["x", null]],
    [
      "looseDate reads a date text and passes over anything else",
      () => [r.looseDate("d")?.toISOString(), r.looseDate("bad"), r.looseDate("i")],
      ["2026-03-05T23:30:00.000Z", null, null],
    ],
    ["unreadable date gives null", () => r.date("bad"), null],
    ["a text list", () => r.strList("list"), ["a", "b"]],
    ["a missing list is empty", () => r.strList("zz"), []],
    ["a null object is null", () => r.objOrNull("n"), null],
  ] satisfies [string, () => unknown, unknown][])("%s", (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it("reads an ISO date", () => {
    expect(r.date("d")?.toISOString()).toBe("2026-03-05T23:30:00.000Z");
  });

  // The last column is the expected path: list positions count from 0, so the 1 in `mixed` is
  // `mixed[1]`, and nested keys join with a dot.
  it.each([
    ["int refuses a fraction", () => r.int("f", 0), "f"],
    ["int refuses a text", () => r.int("s", 0), "s"],
    ["str refuses a number", () => r.str("i", ""), "i"],
    ["bool refuses a text", () => r.bool("s", false), "s"],
    ["a required key", () => r.intRequired("zz"), "zz"],
    ["one bad element fails the list", () => r.strList("mixed"), "mixed[1]"],
    ["a date that is not a text", () => r.date("i"), "i"],
    ["a nested path", () => r.objRequired("o").str("k", ""), "o.k"],
    ["the root must be an object", () => JsonReader.of([1], "root"), "root"],
  ] satisfies [string, () => unknown, string][])("%s fails with its path", (_, read, path) => {
    expect(read).toThrow(JsonFormatError);
    // This block alone would pass if nothing were thrown; the toThrow before it rules that out, so
    // each read runs twice.
    try {
      read();
    } catch (failure) {
      // Any other kind of error gives false here, which equals no path.
      expect(failure instanceof JsonFormatError && failure.path).toBe(path);
    }
  });
});
