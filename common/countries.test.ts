/*
 * Checks the country lookups, the fixed list and the search against the real country data. Codes
 * match in either case, unknown codes keep their text as the name, and blank searches return the
 * whole list.
 */
import { describe, expect, it } from "vitest";
import {
  COUNTRIES,
  countryCodeOf,
  countryNameOf,
  FAVOURITE_COUNTRIES,
  searchCountries,
} from "./countries";

describe("country lookups", () => {
  it.each([
    { code: null, name: "", known: null },
    { code: "bd", name: "Bangladesh", known: "BD" },
    { code: "BD", name: "Bangladesh", known: "BD" },
    { code: "in", name: "India", known: "IN" },
    { code: "xq", name: "xq", known: null },
    { code: "", name: "", known: null },
    { code: "../bd", name: "../bd", known: null },
    { code: "b", name: "b", known: null },
  ] satisfies { code: string | null; name: string; known: string | null }[])(
    "$code → $name, code $known",
    ({ code, name, known }) => {
      expect(countryNameOf(code)).toBe(name);
      expect(countryCodeOf(code)).toBe(known);
    },
  );

  it("knows every country by a code of two capital letters", () => {
    for (const c of COUNTRIES) expect(c.code).toMatch(/^[A-Z]{2}$/);
  });
});

describe("country list", () => {
  it("holds each code once, sorted by English name, with the favourites in their order", () => {
    // A set drops repeated codes, so equal sizes mean no duplicates; the lower bound below also
    // stops an empty list from passing.
    expect(new Set(COUNTRIES.map((c) => c.code)).size).toBe(COUNTRIES.length);
    expect(COUNTRIES.length).toBeGreaterThan(240);
    const names = COUNTRIES.map((c) => c.name);
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, "en")));
    expect(FAVOURITE_COUNTRIES.map((c) => c.code)).toEqual(["BD", "IN", "PK", "SA", "AE", "MY"]);
    // The list and the lookup by code share the same country objects, so a change to one would
    // show up in both; freezing prevents that.
    expect(Object.isFrozen(COUNTRIES[0])).toBe(true);
  });

  it.each([
    { text: "", expected: null },
    { text: "   ", expected: null },
    { text: "BANGL", expected: ["BD"] },
    { text: " pakistan ", expected: ["PK"] },
    { text: "uae", expected: ["AE"] },
    { text: "zzzz", expected: [] },
  ] satisfies { text: string; expected: string[] | null }[])(
    "search $text",
    ({ text, expected }) => {
      // A null expectation stands for the full list in its order. "uae" finds AE through an
      // alternative name, as the search covers those too.
      const found = searchCountries(text).map((c) => c.code);
      expect(found).toEqual(expected ?? COUNTRIES.map((c) => c.code));
    },
  );
});
