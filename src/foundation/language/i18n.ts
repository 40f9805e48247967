import {
  isLangCode,
  LANGUAGES,
  type LangCode,
  type TranslatedCode,
} from "../../../common/languages";
import { devicePreferences, type Preferences } from "../../platform/preferences";
import { Latest } from "../../toolkit/latest";
import { ChangeNotifier } from "../../toolkit/listenable";
import type { LanguageTable } from "../translations/table";

const PREF_KEY = "app_language";

/** Fetches the table of one language. */
export type TableLoader = (code: TranslatedCode) => Promise<LanguageTable>;

// One chunk per language, so that the first screen carries none of them.
const CHUNKS: Readonly<Record<TranslatedCode, () => Promise<{ readonly default: LanguageTable }>>> =
  {
    hi: () => import("virtual:translations/hi"),
    bn: () => import("virtual:translations/bn"),
    ur: () => import("virtual:translations/ur"),
    te: () => import("virtual:translations/te"),
    ta: () => import("virtual:translations/ta"),
    kn: () => import("virtual:translations/kn"),
    ml: () => import("virtual:translations/ml"),
  };

/** The app's tables, each from its own chunk. */
const bundledTables: TableLoader = async (code) => (await CHUNKS[code]()).default;

/**
 * The current app language: stored on the device, observed by the root view. A language
 * becomes current once its table is in, so texts never show as anything but English or the
 * chosen language; while it loads, the language before it stays.
 */
export class AppLang extends ChangeNotifier {
  private static shared: AppLang | undefined;

  /** The app's one language store. */
  static get instance(): AppLang {
    AppLang.shared ??= new AppLang();
    return AppLang.shared;
  }

  private current: LangCode = "en";
  // Maps, so that a text such as "constructor" never meets Object's own members.
  private table: ReadonlyMap<string, string> | null = null;
  private readonly loaded = new Map<TranslatedCode, ReadonlyMap<string, string>>();
  /** The newest choice wins: an earlier language whose table arrives late is not applied. */
  private readonly choices = new Latest();
  private choosing: { readonly code: LangCode; readonly done: Promise<boolean> } | null = null;

  /** Separate instances are for tests; the app uses `instance`. */
  constructor(
    private preferences: Preferences = devicePreferences,
    private readonly loadTable: TableLoader = bundledTables,
  ) {
    super();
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

  /**
   * Applies the stored language once its table is in; an unknown code, a store failure or a
   * table that cannot be loaded leaves English. A choice made meanwhile wins.
   */
  async load(prefs: Preferences = this.preferences): Promise<void> {
    this.preferences = prefs;
    const unchosen = this.choices.join();
    let stored: string | null;
    try {
      stored = await prefs.get(PREF_KEY);
    } catch {
      return;
    }
    if (stored === null || !isLangCode(stored) || !unchosen()) return;
    await this.choose(stored);
  }

  /**
   * Switches to `code` once its table is in, and remembers it; unknown and current codes change
   * nothing. A table that cannot be loaded keeps the language as it is; the next choice of the
   * same language tries again.
   */
  async set(code: string): Promise<void> {
    if (!isLangCode(code)) return;
    if (!(await this.choose(code))) return;
    try {
      await this.preferences.set(PREF_KEY, code);
    } catch {
      // The switch stands for this run; it is only not remembered.
    }
  }

  /** The text of `key` in the current language, else the English key. */
  t(key: string): string {
    return this.table?.get(key) ?? key;
  }

  /** True once `code` became current through this choice. */
  private choose(code: LangCode): Promise<boolean> {
    if (this.choosing?.code === code) return this.choosing.done;
    if (this.choosing === null && code === this.current) return Promise.resolve(false);
    const done = this.switchTo(code, this.choices.next());
    const choosing = { code, done };
    this.choosing = choosing;
    const settled = () => {
      if (this.choosing === choosing) this.choosing = null;
    };
    void done.then(settled, settled);
    return done;
  }

  private async switchTo(code: LangCode, newest: () => boolean): Promise<boolean> {
    let table: ReadonlyMap<string, string> | null = null;
    if (code !== "en") {
      try {
        table = await this.tableOf(code);
      } catch {
        return false;
      }
    }
    if (!newest()) return false;
    if (code === this.current) return true;
    this.current = code;
    this.table = table;
    this.notifyListeners();
    return true;
  }

  private async tableOf(code: TranslatedCode): Promise<ReadonlyMap<string, string>> {
    const known = this.loaded.get(code);
    if (known !== undefined) return known;
    const table = new Map(Object.entries(await this.loadTable(code)));
    this.loaded.set(code, table);
    return table;
  }
}

/** `text` in the app's current language. */
export function tr(text: string): string {
  return AppLang.instance.t(text);
}

const FSI = "\u2068";
const PDI = "\u2069";
/** Letters of the scripts written right to left: Hebrew, Arabic and its neighbours, their forms. */
const RTL_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFC]/;
const LATIN_LETTER = /[A-Za-z]/;
const LETTER = /\p{L}/u;

/**
 * `value` set apart from the line it goes into (first-strong isolate), so that a name keeps its
 * own order and does not pull the words beside it into its direction. Marked only where that can
 * happen: a value with letters in a right-to-left app, or one with right-to-left letters. Numbers
 * are left as they are: they read the same either way and stay joined to a mark before them
 * ("LV.1", "No.3").
 */
export function isolate(value: string | number): string {
  const text = String(value);
  if (!LETTER.test(text) || !(AppLang.instance.rtl || RTL_LETTER.test(text))) return text;
  return FSI + text + PDI;
}

/**
 * A line composed in code around values (a text shown as written): every value isolated, and in
 * a right-to-left app the line as a whole too, so that an English line keeps its own order there.
 */
export function composed(
  parts: TemplateStringsArray,
  ...values: readonly (string | number)[]
): string {
  const line = parts.reduce((done, part, i) => done + isolate(values[i - 1] ?? "") + part);
  const english = parts.some((part) => LATIN_LETTER.test(part));
  return AppLang.instance.rtl && english ? FSI + line + PDI : line;
}

/** `tr(text)` with every "{name}" replaced by its isolated value, entry after entry. */
export function trn(text: string, values: Readonly<Record<string, string | number>>): string {
  let result = tr(text);
  for (const [name, value] of Object.entries(values)) {
    const shown = isolate(value);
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
