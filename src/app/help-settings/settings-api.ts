import type { AuthService } from "../../foundation/auth-service";
import { JsonReader } from "../../toolkit/json";

/** The user's settings as the service keeps them: switches by key, each on only when true. */
export type AppSettings = ReadonlyMap<string, boolean>;

function settingsOf(answer: unknown): AppSettings {
  const r = JsonReader.of(answer);
  r.objRequired("settings");
  return r.flags("settings");
}

/** The settings calls; every change sends one key and answers the whole record. */
export class SettingsApi {
  constructor(private readonly auth: AuthService) {}

  async load(): Promise<AppSettings> {
    return settingsOf(await this.auth.api("GET", "/me/settings"));
  }

  async set(key: string, value: boolean): Promise<AppSettings> {
    return settingsOf(await this.auth.api("PATCH", "/me/settings", { [key]: value }));
  }
}
