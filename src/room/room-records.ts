import { JsonReader } from "../toolkit/json";

/** The grant to join a room's voice channel; when not enabled the channel is not joined. */
export class VoiceToken {
  readonly enabled: boolean;
  readonly appId: string | null;
  readonly channel: string | null;
  readonly uid: number | null;
  readonly token: string | null;
  readonly canSpeak: boolean;

  private constructor(r: JsonReader) {
    this.enabled = r.bool("enabled", false);
    this.appId = r.strOrNull("appId");
    this.channel = r.strOrNull("channel");
    this.uid = r.intOrNull("uid");
    this.token = r.strOrNull("token");
    this.canSpeak = r.bool("canSpeak", false);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "voiceToken"): VoiceToken {
    return new VoiceToken(JsonReader.of(json, path));
  }
}
