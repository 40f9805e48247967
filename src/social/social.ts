import { AppUser } from "../foundation/session/app-user";
import type { AuthService } from "../foundation/session/auth-service";
import { type JsonObject, JsonReader } from "../toolkit/json";
import { copyWith } from "../toolkit/record";

/** The follow counters and relation of one user, as the signed-in user sees them. */
export class Social {
  readonly followers: number;
  readonly following: number;
  readonly friends: number;
  readonly visitors: number;
  readonly iFollow: boolean;
  readonly followsMe: boolean;
  readonly isMe: boolean;

  private constructor(r: JsonReader) {
    this.followers = r.num("followers", 0);
    this.following = r.num("following", 0);
    this.friends = r.num("friends", 0);
    this.visitors = r.num("visitors", 0);
    this.iFollow = r.flag("iFollow");
    this.followsMe = r.flag("followsMe");
    this.isMe = r.flag("isMe");
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "social"): Social {
    return new Social(JsonReader.of(json, path));
  }

  /** What screens show before the first answer: every counter 0, every flag off. */
  static readonly empty = Social.fromJson({});
}

/** The room a person is in at this moment. */
export class RoomNow {
  readonly roomId: number;
  readonly roomName: string;
  readonly onMic: boolean;

  private constructor(r: JsonReader) {
    this.roomId = r.num("roomId", 0);
    this.roomName = r.str("roomName", "");
    this.onMic = r.flag("onMic");
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "room"): RoomNow {
    return new RoomNow(JsonReader.of(json, path));
  }
}

// A person row carries only these keys of a user; the rest take the user defaults.
const PASSED_USER_KEYS = ["avatarUrl", "level", "frame", "svip", "specialId"] as const;

/** One row of a people list: friends, followers, following, visitors, invite lists. */
export class Person {
  readonly user: AppUser;
  readonly iFollow: boolean;
  readonly followsMe: boolean;
  /** The row is the signed-in user. */
  readonly isMe: boolean;
  readonly room: RoomNow | null;
  readonly lastActiveAt: Date | null;
  /** When the visit was (visitor lists). */
  readonly at: Date | null;
  /** How many visits (visitor lists). */
  readonly count: number;
  /** The visitor is hidden from the viewer. */
  readonly locked: boolean;

  private constructor(r: JsonReader) {
    const reduced: Record<string, unknown> = {
      publicId: r.num("publicId", 0),
      name: r.str("name", ""),
    };
    for (const key of PASSED_USER_KEYS) if (key in r.raw) reduced[key] = r.raw[key];
    this.user = AppUser.fromJson(reduced, r.path);
    this.locked = r.flag("locked");
    this.iFollow = r.flag("iFollow");
    this.followsMe = r.flag("followsMe");
    this.isMe = r.flag("isMe");
    const room = r.objOrNull("room");
    this.room = room && RoomNow.fromJson(room.raw, room.path);
    this.lastActiveAt = r.date("lastActiveAt");
    this.at = r.date("at");
    this.count = r.num("count", 0);
    Object.freeze(this);
  }

  /** The same row after a follow change made on it. */
  withFollow(iFollow: boolean): Person {
    return copyWith<Person>(this, { iFollow });
  }

  static fromJson(json: unknown, path = "person"): Person {
    return new Person(JsonReader.of(json, path));
  }
}

/** Whether a person counts as online: in a room now, or active in the last few minutes. */
export function isOnline(person: Person, now: Date = new Date()): boolean {
  return person.room !== null || lastSeen(person.lastActiveAt, now) === "Online";
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** The presence line of a last activity; shown as written in every language. */
export function lastSeen(time: Date | null, now: Date = new Date()): string {
  if (time === null) return "Offline";
  const ms = now.getTime() - time.getTime();
  const minutes = Math.trunc(ms / MINUTE_MS);
  if (minutes < 3) return "Online";
  if (minutes < 60) return `Last seen ${minutes}m ago`;
  const hours = Math.trunc(ms / HOUR_MS);
  if (hours < 24) return `Last seen ${hours}h ago`;
  const days = Math.trunc(ms / DAY_MS);
  return days === 1 ? "Last seen yesterday" : `Last seen ${days}d ago`;
}

/** The tabs of a user's follow lists. */
export type FollowTab = "followers" | "following" | "friends";

/** A list the answer must hold; each element is one person, in the server's order. */
function people(answer: JsonReader, key: string): readonly Person[] {
  return Object.freeze(answer.listRequired(key, (value, path) => Person.fromJson(value, path)));
}

export class FriendsAnswer {
  readonly friends: readonly Person[];
  /** Shown on the "Follow back" chip of the friends page. */
  readonly followRequests: number;

  private constructor(r: JsonReader) {
    this.friends = people(r, "friends");
    this.followRequests = r.num("followRequests", 0);
    Object.freeze(this);
  }

  static fromJson(json: unknown): FriendsAnswer {
    return new FriendsAnswer(JsonReader.of(json));
  }
}

export class VisitorsAnswer {
  readonly visitors: readonly Person[];
  readonly total: number;

  private constructor(r: JsonReader) {
    this.visitors = people(r, "visitors");
    this.total = r.num("total", 0);
    Object.freeze(this);
  }

  static fromJson(json: unknown): VisitorsAnswer {
    return new VisitorsAnswer(JsonReader.of(json));
  }
}

function social(answer: JsonObject): Social {
  return Social.fromJson(JsonReader.of(answer).objRequired("social").raw);
}

const userPath = (publicId: number) => `/users/${encodeURIComponent(publicId)}`;

/** The follow-graph client; it holds the session only and keeps no cache. */
export class SocialApi {
  constructor(private readonly auth: AuthService) {}

  async friends(): Promise<FriendsAnswer> {
    return FriendsAnswer.fromJson(await this.auth.api("GET", "/friends"));
  }

  async list(publicId: number, tab: FollowTab): Promise<readonly Person[]> {
    const path = `${userPath(publicId)}/follows?tab=${encodeURIComponent(tab)}`;
    return people(JsonReader.of(await this.auth.api("GET", path)), "people");
  }

  async social(publicId: number): Promise<Social> {
    return social(await this.auth.api("GET", `${userPath(publicId)}/social`));
  }

  /** The user's new counters and relation. */
  async follow(publicId: number): Promise<Social> {
    return social(await this.auth.api("POST", `${userPath(publicId)}/follow`));
  }

  async unfollow(publicId: number): Promise<Social> {
    return social(await this.auth.api("DELETE", `${userPath(publicId)}/follow`));
  }

  async visitors(): Promise<VisitorsAnswer> {
    return VisitorsAnswer.fromJson(await this.auth.api("GET", "/me/visitors"));
  }
}
