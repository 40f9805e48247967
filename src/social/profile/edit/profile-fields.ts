import { SPOKEN_LANGUAGES } from "../../../../common/spoken-languages";
import { twoDigits } from "../../../foundation/format";

/** The languages a profile can list, in the order the languages sheet shows them. */
export const PROFILE_LANGUAGES = SPOKEN_LANGUAGES;

/** A language's own name, or the code itself for one outside the list. */
export function languageName(code: string): string {
  return PROFILE_LANGUAGES.find(([known]) => known === code)?.[1] ?? code;
}

export const MAX_LANGUAGES = 3;

/**
 * Ticks or clears a language. The set keeps its order; a tick beyond three is ignored, and codes
 * outside the list stay and count.
 */
export function toggleLanguage(codes: readonly string[], code: string): string[] {
  const set = [...new Set(codes)];
  if (set.includes(code)) return set.filter((known) => known !== code);
  return set.length < MAX_LANGUAGES ? [...set, code] : set;
}

/** The gender choices; the empty value clears it. */
export const GENDERS: readonly (readonly [value: string, label: string])[] = [
  ["male", "Male"],
  ["female", "Female"],
  ["other", "Other"],
  ["", "Prefer not to say"],
];

/** The choice that stands for a gender, "" for none: the sheet ticks it, the row names it. */
export function genderChoice(gender: string | null): string {
  if (gender === null || gender === "") return "";
  return GENDERS.some(([value]) => value === gender) ? gender : "other";
}

export function genderLabel(gender: string | null): string {
  const choice = genderChoice(gender);
  return GENDERS.find(([value]) => value === choice)?.[1] ?? "";
}

/** A local calendar day. */
export interface Day {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

export function dayText({ year, month, day }: Day): string {
  return `${year}-${twoDigits(month)}-${twoDigits(day)}`;
}

/** A YYYY-MM-DD text as a real day, or null. */
export function parseDay(text: string | null): Day | null {
  const match = text === null ? null : /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  return { year, month, day };
}

function dayOf(date: Date): Day {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

const compare = (a: Day, b: Day) => a.year - b.year || a.month - b.month || a.day - b.day;

/**
 * The birthday picker's range (at least 13 years old, at most 100) and the day it opens on: the
 * stored birthday, else twenty years back, kept inside the range either way.
 */
export function birthdayRange(stored: string | null, today: Date = new Date()) {
  const year = today.getFullYear();
  const first: Day = { year: year - 100, month: 1, day: 1 };
  // 29 February of a year without one rolls over to 1 March.
  const last = dayOf(new Date(year - 13, today.getMonth(), today.getDate()));
  const wanted = parseDay(stored) ?? { year: year - 20, month: 1, day: 1 };
  let initial = wanted;
  if (compare(initial, first) < 0) initial = first;
  if (compare(initial, last) > 0) initial = last;
  return { first, last, initial };
}

/** What the save sends: always the six keys, none as null. */
export interface ProfileFields {
  readonly name: string;
  readonly bio: string;
  readonly gender: string | null;
  readonly birthday: string | null;
  readonly country: string | null;
  readonly languages: readonly string[];
}
