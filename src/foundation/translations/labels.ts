import type { TranslationTable } from "../../../common/languages";
import { APP_WORDS } from "./labels/app-words";
import { COMMON_LABELS } from "./labels/common";

/** Table A's parts by kind. Keys stand in one part only. */
export const TABLE_A_PARTS: readonly TranslationTable[] = [APP_WORDS, COMMON_LABELS];

/** The main navigation and the most used labels; every entry has all seven languages. */
export const TABLE_A: TranslationTable = Object.assign({}, ...TABLE_A_PARTS);
