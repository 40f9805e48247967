import { AppUser } from "../../foundation/session/app-user";
import { RoomNow } from "../../social/social";
import { type JsonObject, JsonReader } from "../../toolkit/json";
import { copyWith } from "../../toolkit/record";

/** The two badge counts of the direct messages: numbers cut to integers, missing or null as 0. */
export class ChatBadge {
  /** Unread direct messages. */
  readonly unread: number;
  /** Open message requests. */
  readonly requests: number;

  protected constructor(r: JsonReader) {
    this.unread = r.num("unread", 0);
    this.requests = r.num("requests", 0);
  }

  static fromJson(json: unknown, path = ""): ChatBadge {
    return Object.freeze(new ChatBadge(JsonReader.of(json, path)));
  }
}

/** A person of a chat, a frame's sender too, keeps only these keys of a user. */
export function chatUserFromJson(json: unknown, path = "user"): AppUser {
  const r = JsonReader.of(json, path);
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

/** The other person of a chat. */
export class ChatPerson {
  readonly user: AppUser;
  readonly online: boolean;
  readonly lastActiveAt: Date | null;

  private constructor(r: JsonReader) {
    this.user = chatUserFromJson(r.raw, r.path);
    this.online = r.flag("online");
    this.lastActiveAt = r.date("lastActiveAt");
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "user"): ChatPerson {
    return new ChatPerson(JsonReader.of(json, path));
  }
}

/** One entry of the inbox or of the requests. */
export class ChatRow {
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

  private constructor(r: JsonReader) {
    const last = r.objOrNull("last");
    this.id = r.strRequired("id");
    const user = r.objRequired("user");
    this.user = ChatPerson.fromJson(user.raw, user.path);
    this.text = last?.str("text", "") ?? "";
    this.mine = last?.flag("mine") ?? false;
    this.at = last?.date("at") ?? null;
    this.unread = r.num("unread", 0);
    this.pinned = r.flag("pinned");
    this.muted = r.flag("muted");
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "item"): ChatRow {
    return new ChatRow(JsonReader.of(json, path));
  }
}

/** A chat as the conversation sees it. Screens change it by making a changed copy (`with`). */
export class ChatInfo {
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

  private constructor(r: JsonReader) {
    const chat = r.objRequired("chat");
    const social = r.objOrNull("social");
    const room = r.objOrNull("room");
    const limit = r.objOrNull("limit");
    const blocked = r.objOrNull("blocked");
    const privacy = r.objOrNull("privacy");
    this.id = chat.strRequired("id");
    this.pinned = chat.flag("pinned");
    this.muted = chat.flag("muted");
    this.request = chat.flag("request");
    this.otherReadAt = chat.date("otherReadAt");
    const user = r.objRequired("user");
    this.user = ChatPerson.fromJson(user.raw, user.path);
    this.iFollow = social?.flag("iFollow") ?? false;
    this.followsMe = social?.flag("followsMe") ?? false;
    this.room = room && RoomNow.fromJson(room.raw, room.path);
    this.limitMax = limit?.num("max", 0) ?? 0;
    this.limitUsed = limit?.num("used", 0) ?? 0;
    this.limitLocked = limit?.flag("locked") ?? false;
    this.blockedByMe = blocked?.flag("byMe") ?? false;
    this.blockedByThem = blocked?.flag("byThem") ?? false;
    this.canMessage = privacy?.raw.canMessage !== false;
    this.note = privacy?.strOrNull("note") ?? null;
    Object.freeze(this);
  }

  with(changes: Partial<ChatInfo>): ChatInfo {
    return copyWith(this, changes);
  }

  static fromJson(json: unknown, path = ""): ChatInfo {
    return new ChatInfo(JsonReader.of(json, path));
  }
}

export class Reaction {
  readonly by: number;
  readonly emoji: string;

  private constructor(r: JsonReader) {
    this.by = r.num("by", 0);
    this.emoji = r.str("emoji", "");
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "reaction"): Reaction {
    return new Reaction(JsonReader.of(json, path));
  }
}

export function reactionsOf(r: JsonReader, key = "reactions"): readonly Reaction[] {
  return Object.freeze(r.list(key, Reaction.fromJson));
}

/** One direct message. Screens change it by making a changed copy (`with`). */
export class Msg {
  readonly id: string;
  /** The sender's public id. */
  readonly from: number;
  /** "text", "image", "sticker", "gift", "room_invite" or a kind this app does not know. */
  readonly type: string;
  /** The text, or a photo's caption. */
  readonly text: string;
  /** The kind's own keys: a gift's name, a photo's url. */
  readonly data: JsonObject | null;
  readonly replyText: string | null;
  readonly replyName: string | null;
  readonly reactions: readonly Reaction[];
  readonly recalled: boolean;
  readonly deliveredAt: Date | null;
  readonly createdAt: Date;
  /** A local copy of a text on its way to the server. */
  readonly pending: boolean;

  private constructor(r: JsonReader, pending: boolean) {
    const reply = r.objOrNull("reply");
    this.id = r.strRequired("id");
    this.from = r.num("from", 0);
    this.type = r.str("type", "text");
    this.text = r.str("text", "");
    this.data = r.objOrNull("data")?.raw ?? null;
    this.replyText = reply?.strOrNull("text") ?? null;
    this.replyName = reply?.strOrNull("name") ?? null;
    this.reactions = reactionsOf(r);
    this.recalled = r.flag("recalled");
    this.deliveredAt = r.date("deliveredAt");
    this.createdAt = r.date("createdAt") ?? new Date();
    this.pending = pending;
    Object.freeze(this);
  }

  /** The data's keys, each read leniently (`looseStr`, `looseNum`): a view never fails on them. */
  get dataKeys(): JsonReader {
    return JsonReader.of(this.data ?? {}, `message ${this.id}.data`);
  }

  with(changes: Partial<Msg>): Msg {
    return copyWith(this, changes);
  }

  static fromJson(json: unknown, path = "message"): Msg {
    return new Msg(JsonReader.of(json, path), false);
  }

  /** The copy of a text the conversation shows while it is sent. */
  static pending(
    from: number,
    id: string,
    text: string,
    reply: { readonly name: string; readonly text: string } | null,
    now: Date = new Date(),
  ): Msg {
    const json = { id, from, text, reply, createdAt: now.toISOString() };
    return new Msg(JsonReader.of(json, "pending"), true);
  }
}

/** One line that stands for a message: banners, reply quotes. */
export function previewOf(msg: Msg): string {
  if (msg.recalled) return "Message recalled";
  switch (msg.type) {
    case "room_invite":
      return `Room invite · ${msg.dataKeys.looseStr("name") ?? ""}`;
    case "gift": {
      const count = msg.dataKeys.looseNum("count") ?? 0;
      return `🎁 ${msg.dataKeys.looseStr("name") ?? "Gift"}${count >= 2 ? ` × ${count}` : ""}`;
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
export class MessagePage {
  readonly messages: readonly Msg[];
  /** Older messages exist. */
  readonly more: boolean;
  readonly otherReadAt: Date | null;

  private constructor(r: JsonReader) {
    this.messages = Object.freeze(r.listRequired("messages", Msg.fromJson));
    this.more = r.flag("more");
    this.otherReadAt = r.date("otherReadAt");
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ""): MessagePage {
    return new MessagePage(JsonReader.of(json, path));
  }
}

/** The message limit of a send answer or refusal. */
export class SendLimit {
  readonly used: number;
  readonly locked: boolean;

  private constructor(r: JsonReader) {
    this.used = r.num("used", 0);
    this.locked = r.flag("locked");
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "limit"): SendLimit {
    return new SendLimit(JsonReader.of(json, path));
  }
}

/** The inbox or the requests, with both badge counts. */
export class InboxAnswer extends ChatBadge {
  readonly items: readonly ChatRow[];

  private constructor(r: JsonReader) {
    super(r);
    this.items = Object.freeze(r.listRequired("items", ChatRow.fromJson));
    Object.freeze(this);
  }

  static override fromJson(json: unknown, path = ""): InboxAnswer {
    return new InboxAnswer(JsonReader.of(json, path));
  }
}
