import en from "i18n-iso-countries/langs/en.json";

/** One country of the list: ISO 3166-1 alpha-2 code, English name and flag emoji. */
export interface Country {
  readonly code: string;
  readonly name: string;
  readonly flag: string;
}

/** Shown first in the country picker, in this order. */
export const FAVOURITE_COUNTRY_CODES: readonly string[] = Object.freeze([
  "BD",
  "IN",
  "PK",
  "SA",
  "AE",
  "MY",
]);

// A regional indicator symbol is the letter's code point plus this offset ("A" becomes U+1F1E6).
const REGIONAL_INDICATOR_OFFSET = 127397;

function flagOf(code: string): string {
  return String.fromCodePoint(
    ...Array.from(code, (c) => c.charCodeAt(0) + REGIONAL_INDICATOR_OFFSET),
  );
}

interface Entry {
  readonly country: Country;
  /** The name and its common alternatives in lower case, for search. */
  readonly searchNames: readonly string[];
}

const collator = new Intl.Collator("en", { sensitivity: "base" });

const entries: readonly Entry[] = Object.entries(en.countries)
  .map(([code, names]): Entry => {
    const all: readonly string[] = typeof names === "string" ? [names] : names;
    const country = Object.freeze({ code, name: all[0] ?? code, flag: flagOf(code) });
    return { country, searchNames: all.map((n) => n.toLowerCase()) };
  })
  .sort((a, b) => collator.compare(a.country.name, b.country.name));

const byCode = new Map(entries.map((e) => [e.country.code, e.country]));

/** Every country, sorted by English name. */
export const COUNTRIES: readonly Country[] = Object.freeze(entries.map((e) => e.country));

/** The favourites as countries, in their fixed order. */
export const FAVOURITE_COUNTRIES: readonly Country[] = Object.freeze(
  FAVOURITE_COUNTRY_CODES.flatMap((code) => byCode.get(code) ?? []),
);

function find(code: string | null | undefined): Country | undefined {
  return code == null ? undefined : byCode.get(code.toUpperCase());
}

/** The English name; "" for null; the code itself, unchanged, when no country has it. */
export function countryNameOf(code: string | null | undefined): string {
  if (code == null) return "";
  return find(code)?.name ?? code;
}

/** The flag emoji; "" for null or for a code that no country has. */
export function countryFlag(code: string | null | undefined): string {
  return find(code)?.flag ?? "";
}

/** The countries whose name (or a common alternative name) contains the text; all for blank text. */
export function searchCountries(text: string): readonly Country[] {
  const needle = text.trim().toLowerCase();
  if (needle === "") return COUNTRIES;
  return entries.filter((e) => e.searchNames.some((n) => n.includes(needle))).map((e) => e.country);
}
