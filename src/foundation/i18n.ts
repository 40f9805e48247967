import { isLangCode, LANGUAGES, type LangCode } from "../../common/languages";
import { devicePreferences, type Preferences } from "../platform/preferences";
import { ChangeNotifier } from "../toolkit/listenable";
import { LABELS } from "./translations/labels";
import type { TranslationTable } from "./translations/table";
import { TEXTS } from "./translations/texts";

const PREF_KEY = "app_language";

/** The tables of the lookup: a key that `a` holds never falls through to `b`. */
export interface LangTables {
  readonly a: TranslationTable;
  readonly b: TranslationTable;
}

/** The current app language: stored on the device, observed by the root view. */
export class AppLang extends ChangeNotifier {
  private static shared: AppLang | undefined;

  /** The app's one language store. */
  static get instance(): AppLang {
    AppLang.shared ??= new AppLang();
    return AppLang.shared;
  }

  private current: LangCode = "en";
  // Maps, so that a text such as "constructor" never meets Object's own members.
  private readonly tableA: ReadonlyMap<string, TranslationTable[string]>;
  private readonly tableB: ReadonlyMap<string, TranslationTable[string]>;

  /** Separate instances are for tests; the app uses `instance`. */
  constructor(
    private preferences: Preferences = devicePreferences,
    tables: LangTables = { a: LABELS, b: TEXTS },
  ) {
    super();
    this.tableA = new Map(Object.entries(tables.a));
    this.tableB = new Map(Object.entries(tables.b));
  }

  get code(): LangCode {
    return this.current;
  }

  get rtl(): boolean {
    return this.current === "ur";
  }

  get name(): string {
    return LANGUAGES.find((lang) => lang.code === this.current)?.name ?? "English";
  }

  /** Applies the stored language; an unknown code or a store failure leaves English. */
  async load(prefs: Preferences = this.preferences): Promise<void> {
    this.preferences = prefs;
    let stored: string | null;
    try {
      stored = await prefs.get(PREF_KEY);
    } catch {
      return;
    }
    if (stored === null || !isLangCode(stored)) return;
    this.current = stored;
    this.notifyListeners();
  }

  /** Switches to `code` and remembers it; unknown and current codes change nothing. */
  async set(code: string): Promise<void> {
    if (!isLangCode(code) || code === this.current) return;
    this.current = code;
    this.notifyListeners();
    try {
      await this.preferences.set(PREF_KEY, code);
    } catch {
      // The switch stands for this run; it is only not remembered.
    }
  }

  /** The text of `key` in the current language, else the English key. */
  t(key: string): string {
    const code = this.current;
    if (code === "en") return key;
    // Table A wins outright: a key it holds never falls through to table B.
    const entry = this.tableA.get(key) ?? this.tableB.get(key);
    return entry?.[code] ?? key;
  }
}

/** `text` in the app's current language. */
export function tr(text: string): string {
  return AppLang.instance.t(text);
}

/** `tr(text)` with every "{name}" replaced by its value, entry after entry. */
export function trn(text: string, values: Readonly<Record<string, string | number>>): string {
  let result = tr(text);
  for (const [name, value] of Object.entries(values)) {
    const shown = String(value);
    result = result.replaceAll(`{${name}}`, () => shown);
  }
  return result;
}

/** A run of a translated text, or the name of the placeholder that stands between two runs. */
export type TextPart = { readonly text: string } | { readonly slot: string };

/**
 * `tr(text)` cut at its "{name}" placeholders, in order, for a line that draws its values as
 * views of their own (a name in its own colour and direction) wherever the language puts them.
 */
export function trParts(text: string): readonly TextPart[] {
  return tr(text)
    .split(/(\{\w+\})/)
    .filter((piece) => piece !== "")
    .map((piece) => (/^\{\w+\}$/.test(piece) ? { slot: piece.slice(1, -1) } : { text: piece }));
}
