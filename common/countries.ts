import en from "i18n-iso-countries/langs/en.json";

/** One country of the list: ISO 3166-1 alpha-2 code and English name. */
export interface Country {
  readonly code: string;
  readonly name: string;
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

interface Entry {
  readonly country: Country;
  /** The name and its common alternatives in lower case, for search. */
  readonly searchNames: readonly string[];
}

const collator = new Intl.Collator("en", { sensitivity: "base" });

const entries: readonly Entry[] = Object.entries(en.countries)
  .map(([code, names]): Entry => {
    const all: readonly string[] = typeof names === "string" ? [names] : names;
    const country = Object.freeze({ code, name: all[0] ?? code });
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

/** The country's code in capitals when it names a country of the list, else null. */
export function countryCodeOf(code: string | null | undefined): string | null {
  return find(code)?.code ?? null;
}

/** The countries whose name (or a common alternative name) contains the text; all for blank text. */
export function searchCountries(text: string): readonly Country[] {
  const needle = text.trim().toLowerCase();
  if (needle === "") return COUNTRIES;
  return entries.filter((e) => e.searchNames.some((n) => n.includes(needle))).map((e) => e.country);
}
