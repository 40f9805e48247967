import type { AuthService } from "../../foundation/auth-service";
import { JsonReader } from "../../toolkit/json";

/**
 * The user's account settings. One record is shared by the page that loaded it and the pages it
 * opens, which write their saved changes into it.
 */
export class AppSettings {
  constructor(
    /** "everyone", "following" or "friends". */
    public whoCanMessage: string,
    public showOnline: boolean,
    public msgBanner: boolean,
    public hideVisits: boolean,
    public invisible: boolean,
    public noDisturb: boolean,
    public svipLevel: number,
  ) {}

  /** Missing groups give their defaults; a group, text or level of the wrong kind fails. */
  static fromJson(value: unknown): AppSettings {
    const r = JsonReader.of(value);
    const privacy = r.objOrNull("privacy") ?? JsonReader.of({});
    const prefs = r.objOrNull("prefs") ?? JsonReader.of({});
    const svip = r.objOrNull("svip") ?? JsonReader.of({});
    return new AppSettings(
      privacy.str("whoCanMessage", "everyone"),
      privacy.raw.showOnline !== false,
      prefs.raw.msgBanner !== false,
      privacy.flag("hideVisits"),
      privacy.flag("invisible"),
      privacy.flag("noDisturb"),
      svip.num("level", 0),
    );
  }

  /** Takes what a privacy save answered; the message pop-up switch is not the privacy page's. */
  takePrivacy(from: AppSettings): void {
    this.whoCanMessage = from.whoCanMessage;
    this.showOnline = from.showOnline;
    this.hideVisits = from.hideVisits;
    this.invisible = from.invisible;
    this.noDisturb = from.noDisturb;
    this.svipLevel = from.svipLevel;
  }
}

/** The keys a change may send, each with its new value. */
export interface SettingsChange {
  readonly whoCanMessage?: string;
  readonly showOnline?: boolean;
  readonly hideVisits?: boolean;
  readonly invisible?: boolean;
  readonly noDisturb?: boolean;
  readonly msgBanner?: boolean;
  readonly language?: string;
}

function settingsOf(answer: unknown): AppSettings {
  return AppSettings.fromJson(JsonReader.of(answer).objRequired("settings").raw);
}

/** The settings calls: a flat change goes out, the whole record comes back. */
export class SettingsApi {
  constructor(private readonly auth: AuthService) {}

  async get(): Promise<AppSettings> {
    return settingsOf(await this.auth.api("GET", "/me/settings"));
  }

  async set(changes: SettingsChange): Promise<AppSettings> {
    return settingsOf(await this.auth.api("PATCH", "/me/settings", { ...changes }));
  }
}
