/** The languages people and rooms speak, in the order their choices list them, with shown names. */
export const SPOKEN_LANGUAGES = [
  ["bn", "বাংলা"],
  ["en", "English"],
  ["hi", "हिन्दी"],
  ["ar", "العربية"],
  ["ur", "اردو"],
  ["zh", "中文"],
] as const;

/** A spoken language's shown name; a code the list lacks is shown as the code itself. */
export function spokenLanguageName(code: string): string {
  return SPOKEN_LANGUAGES.find(([known]) => known === code)?.[1] ?? code;
}

/** The languages a family may name as its own: the spoken ones but Chinese. */
export const FAMILY_LANGUAGES = SPOKEN_LANGUAGES.filter(([code]) => code !== "zh");

/** The family forms offer the first three. */
export const FAMILY_FORM_LANGUAGES = FAMILY_LANGUAGES.slice(0, 3);

/** A room's languages: the spoken ones, then one for a room in several. */
export const ROOM_LANGUAGES = [...SPOKEN_LANGUAGES, ["mixed", "Mixed"]] as const;

export type RoomLanguage = (typeof ROOM_LANGUAGES)[number][0];

export const ROOM_LANGUAGE_CODES: readonly RoomLanguage[] = ROOM_LANGUAGES.map(([code]) => code);

/** The room language's shown name; a code the list lacks is shown as the code itself. */
export function roomLanguageName(code: string): string {
  return ROOM_LANGUAGES.find(([known]) => known === code)?.[1] ?? code;
}
