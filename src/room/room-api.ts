import type { AuthService } from "../foundation/auth-service";
import { VoiceToken } from "./room-records";

/** Puts one outside value into a path segment. */
function seg(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** The room REST client: thin calls through the shared session, answers built into records. */
export class RoomApi {
  constructor(protected readonly auth: AuthService) {}

  /** The grant for the room's voice channel, read from the answer's top level. */
  async voiceToken(roomId: number): Promise<VoiceToken> {
    return VoiceToken.fromJson(await this.auth.api("GET", `/rooms/${seg(roomId)}/voice-token`));
  }
}
