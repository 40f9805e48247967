import { AppUser } from "../foundation/app-user";
import type { AuthService } from "../foundation/auth-service";
import { RoomNow } from "../social/social";
import { isJsonObject, JsonFormatError, type JsonObject, JsonReader } from "../toolkit/json";
import { WalletStore } from "../wallet/wallet-store";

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

/** A person of a chat keeps only these keys of a user. */
function chatUserOf(r: JsonReader): AppUser {
  return AppUser.fromJson(
    {
      publicId: r.num("publicId", 0),
      name: r.str("name", ""),
      avatarUrl: r.raw.avatarUrl,
      level: r.raw.level,
      frame: r.raw.frame,
      // Shown instead of the public id, as on the profile.
      specialId: r.raw.specialId,
    },
    r.path,
  );
}

/** Builds the sender of a frame from its person object. */
export function chatUserFromJson(json: unknown, path = "user"): AppUser {
  return chatUserOf(JsonReader.of(json, path));
}

/** The other person of a chat. */
export interface ChatPerson {
  readonly user: AppUser;
  readonly online: boolean;
  readonly lastActiveAt: Date | null;
}

function personOf(r: JsonReader): ChatPerson {
  return Object.freeze({
    user: chatUserOf(r),
    online: r.flag("online"),
    lastActiveAt: r.date("lastActiveAt"),
  });
}

/** One entry of the inbox or of the requests. */
export interface ChatRow {
  readonly id: string;
  readonly user: ChatPerson;
  /** The server's text of the last message, shown as it is. */
  readonly text: string;
  /** The last message is the signed-in user's. */
  readonly mine: boolean;
  readonly at: Date | null;
  readonly unread: number;
  readonly pinned: boolean;
  readonly muted: boolean;
}

export function chatRowOf(r: JsonReader): ChatRow {
  const last = r.objOrNull("last");
  return Object.freeze({
    id: r.strRequired("id"),
    user: personOf(r.objRequired("user")),
    text: last?.str("text", "") ?? "",
    mine: last?.flag("mine") ?? false,
    at: last?.date("at") ?? null,
    unread: r.num("unread", 0),
    pinned: r.flag("pinned"),
    muted: r.flag("muted"),
  });
}

/** A chat as the conversation sees it. Screens change it by making a changed copy. */
export interface ChatInfo {
  readonly id: string;
  readonly pinned: boolean;
  readonly muted: boolean;
  /** An unaccepted message request to the signed-in user. */
  readonly request: boolean;
  readonly otherReadAt: Date | null;
  readonly user: ChatPerson;
  readonly iFollow: boolean;
  readonly followsMe: boolean;
  readonly room: RoomNow | null;
  readonly limitMax: number;
  readonly limitUsed: number;
  readonly limitLocked: boolean;
  readonly blockedByMe: boolean;
  readonly blockedByThem: boolean;
  readonly canMessage: boolean;
  /** The server's reason why the user cannot write. */
  readonly note: string | null;
}

export function chatInfoOf(json: unknown): ChatInfo {
  const r = JsonReader.of(json);
  const chat = r.objRequired("chat");
  const social = r.objOrNull("social");
  const room = r.objOrNull("room");
  const limit = r.objOrNull("limit");
  const blocked = r.objOrNull("blocked");
  const privacy = r.objOrNull("privacy");
  return Object.freeze({
    id: chat.strRequired("id"),
    pinned: chat.flag("pinned"),
    muted: chat.flag("muted"),
    request: chat.flag("request"),
    otherReadAt: chat.date("otherReadAt"),
    user: personOf(r.objRequired("user")),
    iFollow: social?.flag("iFollow") ?? false,
    followsMe: social?.flag("followsMe") ?? false,
    room: room === null ? null : RoomNow.fromJson(room.raw, room.path),
    limitMax: limit?.num("max", 0) ?? 0,
    limitUsed: limit?.num("used", 0) ?? 0,
    limitLocked: limit?.flag("locked") ?? false,
    blockedByMe: blocked?.flag("byMe") ?? false,
    blockedByThem: blocked?.flag("byThem") ?? false,
    canMessage: privacy?.raw.canMessage !== false,
    note: privacy?.strOrNull("note") ?? null,
  });
}

export interface Reaction {
  readonly by: number;
  readonly emoji: string;
}

export function reactionsOf(r: JsonReader, key = "reactions"): readonly Reaction[] {
  return Object.freeze(
    r.objList(key, (item) =>
      Object.freeze({ by: item.num("by", 0), emoji: item.str("emoji", "") }),
    ),
  );
}

/** One direct message. */
export interface Msg {
  readonly id: string;
  /** The sender's public id. */
  readonly from: number;
  /** "text", "image", "sticker", "gift", "room_invite" or a kind this app does not know. */
  readonly type: string;
  /** The text, or a photo's caption. */
  readonly text: string;
  readonly data: JsonObject | null;
  readonly replyText: string | null;
  readonly replyName: string | null;
  readonly reactions: readonly Reaction[];
  readonly recalled: boolean;
  readonly deliveredAt: Date | null;
  readonly createdAt: Date;
  /** A local copy of a text on its way to the server. */
  readonly pending: boolean;
}

export function msgOf(json: unknown, path = "message"): Msg {
  const r = JsonReader.of(json, path);
  const reply = r.objOrNull("reply");
  const data = r.objOrNull("data");
  return Object.freeze({
    id: r.strRequired("id"),
    from: r.num("from", 0),
    type: r.str("type", "text"),
    text: r.str("text", ""),
    data: data === null ? null : data.raw,
    replyText: reply?.strOrNull("text") ?? null,
    replyName: reply?.strOrNull("name") ?? null,
    reactions: reactionsOf(r),
    recalled: r.flag("recalled"),
    deliveredAt: r.date("deliveredAt"),
    createdAt: r.date("createdAt") ?? new Date(),
    pending: false,
  });
}

/** The copy of a text the conversation shows while it is sent. */
export function pendingMsg(
  from: number,
  id: string,
  text: string,
  reply: { readonly name: string; readonly text: string } | null,
  now: Date = new Date(),
): Msg {
  return Object.freeze({
    id,
    from,
    type: "text",
    text,
    data: null,
    replyText: reply?.text ?? null,
    replyName: reply?.name ?? null,
    reactions: Object.freeze([]),
    recalled: false,
    deliveredAt: null,
    createdAt: now,
    pending: true,
  });
}

/** A key of a message's data read as text, or the fallback. */
export function dataText(msg: Msg, key: string, fallback: string): string {
  const value = msg.data?.[key];
  return typeof value === "string" ? value : fallback;
}

/** A key of a message's data read as a whole number, or the fallback. */
export function dataInt(msg: Msg, key: string, fallback: number): number {
  const value = msg.data?.[key];
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

/** One line that stands for a message: banners, reply quotes. */
export function previewOf(msg: Msg): string {
  if (msg.recalled) return "Message recalled";
  switch (msg.type) {
    case "room_invite":
      return `Room invite · ${dataText(msg, "name", "")}`;
    case "gift": {
      const count = dataInt(msg, "count", 0);
      return `🎁 ${dataText(msg, "name", "Gift")}${count >= 2 ? ` × ${count}` : ""}`;
    }
    case "image":
      return msg.text === "" ? "📷 Photo" : `📷 ${msg.text}`;
    case "sticker":
      return "Sticker";
    default:
      return msg.text;
  }
}

/** A page of a chat's messages, newest first. */
export interface MessagePage {
  readonly messages: readonly Msg[];
  /** Older messages exist. */
  readonly more: boolean;
  readonly otherReadAt: Date | null;
}

/** The message limit of a send answer or refusal. */
export interface SendLimit {
  readonly used: number;
  readonly locked: boolean;
}

export function sendLimitOf(json: unknown, path = "limit"): SendLimit {
  const r = JsonReader.of(json, path);
  return Object.freeze({ used: r.num("used", 0), locked: r.flag("locked") });
}

export interface InboxAnswer extends ChatBadge {
  readonly items: readonly ChatRow[];
}

const enc = encodeURIComponent;
const chatPath = (chatId: string, rest = "") => `/chats/${enc(chatId)}${rest}`;
const messagePath = (messageId: string, rest = "") => `/messages/${enc(messageId)}${rest}`;
const blockPath = (publicId: number) => `/users/${enc(publicId)}/block`;

function required(answer: JsonObject, key: string): unknown {
  return JsonReader.of(answer).objRequired(key).raw;
}

/** A list the answer must hold. */
function requiredList(r: JsonReader, key: string): JsonReader {
  if (!r.has(key)) throw new JsonFormatError(key, "a list", undefined);
  return r;
}

/** The direct-message REST client; it keeps nothing but the session and catches nothing. */
export class ChatApi {
  constructor(readonly auth: AuthService) {}

  async inbox(box: "main" | "requests" = "main"): Promise<InboxAnswer> {
    const answer = await this.auth.api("GET", `/chats?box=${enc(box)}`);
    const r = requiredList(JsonReader.of(answer), "items");
    return Object.freeze({
      ...chatBadgeOf(answer),
      items: Object.freeze(r.objList("items", chatRowOf)),
    });
  }

  async unread(): Promise<ChatBadge> {
    return chatBadgeOf(await this.auth.getShared("/chats/unread"));
  }

  /** The chat with a person; the service makes one when there is none yet. */
  async open(publicId: number): Promise<ChatInfo> {
    return chatInfoOf(await this.auth.api("POST", `/chats/with/${enc(publicId)}`));
  }

  async messages(chatId: string, before?: string): Promise<MessagePage> {
    const query = before === undefined ? "" : `?before=${enc(before)}`;
    const answer = await this.auth.api("GET", chatPath(chatId, `/messages${query}`));
    const r = requiredList(JsonReader.of(answer), "messages");
    return Object.freeze({
      messages: Object.freeze(r.list("messages", msgOf)),
      more: r.flag("more"),
      otherReadAt: r.date("otherReadAt"),
    });
  }

  async send(chatId: string, body: JsonObject): Promise<{ msg: Msg; limit: SendLimit | null }> {
    const answer = await this.auth.api("POST", chatPath(chatId, "/messages"), body);
    const msg = msgOf(required(answer, "message"));
    return { msg, limit: isJsonObject(answer.limit) ? sendLimitOf(answer.limit) : null };
  }

  /** Sends a card that invites the other member to a voice room. */
  async sendRoomInvite(chatId: string, roomId: number): Promise<void> {
    await this.send(chatId, { type: "room_invite", roomId });
  }

  /** Pays a gift from the wallet; the balance is written only when the answer tells it. */
  async gift(chatId: string, giftId: string, count: number): Promise<Msg> {
    const answer = await this.auth.api("POST", chatPath(chatId, "/gift"), { giftId, count });
    const msg = msgOf(required(answer, "message"));
    WalletStore.instance.set(JsonReader.of(answer).numOrNull("coins"));
    return msg;
  }

  async photo(chatId: string, photo: Blob, caption: string): Promise<Msg> {
    const fields: Record<string, string> = caption === "" ? {} : { caption };
    const answer = await this.auth.upload(chatPath(chatId, "/photo"), "photo", photo, fields);
    return msgOf(required(answer, "message"));
  }

  async read(chatId: string): Promise<void> {
    await this.auth.api("POST", chatPath(chatId, "/read"));
  }

  /** Clears the history for the signed-in user only. */
  async clear(chatId: string): Promise<void> {
    await this.auth.api("POST", chatPath(chatId, "/clear"));
  }

  async accept(chatId: string): Promise<ChatInfo> {
    return chatInfoOf(await this.auth.api("POST", chatPath(chatId, "/accept")));
  }

  async set(
    chatId: string,
    changes: { readonly pinned: boolean } | { readonly muted: boolean },
  ): Promise<ChatInfo> {
    return chatInfoOf(await this.auth.api("PATCH", chatPath(chatId), changes));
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
    return msgOf(required(answer, "message"));
  }

  async react(messageId: string, emoji: string): Promise<Msg> {
    const answer = await this.auth.api("POST", messagePath(messageId, "/react"), { emoji });
    return msgOf(required(answer, "message"));
  }
}
