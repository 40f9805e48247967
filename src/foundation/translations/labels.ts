import { APP_WORDS } from "./labels/app-words";
import { COMMON_LABELS } from "./labels/common";
import type { TranslationTable } from "./table";

/** The labels' parts by kind. Keys stand in one part only. */
export const LABEL_PARTS: readonly TranslationTable[] = [APP_WORDS, COMMON_LABELS];

/**
 * The main navigation and the most used labels, looked up before the other texts; every entry has
 * all seven languages.
 */
export const LABELS: TranslationTable = Object.assign({}, ...LABEL_PARTS);
