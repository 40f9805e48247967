/** The app's languages, in the order the language page lists them. */
export const LANGUAGES = [
  { code: "en", name: "English" },
  { code: "hi", name: "हिंदी" },
  { code: "bn", name: "বাংলা" },
  { code: "ur", name: "اردو" },
  { code: "te", name: "తెలుగు" },
  { code: "ta", name: "தமிழ்" },
  { code: "kn", name: "ಕನ್ನಡ" },
  { code: "ml", name: "മലയാളം" },
] as const;

export type LangCode = (typeof LANGUAGES)[number]["code"];

/** Every language but English: English texts are the keys themselves. */
export type TranslatedCode = Exclude<LangCode, "en">;

export const TRANSLATED_CODES: readonly TranslatedCode[] = [
  "hi",
  "bn",
  "ur",
  "te",
  "ta",
  "kn",
  "ml",
];

export function isLangCode(value: string): value is LangCode {
  return LANGUAGES.some((lang) => lang.code === value);
}
