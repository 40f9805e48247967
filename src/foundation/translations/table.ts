import type { TranslatedCode } from "../../../common/languages";

/** English text → its translations. */
export type TranslationTable = Readonly<
  Record<string, Readonly<Partial<Record<TranslatedCode, string>>>>
>;

/** One language's texts: the English text → its translation in that language. */
export type LanguageTable = Readonly<Record<string, string>>;
