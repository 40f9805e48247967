import { type Say, say as sayOnSnackBar } from "../../foundation/say";
import { ScreenState } from "../../toolkit/screen-state";
import type { OwedLanguage } from "./owed-language";
import type { SettingsApi } from "./settings-api";
import { SETTINGS_SAYING } from "./settings-saying";

export interface LanguageDeps {
  readonly api: Pick<SettingsApi, "set">;
  readonly lang: { readonly code: string; set(code: string): Promise<void> };
  readonly owed: Pick<OwedLanguage, "remember" | "forget">;
  readonly publicId: number;
  /** Closes the page. */
  readonly close: () => void;
  readonly say?: Say;
}

/** The language page: a pick in the list, confirmed by the check button. */
export class LanguageState extends ScreenState {
  pick: string;
  busy = false;

  constructor(private readonly deps: LanguageDeps) {
    super();
    this.pick = deps.lang.code;
  }

  choose(code: string): void {
    if (this.busy || code === this.pick) return;
    this.pick = code;
    this.changed();
  }

  /**
   * Saves the pick on the account and switches the app to it. The pick is frozen meanwhile, so
   * the language sent is the one switched to; one the account did not take is sent again at
   * the next start, and the user hears so.
   */
  async save(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.changed();
    const code = this.pick;
    const { api, lang, owed, publicId } = this.deps;
    let saved = true;
    try {
      await api.set({ language: code });
    } catch {
      saved = false;
    }
    await (saved ? owed.forget() : owed.remember(publicId, code));
    // The switch draws the whole app again, this page too: whether it is still shown is known
    // only before it.
    if (this.gone) {
      await lang.set(code);
      return;
    }
    await lang.set(code);
    // Closed first, so the page below shows the notes; looked up after the switch, they are
    // in the new language.
    this.deps.close();
    const say = this.deps.say ?? sayOnSnackBar;
    say("Language changed", SETTINGS_SAYING);
    if (!saved) {
      say("Your account could not save the language. It is sent again next time.", {
        policy: "after",
      });
    }
  }
}
