import { ScreenState } from "../../toolkit/screen-state";
import type { AppSettings, SettingsApi } from "./settings-api";

/**
 * The settings home's state: the account settings, loaded when the page opens and again after
 * each page it opened closes. The newest load wins; a failed one keeps what was there.
 */
export class SettingsHomeState extends ScreenState {
  settings: AppSettings | null = null;

  constructor(readonly api: SettingsApi) {
    super();
  }

  override async load(): Promise<void> {
    // The rows that need the settings wait for a later load.
    await this.loadNewest(
      () => this.api.get(),
      (loaded) => {
        this.settings = loaded;
      },
    );
  }
}
