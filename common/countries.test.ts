import { describe, expect, it } from "vitest";
import {
  COUNTRIES,
  countryFlag,
  countryNameOf,
  FAVOURITE_COUNTRIES,
  searchCountries,
} from "./countries";

describe("country lookups", () => {
  it.each([
    { code: null, name: "", flag: "" },
    { code: "bd", name: "Bangladesh", flag: "🇧🇩" },
    { code: "BD", name: "Bangladesh", flag: "🇧🇩" },
    { code: "in", name: "India", flag: "🇮🇳" },
    { code: "xq", name: "xq", flag: "" },
    { code: "", name: "", flag: "" },
  ] satisfies { code: string | null; name: string; flag: string }[])(
    "$code → $name $flag",
    ({ code, name, flag }) => {
      expect(countryNameOf(code)).toBe(name);
      expect(countryFlag(code)).toBe(flag);
    },
  );

  it("builds every flag from the two regional indicators of its code", () => {
    expect(countryFlag("in")).toBe("\u{1F1EE}\u{1F1F3}");
    for (const c of COUNTRIES) {
      expect(c.code).toMatch(/^[A-Z]{2}$/);
      expect([...c.flag].map((ch) => (ch.codePointAt(0) ?? 0) - 127397)).toEqual(
        [...c.code].map((ch) => ch.charCodeAt(0)),
      );
    }
  });
});

describe("country list", () => {
  it("holds each code once, sorted by English name, with the favourites in their order", () => {
    expect(new Set(COUNTRIES.map((c) => c.code)).size).toBe(COUNTRIES.length);
    expect(COUNTRIES.length).toBeGreaterThan(240);
    const names = COUNTRIES.map((c) => c.name);
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, "en")));
    expect(FAVOURITE_COUNTRIES.map((c) => c.code)).toEqual(["BD", "IN", "PK", "SA", "AE", "MY"]);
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
      const found = searchCountries(text).map((c) => c.code);
      expect(found).toEqual(expected ?? COUNTRIES.map((c) => c.code));
    },
  );
});
