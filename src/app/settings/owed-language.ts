import type { AuthService } from "../../foundation/session/auth-service";
import { devicePreferences, type Preferences } from "../../platform/preferences";
import { SettingsApi } from "./settings-api";

const KEY = "owed_language";

/**
 * A language chosen on the phone that the account did not take (the save failed). It is sent
 * again at the next start, and until the account has it the phone's choice stands: the
 * account's older language must not switch the app back.
 */
export class OwedLanguage {
  constructor(private readonly prefs: Preferences = devicePreferences) {}

  async remember(publicId: number, code: string): Promise<void> {
    await this.prefs.set(KEY, `${publicId}:${code}`).catch(() => {});
  }

  async forget(): Promise<void> {
    await this.prefs.remove(KEY).catch(() => {});
  }

  /**
   * Sends the owed language of this user, if any; true when one was owed, so that the phone's
   * language stands. What another account owed is dropped.
   */
  async settle(auth: AuthService, publicId: number): Promise<boolean> {
    const stored = await this.prefs.get(KEY).catch(() => null);
    if (stored === null) return false;
    const [owner, code] = stored.split(":", 2);
    if (owner !== String(publicId) || !code) {
      await this.forget();
      return false;
    }
    try {
      await new SettingsApi(auth).set({ language: code });
      await this.forget();
    } catch {
      // Still owed: the next start tries again.
    }
    return true;
  }
}

export const owedLanguage = new OwedLanguage();
