import type { AuthService } from "../../foundation/session/auth-service";
import { JsonReader } from "../../toolkit/json";

/**
 * The user's account settings. One record is shared by the page that loaded it and the pages it
 * opens, which write their saved changes into it.
 */
export class AppSettings {
  /** "everyone", "following" or "friends". */
  whoCanMessage: string;
  showOnline: boolean;
  msgBanner: boolean;
  hideVisits: boolean;
  invisible: boolean;
  noDisturb: boolean;
  svipLevel: number;

  // Not frozen: the pages write their saved changes into it.
  private constructor(r: JsonReader) {
    const privacy = r.objOrNull("privacy") ?? JsonReader.of({});
    const prefs = r.objOrNull("prefs") ?? JsonReader.of({});
    const svip = r.objOrNull("svip") ?? JsonReader.of({});
    this.whoCanMessage = privacy.str("whoCanMessage", "everyone");
    this.showOnline = privacy.raw.showOnline !== false;
    this.msgBanner = prefs.raw.msgBanner !== false;
    this.hideVisits = privacy.flag("hideVisits");
    this.invisible = privacy.flag("invisible");
    this.noDisturb = privacy.flag("noDisturb");
    this.svipLevel = svip.num("level", 0);
  }

  /** Missing groups give their defaults; a group, text or level of the wrong kind fails. */
  static fromJson(value: unknown, path = ""): AppSettings {
    return new AppSettings(JsonReader.of(value, path));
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
