import { ChangeNotifier } from "../../toolkit/listenable";
import type { Owned } from "../../toolkit/owned";
import { errorText, toast } from "./page-kit";
import type { AppSettings, SettingsApi, SettingsChange } from "./settings-api";

type Say = (text: string) => void;

/**
 * The privacy page's state: a change shows only once the service has saved it, and one save
 * runs at a time, every control waiting meanwhile.
 */
export class PrivacyState extends ChangeNotifier implements Owned {
  busy = false;
  private gone = false;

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

  override dispose(): void {
    this.gone = true;
    super.dispose();
  }
}

/** The notification page's state: the switch moves at once and moves back if the save fails. */
export class NotificationState extends ChangeNotifier implements Owned {
  private gone = false;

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

  override dispose(): void {
    this.gone = true;
    super.dispose();
  }
}
