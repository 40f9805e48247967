// Only the build and the tests import this file: the app loads one language's table at a time,
// as its own chunk (scripts/vite-translations.ts), and never the tables of every language.
import { TRANSLATED_CODES, type TranslatedCode } from "../../../common/languages";
import { LABELS } from "./labels";
import type { LanguageTable, TranslationTable } from "./table";
import { TEXTS } from "./texts";

/**
 * The texts of `code` as the lookup sees them, for the build to ship as that language's own
 * chunk: table A's entry wins outright, so a key it holds never falls through to table B; a
 * text with no translation in `code` is left out and shows in English.
 */
export function languageTable(
  code: TranslatedCode,
  a: TranslationTable = LABELS,
  b: TranslationTable = TEXTS,
): LanguageTable {
  const fromB = Object.entries(b).filter(([key]) => !Object.hasOwn(a, key));
  const texts = [...fromB, ...Object.entries(a)].flatMap(([key, entry]) => {
    const text = entry[code];
    return text ? [[key, text] as const] : [];
  });
  return Object.fromEntries(texts);
}

/** Every translated language's table by its code, for the build. */
export function languageTables(): ReadonlyMap<string, LanguageTable> {
  return new Map(TRANSLATED_CODES.map((code) => [code, languageTable(code)]));
}
