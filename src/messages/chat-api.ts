import type { AuthService } from "../foundation/auth-service";
import { JsonReader } from "../toolkit/json";

/** The two badge counts of the direct messages. */
export interface ChatBadge {
  /** Unread direct messages. */
  readonly unread: number;
  /** Open message requests. */
  readonly requests: number;
}

/** Reads "unread" and "requests": numbers cut to integers, missing or null as 0. */
export function chatBadgeOf(json: unknown, path = ""): ChatBadge {
  const r = JsonReader.of(json, path);
  return Object.freeze({ unread: r.num("unread", 0), requests: r.num("requests", 0) });
}

/** The direct-message REST client; it keeps nothing but the session and catches nothing. */
export class ChatApi {
  constructor(readonly auth: AuthService) {}

  async unread(): Promise<ChatBadge> {
    return chatBadgeOf(await this.auth.getShared("/chats/unread"));
  }

  /** The id of the chat with a person; the service makes one when there is none yet. */
  async open(publicId: number): Promise<string> {
    const answer = await this.auth.api("POST", `/chats/with/${encodeURIComponent(publicId)}`);
    return JsonReader.of(answer).objRequired("chat").strRequired("id");
  }

  /** Sends a card that invites the other member to a voice room. */
  async sendRoomInvite(chatId: string, roomId: number): Promise<void> {
    await this.auth.api("POST", `/chats/${encodeURIComponent(chatId)}/messages`, {
      type: "room_invite",
      roomId,
    });
  }
}
