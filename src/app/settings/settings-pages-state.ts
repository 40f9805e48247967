import { type Say, say as sayOnSnackBar } from "../../foundation/say";
import { ScreenState } from "../../toolkit/screen-state";
import type { AppSettings, SettingsApi, SettingsChange } from "./settings-api";
import { SETTINGS_SAYING, settingsFailure } from "./settings-saying";

/**
 * The privacy page's state: a change shows only once the service has saved it, and one save
 * runs at a time, every control waiting meanwhile.
 */
export class PrivacyState extends ScreenState {
  busy = false;

  constructor(
    private readonly api: Pick<SettingsApi, "set">,
    readonly settings: AppSettings,
    private readonly say: Say = sayOnSnackBar,
  ) {
    super();
  }

  async save(changes: SettingsChange): Promise<void> {
    if (this.busy || this.gone) return;
    this.busy = true;
    this.changed();
    try {
      const saved = await this.api.set(changes);
      if (!this.gone) this.settings.takePrivacy(saved);
    } catch (failure) {
      if (!this.gone) this.say(settingsFailure(failure), SETTINGS_SAYING);
    }
    this.busy = false;
    this.changed();
  }
}

/** The notification page's state: the switch moves at once and moves back if the save fails. */
export class NotificationState extends ScreenState {
  constructor(
    private readonly api: Pick<SettingsApi, "set">,
    readonly settings: AppSettings,
    private readonly say: Say = sayOnSnackBar,
  ) {
    super();
  }

  async setBanner(value: boolean): Promise<void> {
    this.settings.msgBanner = value;
    this.changed();
    try {
      await this.api.set({ msgBanner: value });
    } catch (failure) {
      if (this.gone) return;
      this.settings.msgBanner = !value;
      this.changed();
      this.say(settingsFailure(failure), SETTINGS_SAYING);
    }
  }
}
