import type { AuthService } from "../../foundation/session/auth-service";
import { isJsonObject, type JsonObject, JsonReader } from "../../toolkit/json";
import { WalletStore } from "../../wallet/balance/balance-store";
import { ChatBadge, ChatInfo, InboxAnswer, MessagePage, Msg, SendLimit } from "./chat-records";

const enc = encodeURIComponent;
const chatPath = (chatId: string, rest = "") => `/chats/${enc(chatId)}${rest}`;
const messagePath = (messageId: string, rest = "") => `/messages/${enc(messageId)}${rest}`;
const blockPath = (publicId: number) => `/users/${enc(publicId)}/block`;

/** The direct-message REST client; it keeps nothing but the session and catches nothing. */
export class ChatApi {
  constructor(readonly auth: AuthService) {}

  async inbox(box: "main" | "requests" = "main"): Promise<InboxAnswer> {
    return InboxAnswer.fromJson(await this.auth.api("GET", `/chats?box=${enc(box)}`));
  }

  async unread(): Promise<ChatBadge> {
    return ChatBadge.fromJson(await this.auth.getShared("/chats/unread"));
  }

  /** The chat with a person; the service makes one when there is none yet. */
  async open(publicId: number): Promise<ChatInfo> {
    return ChatInfo.fromJson(await this.auth.api("POST", `/chats/with/${enc(publicId)}`));
  }

  async messages(chatId: string, before?: string): Promise<MessagePage> {
    const query = before === undefined ? "" : `?before=${enc(before)}`;
    return MessagePage.fromJson(await this.auth.api("GET", chatPath(chatId, `/messages${query}`)));
  }

  async send(chatId: string, body: JsonObject): Promise<{ msg: Msg; limit: SendLimit | null }> {
    const answer = await this.auth.api("POST", chatPath(chatId, "/messages"), body);
    const msg = Msg.fromJson(JsonReader.of(answer).objRequired("message").raw);
    return { msg, limit: isJsonObject(answer.limit) ? SendLimit.fromJson(answer.limit) : null };
  }

  /** Sends a card that invites the other member to a voice room. */
  async sendRoomInvite(chatId: string, roomId: number): Promise<void> {
    await this.send(chatId, { type: "room_invite", roomId });
  }

  /** Pays a gift from the wallet; the balance is written only when the answer tells it. */
  async gift(chatId: string, giftId: string, count: number): Promise<Msg> {
    const answer = await this.auth.api("POST", chatPath(chatId, "/gift"), { giftId, count });
    const r = JsonReader.of(answer);
    const msg = Msg.fromJson(r.objRequired("message").raw);
    WalletStore.instance.set(r.numOrNull("coins"));
    return msg;
  }

  async photo(chatId: string, photo: Blob, caption: string): Promise<Msg> {
    const fields: Record<string, string> = caption === "" ? {} : { caption };
    const answer = await this.auth.upload(chatPath(chatId, "/photo"), "photo", photo, fields);
    return Msg.fromJson(JsonReader.of(answer).objRequired("message").raw);
  }

  async read(chatId: string): Promise<void> {
    await this.auth.api("POST", chatPath(chatId, "/read"));
  }

  /** Clears the history for the signed-in user only. */
  async clear(chatId: string): Promise<void> {
    await this.auth.api("POST", chatPath(chatId, "/clear"));
  }

  async accept(chatId: string): Promise<ChatInfo> {
    return ChatInfo.fromJson(await this.auth.api("POST", chatPath(chatId, "/accept")));
  }

  async set(
    chatId: string,
    changes: { readonly pinned: boolean } | { readonly muted: boolean },
  ): Promise<ChatInfo> {
    return ChatInfo.fromJson(await this.auth.api("PATCH", chatPath(chatId), changes));
  }

  async block(publicId: number): Promise<void> {
    await this.auth.api("POST", blockPath(publicId));
  }

  async unblock(publicId: number): Promise<void> {
    await this.auth.api("DELETE", blockPath(publicId));
  }

  async deleteForMe(messageId: string): Promise<void> {
    await this.auth.api("DELETE", messagePath(messageId));
  }

  /** Files the other person's line for the staff to review, with the reason's code. */
  async report(messageId: string, reason: string): Promise<void> {
    await this.auth.api("POST", messagePath(messageId, "/report"), { reason });
  }

  async recall(messageId: string): Promise<Msg> {
    const answer = await this.auth.api("POST", messagePath(messageId, "/recall"));
    return Msg.fromJson(JsonReader.of(answer).objRequired("message").raw);
  }

  async react(messageId: string, emoji: string): Promise<Msg> {
    const answer = await this.auth.api("POST", messagePath(messageId, "/react"), { emoji });
    return Msg.fromJson(JsonReader.of(answer).objRequired("message").raw);
  }
}
