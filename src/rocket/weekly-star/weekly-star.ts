import { mediaUrl } from "../../foundation/media-url";
import type { AppUser } from "../../foundation/session/app-user";
import type { AuthService } from "../../foundation/session/auth-service";
import { shared } from "../../room/model/record-cache";
import { AppTheme } from "../../theme/app-theme";
import { JsonReader } from "../../toolkit/json";
import { personOf, secondsSince } from "../rocket";

/** "Ends in 2d 5h", "Ends in 5h 0m", "Ends in 59m". */
export function endsIn(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const days = Math.trunc(s / 86_400);
  const hours = Math.trunc((s % 86_400) / 3_600);
  const minutes = Math.trunc((s % 3_600) / 60);
  if (days > 0) return `Ends in ${days}d ${hours}h`;
  if (hours > 0) return `Ends in ${hours}h ${minutes}m`;
  return `Ends in ${minutes}m`;
}

export type StarKey = "gift" | "recharge" | "room";

/** One kind of weekly board, with its names and colours. */
export interface StarKind {
  readonly key: StarKey;
  readonly title: string;
  /** The icon beside the title. */
  readonly icon: string;
  /** What an amount on this board counts: "1,250 coins in gifts". */
  readonly unit: string;
  readonly colors: readonly [string, string];
  /** The top of the screen's background. */
  readonly dark: string;
}

export const GIFT_STAR: StarKind = Object.freeze({
  key: "gift",
  title: "Gift Star",
  icon: "gift",
  unit: "coins in gifts",
  colors: Object.freeze([AppTheme.dark.primary, AppTheme.dark.violet] as const),
  dark: "#5A0F2A",
});

export const RECHARGE_STAR: StarKind = Object.freeze({
  key: "recharge",
  title: "Recharge Star",
  icon: "gem",
  unit: "coins recharged",
  colors: Object.freeze([AppTheme.dark.gold, AppTheme.dark.secondary] as const),
  dark: "#4A3205",
});

export const ROOM_STAR: StarKind = Object.freeze({
  key: "room",
  title: "Room Star",
  icon: "home",
  unit: "coins in gifts",
  colors: Object.freeze(["#00C2A8", "#7A3CFF"] as const),
  dark: "#0B3A40",
});

/** The kind a board type names; any type but "recharge" and "room" is the gift board. */
export function starKindOf(type: string): StarKind {
  if (type === "recharge") return RECHARGE_STAR;
  if (type === "room") return ROOM_STAR;
  return GIFT_STAR;
}

// Every count of a board is an integer, null or missing as 0; a fraction or another type fails
// the whole answer.

/** What the #1 of a board gets, and the least the #1 must reach. */
export class StarReward {
  readonly coins: number;
  readonly exp: number;
  readonly frameDays: number;
  readonly minCoins: number;

  private constructor(r: JsonReader) {
    this.coins = r.int("coins", 0);
    this.exp = r.int("exp", 0);
    this.frameDays = r.int("frameDays", 0);
    this.minCoins = r.int("minCoins", 0);
    Object.freeze(this);
  }

  /** A board without a reward gets all zeros. */
  static fromJson(json: unknown, path = "reward"): StarReward {
    return new StarReward(JsonReader.of(json ?? {}, path));
  }
}

function rewardOf(r: JsonReader): StarReward {
  const reward = r.objOrNull("reward");
  return StarReward.fromJson(reward?.raw, reward?.path);
}

const MAX_LEFT = 2 ** 31;

/** Seconds left of a week read `secondsLeft` seconds before its end at `fetchedAt`. */
function leftOf(secondsLeft: number, fetchedAt: number, now: number): number {
  return Math.min(MAX_LEFT, Math.max(0, secondsLeft - secondsSince(fetchedAt, now)));
}

/** One person on a weekly board. */
export class StarEntry {
  /** None: not ranked. */
  readonly rank: number | null;
  readonly value: number;
  readonly person: AppUser;

  private constructor(r: JsonReader) {
    this.rank = r.intOrNull("rank");
    this.value = r.int("value", 0);
    this.person = personOf(r);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "entry"): StarEntry {
    return new StarEntry(JsonReader.of(json, path));
  }
}

/** The room of a Room Star entry. */
export class StarRoom {
  readonly roomId: number;
  readonly name: string;
  readonly coverUrl: string | null;
  readonly country: string | null;
  readonly owner: AppUser | null;

  private constructor(r: JsonReader) {
    this.roomId = r.int("roomId", 0);
    this.name = r.str("name", "Room");
    this.coverUrl = r.strOrNull("coverUrl");
    this.country = r.strOrNull("country");
    const owner = r.objOrNull("owner");
    this.owner = owner && personOf(owner);
    r.boolOrNull("hasPassword");
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "entry"): StarRoom {
    return new StarRoom(JsonReader.of(json, path));
  }

  /** The cover to draw, a path made absolute; none for no cover or an address not to load. */
  get fullCoverUrl(): string | null {
    return mediaUrl(this.coverUrl);
  }
}

/** One room on the Room Star board. */
export class RoomStarEntry {
  readonly rank: number | null;
  readonly value: number;
  readonly room: StarRoom | null;

  private constructor(r: JsonReader) {
    this.rank = r.intOrNull("rank");
    this.value = r.int("value", 0);
    const room = r.objOrNull("room");
    this.room = room && StarRoom.fromJson(room.raw, room.path);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "entry"): RoomStarEntry {
    return new RoomStarEntry(JsonReader.of(json, path));
  }
}

/** A week's board of people: the gift or the recharge board. */
export class StarBoard {
  readonly kind: StarKind;
  readonly secondsLeft: number;
  readonly reward: StarReward;
  /** The leading people, first place first. */
  readonly top: readonly StarEntry[];
  /** The signed-in user's own standing. */
  readonly me: StarEntry;
  /** Last week's #1. */
  readonly lastStar: StarEntry | null;
  /** When the answer was read, in epoch milliseconds. */
  readonly fetchedAt: number;

  private constructor(r: JsonReader, fetchedAt: number) {
    this.kind = starKindOf(r.str("type", "gift"));
    this.secondsLeft = r.int("secondsLeft", 0);
    this.reward = rewardOf(r);
    this.top = Object.freeze(r.listRequired("top", StarEntry.fromJson));
    this.me = StarEntry.fromJson(r.objRequired("me").raw, "me");
    const last = r.objOrNull("lastStar");
    this.lastStar = last && StarEntry.fromJson(last.raw, last.path);
    this.fetchedAt = fetchedAt;
    Object.freeze(this);
  }

  static fromJson(json: unknown, fetchedAt: number = Date.now()): StarBoard {
    return new StarBoard(JsonReader.of(json), fetchedAt);
  }

  /** Seconds to the end of the week now. */
  left(now: number = Date.now()): number {
    return leftOf(this.secondsLeft, this.fetchedAt, now);
  }
}

/** A week's board of rooms. */
export class RoomStarBoard {
  readonly secondsLeft: number;
  readonly reward: StarReward;
  readonly top: readonly RoomStarEntry[];
  /** The room whose standing the bottom bar shows; without a room, the user has none. */
  readonly me: RoomStarEntry;
  /** The `me` room is the signed-in user's own. */
  readonly own: boolean;
  readonly lastStar: RoomStarEntry | null;
  readonly fetchedAt: number;

  private constructor(r: JsonReader, fetchedAt: number) {
    this.secondsLeft = r.int("secondsLeft", 0);
    this.reward = rewardOf(r);
    this.top = Object.freeze(r.listRequired("top", RoomStarEntry.fromJson));
    const me = r.objRequired("me");
    this.me = RoomStarEntry.fromJson(me.raw, me.path);
    this.own = me.raw.own !== false;
    const last = r.objOrNull("lastStar");
    this.lastStar = last && RoomStarEntry.fromJson(last.raw, last.path);
    this.fetchedAt = fetchedAt;
    Object.freeze(this);
  }

  static fromJson(json: unknown, fetchedAt: number = Date.now()): RoomStarBoard {
    return new RoomStarBoard(JsonReader.of(json), fetchedAt);
  }

  left(now: number = Date.now()): number {
    return leftOf(this.secondsLeft, this.fetchedAt, now);
  }
}

/** This week's leaders, for the home banners. */
export class StarLeaders {
  readonly gift: StarEntry | null;
  readonly recharge: StarEntry | null;
  /** The leading rooms; each has its room. */
  readonly roomTop: readonly RoomStarEntry[];

  private constructor(r: JsonReader) {
    const gift = r.objOrNull("gift");
    this.gift = gift && StarEntry.fromJson(gift.raw, gift.path);
    const recharge = r.objOrNull("recharge");
    this.recharge = recharge && StarEntry.fromJson(recharge.raw, recharge.path);
    this.roomTop = Object.freeze(
      r.list("roomTop", RoomStarEntry.fromJson).filter((entry) => entry.room !== null),
    );
    Object.freeze(this);
  }

  static fromJson(json: unknown): StarLeaders {
    return new StarLeaders(JsonReader.of(json));
  }
}

/** The weekly boards' REST client; it keeps nothing but the session. */
export class WeeklyStarApi {
  constructor(private readonly auth: AuthService) {}

  /** The gift or the recharge board. */
  async board(type: string): Promise<StarBoard> {
    const answer = await this.auth.api("GET", `/weekly-star?type=${encodeURIComponent(type)}`);
    return StarBoard.fromJson(answer);
  }

  /** The Room Star board, with the standing of `roomId` (else of the user's own room). */
  async roomBoard(options: { readonly roomId?: number } = {}): Promise<RoomStarBoard> {
    const room = options.roomId === undefined ? "" : `&room=${encodeURIComponent(options.roomId)}`;
    return RoomStarBoard.fromJson(await this.auth.api("GET", `/weekly-star?type=room${room}`));
  }

  /** This week's leaders; `previous` itself when the answer has not changed since it was read. */
  async leaders(previous: StarLeaders | null = null): Promise<StarLeaders> {
    const answer = await this.auth.api("GET", "/weekly-star/leaders");
    return shared(previous, answer, () => StarLeaders.fromJson(answer));
  }
}
