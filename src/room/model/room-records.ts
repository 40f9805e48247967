import { mediaUrl } from "../../foundation/media-url";
import { AppUser } from "../../foundation/session/app-user";
import { type JsonObject, JsonReader } from "../../toolkit/json";
import { shared } from "./record-cache";

/** The owner summary inside a room card. */
export class RoomOwner {
  readonly name: string;
  readonly avatarUrl: string | null;

  private constructor(r: JsonReader) {
    this.name = r.str("name", "");
    this.avatarUrl = r.strOrNull("avatarUrl");
    Object.freeze(this);
  }

  get fullAvatarUrl(): string | null {
    return mediaUrl(this.avatarUrl);
  }

  static fromJson(json: unknown, path = "owner"): RoomOwner {
    return new RoomOwner(JsonReader.of(json, path));
  }
}

/** A room in a room list. */
export class RoomCard {
  readonly roomId: number;
  readonly name: string;
  readonly description: string;
  readonly category: string;
  readonly language: string;
  readonly tags: readonly string[];
  readonly onlineCount: number;
  /** People on seats. */
  readonly onMic: number;
  readonly coverUrl: string | null;
  readonly country: string | null;
  readonly hasPassword: boolean;
  readonly official: boolean;
  readonly level: number;
  readonly popularity: number;
  readonly seatCount: number;
  /** VIP tier whose border the card shows; 0 is none. */
  readonly svipBorder: number;
  readonly owner: RoomOwner | null;

  private constructor(r: JsonReader) {
    this.roomId = r.intRequired("roomId");
    this.name = r.str("name", "");
    this.description = r.str("description", "");
    this.category = r.str("category", "chat");
    this.language = r.str("language", "bn");
    this.tags = Object.freeze(r.strList("tags"));
    this.onlineCount = r.int("onlineCount", 0);
    this.onMic = r.int("onMic", 0);
    this.coverUrl = r.strOrNull("coverUrl");
    this.country = r.strOrNull("country");
    this.hasPassword = r.bool("hasPassword", false);
    this.official = r.bool("official", false);
    this.level = r.num("level", 1);
    this.popularity = r.num("popularity", 0);
    this.seatCount = r.num("seatCount", 8);
    this.svipBorder = r.num("svipBorder", 0);
    const owner = r.objOrNull("owner");
    this.owner = owner && RoomOwner.fromJson(owner.raw, owner.path);
    Object.freeze(this);
  }

  get fullCoverUrl(): string | null {
    return mediaUrl(this.coverUrl);
  }

  static fromJson(json: unknown, path = "room"): RoomCard {
    return new RoomCard(JsonReader.of(json, path));
  }
}

/** One recipient of a sent gift. */
export interface GiftRecipient {
  readonly publicId: number;
  readonly name: string;
}

const CLEAR_NOTICE = "Room messages were cleared";

/**
 * One line of the room chat. Kinds the app knows: "chat", "system", "join", "leave", "emoji",
 * "gift", "dice", "lucky" and "image"; any other kind is kept as sent.
 */
export class ChatMessage {
  readonly id: string;
  readonly type: string;
  readonly text: string;
  /** The sender; none for lines of the system. */
  readonly user: AppUser | null;
  readonly role: string | null;
  readonly mentionsMe: boolean;
  /** The kind's payload: a photo's "url", the "value" and "max" of dice and lucky numbers. */
  readonly data: JsonObject;
  readonly giftId: string | null;
  readonly giftCount: number;
  readonly giftTo: readonly GiftRecipient[];

  private constructor(r: JsonReader) {
    this.id = r.strRequired("id");
    this.type = r.str("type", "chat");
    this.text = r.str("text", "");
    const user = r.objOrNull("user");
    this.user = user && AppUser.fromJson(user.raw, user.path);
    this.role = r.strOrNull("role");
    this.mentionsMe = r.bool("mentionsMe", false);
    this.data = r.objOrNull("data")?.raw ?? {};
    const gift = r.objOrNull("gift");
    this.giftId = gift?.strOrNull("id") ?? null;
    this.giftCount = gift?.num("count", 1) ?? 1;
    this.giftTo = Object.freeze(
      gift?.objList("to", (to) =>
        Object.freeze({ publicId: to.intRequired("publicId"), name: to.str("name", "User") }),
      ) ?? [],
    );
    Object.freeze(this);
  }

  /** The photo's address under "url" of `data`; a non-string value there fails here. */
  get imageUrl(): string | null {
    return mediaUrl(JsonReader.of(this.data, `message ${this.id}.data`).strOrNull("url"));
  }

  /** The server's notice that the chat was emptied. */
  get isClearNotice(): boolean {
    return this.type === "system" && this.text.startsWith(CLEAR_NOTICE);
  }

  /** With `previous`, an unchanged line is the previous object. */
  static fromJson(json: unknown, previous?: ChatMessage | null, path = "message"): ChatMessage {
    return shared(previous, json, () => new ChatMessage(JsonReader.of(json, path)));
  }
}

/** A room's staff or member: the whole object is the user, plus whether they are in the room. */
export class RoleMember {
  readonly user: AppUser;
  readonly online: boolean;

  private constructor(r: JsonReader) {
    this.user = AppUser.fromJson(r.raw, r.path);
    this.online = r.bool("online", false);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "member"): RoleMember {
    return new RoleMember(JsonReader.of(json, path));
  }
}

/** A room's staff and members, read from the answer's top level. */
export class RoomRoles {
  readonly owner: RoleMember;
  readonly admins: readonly RoleMember[];
  readonly moderators: readonly RoleMember[];
  readonly members: readonly RoleMember[];
  /** The owner's switches of what admins may do. */
  readonly adminPerms: ReadonlyMap<string, boolean>;

  private constructor(r: JsonReader) {
    const member = (m: JsonReader) => RoleMember.fromJson(m.raw, m.path);
    const owner = r.objRequired("owner");
    this.owner = member(owner);
    this.admins = Object.freeze(r.objList("admins", member));
    this.moderators = Object.freeze(r.objList("moderators", member));
    this.members = Object.freeze(r.objList("members", member));
    this.adminPerms = r.flags("adminPerms");
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "roles"): RoomRoles {
    return new RoomRoles(JsonReader.of(json, path));
  }
}

/** One active ban. */
export class RoomBan {
  readonly user: AppUser;
  readonly until: Date | null;
  readonly reason: string;

  private constructor(r: JsonReader) {
    const user = r.objRequired("user");
    this.user = AppUser.fromJson(user.raw, user.path);
    this.until = r.date("until");
    this.reason = r.str("reason", "");
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "ban"): RoomBan {
    return new RoomBan(JsonReader.of(json, path));
  }
}

/** One line of the room's activity log. */
export class RoomActivityItem {
  readonly type: string;
  readonly text: string;
  readonly actorName: string;
  readonly actorRole: string;
  /** The time of parsing when missing or unreadable. */
  readonly createdAt: Date;

  private constructor(r: JsonReader) {
    this.type = r.str("type", "");
    this.text = r.str("text", "");
    this.actorName = r.objOrNull("actor")?.str("name", "Someone") ?? "Someone";
    this.actorRole = r.str("actorRole", "owner");
    this.createdAt = r.date("createdAt") ?? new Date();
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "activity"): RoomActivityItem {
    return new RoomActivityItem(JsonReader.of(json, path));
  }
}

/** One report made in or about the room. */
export class RoomReportItem {
  readonly kind: string;
  readonly reason: string;
  readonly text: string;
  readonly status: string;
  readonly reporterName: string;
  readonly targetName: string;
  /** The time of parsing when missing or unreadable. */
  readonly createdAt: Date;

  private constructor(r: JsonReader) {
    this.kind = r.str("kind", "message");
    this.reason = r.str("reason", "other");
    this.text = r.str("text", "");
    this.status = r.str("status", "open");
    this.reporterName = r.objOrNull("reporter")?.str("name", "Someone") ?? "Someone";
    this.targetName = r.objOrNull("target")?.str("name", "") ?? "";
    this.createdAt = r.date("createdAt") ?? new Date();
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "report"): RoomReportItem {
    return new RoomReportItem(JsonReader.of(json, path));
  }
}

/** The server's limits for room settings. */
export class RoomOptions {
  /** Largest seat count a custom seat layout may have. */
  readonly maxCustomSeats: number;
  /** Keys of the event backgrounds offered. */
  readonly eventThemes: readonly string[];

  private constructor(r: JsonReader) {
    this.maxCustomSeats = r.num("maxCustomSeats", 12);
    this.eventThemes = Object.freeze(r.strList("eventThemes"));
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "options"): RoomOptions {
    return new RoomOptions(JsonReader.of(json, path));
  }
}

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
