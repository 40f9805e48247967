import type { Owned } from "../../toolkit/owned";
import { PageState } from "../../wallet/wallet-page-states";
import { errorText, toast } from "./page-kit";
import type { AppSettings, SettingsApi, SettingsChange } from "./settings-api";

type Say = (text: string) => void;

/**
 * The privacy page's state: a change shows only once the service has saved it, and one save
 * runs at a time, every control waiting meanwhile.
 */
export class PrivacyState extends PageState implements Owned {
  busy = false;

  constructor(
    private readonly api: Pick<SettingsApi, "set">,
    readonly settings: AppSettings,
    private readonly say: Say = toast,
  ) {
    super();
  }

  async save(changes: SettingsChange): Promise<void> {
    if (this.busy || this.gone) return;
    this.busy = true;
    this.notifyListeners();
    try {
      const saved = await this.api.set(changes);
      if (!this.gone) this.settings.takePrivacy(saved);
    } catch (failure) {
      if (!this.gone) this.say(errorText(failure));
    }
    if (this.gone) return;
    this.busy = false;
    this.notifyListeners();
  }
}

/** The notification page's state: the switch moves at once and moves back if the save fails. */
export class NotificationState extends PageState implements Owned {
  constructor(
    private readonly api: Pick<SettingsApi, "set">,
    readonly settings: AppSettings,
    private readonly say: Say = toast,
  ) {
    super();
  }

  async setBanner(value: boolean): Promise<void> {
    this.settings.msgBanner = value;
    this.notifyListeners();
    try {
      await this.api.set({ msgBanner: value });
    } catch (failure) {
      if (this.gone) return;
      this.settings.msgBanner = !value;
      this.notifyListeners();
      this.say(errorText(failure));
    }
  }
}
