import { Latest } from "../../toolkit/latest";
import type { Owned } from "../../toolkit/owned";
import { PageState } from "../../wallet/wallet-page-states";
import type { AppSettings, SettingsApi } from "./settings-api";

/**
 * The settings home's state: the account settings, loaded when the page opens and again after
 * each page it opened closes. The newest load wins; a failed one keeps what was there.
 */
export class SettingsHomeState extends PageState implements Owned {
  settings: AppSettings | null = null;
  private readonly loads = new Latest();

  constructor(readonly api: SettingsApi) {
    super();
  }

  start(): void {
    void this.reload();
  }

  async reload(): Promise<void> {
    const newest = this.loads.next();
    try {
      const loaded = await this.api.get();
      if (!newest()) return;
      this.settings = loaded;
      this.changed();
    } catch {
      // The rows that need the settings wait for a later load.
    }
  }

  override dispose(): void {
    this.loads.drop();
    super.dispose();
  }
}
