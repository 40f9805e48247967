import { TRANSLATED_CODES, type TranslatedCode } from "../../../common/languages";
import { LABELS } from "./labels";
import type { TranslationTable } from "./table";
import { TEXTS } from "./texts";

/** One language's texts: the English text → its translation in that language. */
export type LanguageTable = Readonly<Record<string, string>>;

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
