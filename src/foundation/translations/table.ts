import type { TranslatedCode } from "../../../common/languages";

/** English text → its translations. */
export type TranslationTable = Readonly<
  Record<string, Readonly<Partial<Record<TranslatedCode, string>>>>
>;
