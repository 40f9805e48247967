import { clock, money, shortAmount } from "../foundation/format";
import { AppUser } from "../foundation/session/app-user";
import type { AuthService } from "../foundation/session/auth-service";
import { listOf, roomPath } from "../room/model/room-client";
import { JsonFormatError, JsonReader } from "../toolkit/json";

// Every number of a rocket answer is an integer, null or missing as 0; a fraction or any other
// type fails the whole answer.

const WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];
const DAY_MS = 86_400_000;

/**
 * "Today 09:05", "Yesterday 23:59", else the weekday and the time. Calendar days, so that a
 * daylight-saving change (a 23- or 25-hour day) moves no time to another day.
 */
export function when(time: Date | null, now: Date = new Date()): string {
  if (time === null) return "";
  const day = (t: Date) => Date.UTC(t.getFullYear(), t.getMonth(), t.getDate());
  const days = Math.round((day(now) - day(time)) / DAY_MS);
  const at = clock(time);
  if (days === 0) return `Today ${at}`;
  if (days === 1) return `Yesterday ${at}`;
  return `${WEEKDAYS[time.getDay()]} ${at}`;
}

/** The reward row of one level. */
export class RocketLevel {
  readonly level: number;
  /** The energy that fills the level. */
  readonly energy: number;
  readonly top1Coins: number;
  readonly top2Coins: number;
  readonly top3Coins: number;
  /** Experience TOP2 gets besides coins. */
  readonly top2Exp: number;
  /** Days TOP3 keeps the level's fighter. */
  readonly top3Days: number;
  readonly luckyMin: number;
  readonly luckyMax: number;
  /** Coins for each lucky person who gets coins. */
  readonly luckyCoins: number;
  /** Days of the item a lucky person may get instead. */
  readonly itemDays: number;

  private constructor(r: JsonReader) {
    this.level = r.int("level", 0);
    this.energy = r.int("energy", 0);
    this.top1Coins = r.int("top1Coins", 0);
    this.top2Coins = r.int("top2Coins", 0);
    this.top3Coins = r.int("top3Coins", 0);
    this.top2Exp = r.int("top2Exp", 0);
    this.top3Days = r.int("top3Days", 0);
    this.luckyMin = r.int("luckyMin", 0);
    this.luckyMax = r.int("luckyMax", 0);
    this.luckyCoins = r.int("luckyCoins", 0);
    this.itemDays = r.int("itemDays", 0);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "rocketLevel"): RocketLevel {
    return new RocketLevel(JsonReader.of(json, path));
  }

  /** A row of zeros, for a rocket whose table is empty. */
  static empty(level: number): RocketLevel {
    return new RocketLevel(JsonReader.of({ level }));
  }

  /** How many lucky people are drawn: "3", or "3–5". */
  get luckyRange(): string {
    return this.luckyMin === this.luckyMax
      ? String(this.luckyMin)
      : `${this.luckyMin}–${this.luckyMax}`;
  }
}

/** A person with only what a board shows: public id, name and avatar. */
export function personOf(r: JsonReader): AppUser {
  return AppUser.fromJson(
    {
      publicId: r.int("publicId", 0),
      name: r.strOrNull("name"),
      avatarUrl: r.strOrNull("avatarUrl"),
    },
    r.path,
  );
}

/** One sender of the current rocket. */
export class RocketRank {
  readonly user: AppUser;
  readonly coins: number;

  private constructor(r: JsonReader) {
    this.user = personOf(r);
    this.coins = r.int("coins", 0);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "rocketRank"): RocketRank {
    return new RocketRank(JsonReader.of(json, path));
  }
}

const LUCKY_ITEMS: Readonly<Record<string, string>> = {
  rocket_frame: "Fighter frame",
  rocket_entry: "Fighter entry",
  rocket_theme: "Galaxy theme",
};

/** One reward of the signed-in user from a launch. */
export class RocketReward {
  /** "top1", "top2", "top3" or "lucky". */
  readonly kind: string;
  readonly coins: number;
  readonly exp: number;
  /** A lucky item instead of coins: "rocket_frame", "rocket_entry" or "rocket_theme". */
  readonly item: string | null;
  readonly days: number;
  readonly level: number;
  readonly roomName: string;
  readonly createdAt: Date | null;

  private constructor(r: JsonReader) {
    this.kind = r.strRequired("kind");
    this.coins = r.int("coins", 0);
    this.exp = r.int("exp", 0);
    this.item = r.strOrNull("item");
    this.days = r.int("days", 0);
    this.level = r.int("level", 0);
    this.roomName = r.str("roomName", "");
    this.createdAt = r.date("createdAt");
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "rocketReward"): RocketReward {
    return new RocketReward(JsonReader.of(json, path));
  }

  /** The English title; views look it up in the language tables. */
  get title(): string {
    switch (this.kind) {
      case "top1":
        return "TOP1 · Coins";
      case "top2":
        return `TOP2 · Coins + ${shortAmount(this.exp)} EXP`;
      case "top3":
        return `TOP3 · Coins + LV.${this.level} Fighter ${this.daysText}`;
      default:
        if (this.item === null) return "Lucky · Coins";
        return `Lucky · ${LUCKY_ITEMS[this.item] ?? "Item"}`;
    }
  }

  /** What was won, shown as it stands. */
  get value(): string {
    if (this.item !== null && this.kind === "lucky") return this.daysText;
    return `+${money(this.coins)}`;
  }

  private get daysText(): string {
    return `×${this.days} ${this.days === 1 ? "Day" : "Days"}`;
  }
}

/** The room's last launch. */
export class RocketLaunched {
  /** The launch overlay shows each id once. */
  readonly id: string;
  readonly level: number;
  readonly top1Name: string | null;
  readonly top1Coins: number;
  readonly luckyCount: number;
  /** The signed-in user's rewards from this launch. */
  readonly mine: readonly RocketReward[];

  private constructor(r: JsonReader) {
    this.id = r.strRequired("id");
    this.level = r.int("level", 0);
    const top1 = r.objOrNull("top1");
    this.top1Name = top1?.strOrNull("name") ?? null;
    this.top1Coins = top1 ? top1.int("coins", 0) : 0;
    this.luckyCount = r.int("luckyCount", 0);
    this.mine = Object.freeze(r.list("mine", RocketReward.fromJson));
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "rocketLaunched"): RocketLaunched {
    return new RocketLaunched(JsonReader.of(json, path));
  }
}

/** A rocket counting down somewhere, as it stood when fetched. */
export class RocketLive {
  readonly roomId: number;
  readonly roomName: string;
  readonly level: number;
  readonly secondsLeft: number;

  private constructor(r: JsonReader) {
    this.roomId = r.int("roomId", 0);
    this.roomName = r.str("roomName", "");
    this.level = r.int("level", 0);
    this.secondsLeft = r.int("secondsLeft", 0);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "rocketLive"): RocketLive {
    return new RocketLive(JsonReader.of(json, path));
  }
}

/** One past rocket of a room. */
export class RocketRecord {
  readonly level: number;
  /** "launched", or "reset" for one that did not fill. */
  readonly status: string;
  readonly at: Date | null;
  readonly top1: RocketRank | null;
  readonly luckyCount: number;

  private constructor(r: JsonReader) {
    this.level = r.int("level", 0);
    this.status = r.str("status", "launched");
    this.at = r.date("at");
    const top1 = r.objOrNull("top1");
    this.top1 = top1 && RocketRank.fromJson(top1.raw, top1.path);
    this.luckyCount = r.int("luckyCount", 0);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "rocketRecord"): RocketRecord {
    return new RocketRecord(JsonReader.of(json, path));
  }
}

/** Whole seconds since a moment, never below 0. */
export function secondsSince(at: number, now: number): number {
  return Math.max(0, Math.trunc((now - at) / 1000));
}

/**
 * One snapshot of a room's rocket. Its countdowns arrive as seconds left when the server
 * answered; the seconds left now are derived from the whole seconds since the snapshot was read.
 */
export class RocketState {
  /** 1 to 6. */
  readonly level: number;
  readonly energy: number;
  /** The fill of the current level, as the server computes it. */
  readonly percent: number;
  readonly secondsToReset: number;
  readonly levels: readonly RocketLevel[];
  /** The share of lucky people who get an item instead of coins. */
  readonly itemPercent: number;
  /** Seconds inside the room before a launch that enter the lottery. */
  readonly minStaySec: number;
  /** The top senders of the current rocket, best first. */
  readonly ranking: readonly RocketRank[];
  /** Coins the signed-in user sent for the current rocket. */
  readonly myCoins: number;
  readonly countdownLevel: number | null;
  /** Seconds to launch when read; none while no countdown runs. */
  readonly countdownSecondsLeft: number | null;
  readonly launched: RocketLaunched | null;
  /** Rockets counting down in other rooms. */
  readonly live: readonly RocketLive[];
  /** When the snapshot was read, in epoch milliseconds. */
  readonly fetchedAt: number;

  private constructor(r: JsonReader, fetchedAt: number) {
    this.level = r.int("level", 0);
    this.energy = r.int("energy", 0);
    r.int("need", 0);
    this.percent = r.int("percent", 0);
    this.secondsToReset = r.int("secondsToReset", 0);
    if (!r.has("levels")) throw new JsonFormatError(`${r.path}.levels`, "a list", undefined);
    this.levels = Object.freeze(r.list("levels", RocketLevel.fromJson));
    this.itemPercent = r.int("itemPercent", 0);
    this.minStaySec = r.int("minStaySec", 0);
    this.ranking = Object.freeze(r.list("ranking", RocketRank.fromJson));
    this.myCoins = r.int("myCoins", 0);
    const countdown = r.objOrNull("countdown");
    this.countdownLevel = countdown?.intOrNull("level") ?? null;
    this.countdownSecondsLeft = countdown?.intOrNull("secondsLeft") ?? null;
    const launched = r.objOrNull("launched");
    this.launched = launched && RocketLaunched.fromJson(launched.raw, launched.path);
    this.live = Object.freeze(r.list("live", RocketLive.fromJson));
    this.fetchedAt = fetchedAt;
    Object.freeze(this);
  }

  static fromJson(json: unknown, fetchedAt: number = Date.now(), path = "rocket"): RocketState {
    return new RocketState(JsonReader.of(json, path), fetchedAt);
  }

  /** Seconds to launch now; none while no countdown runs. */
  countdownLeft(now: number = Date.now()): number | null {
    if (this.countdownSecondsLeft === null) return null;
    return Math.max(0, this.countdownSecondsLeft - secondsSince(this.fetchedAt, now));
  }

  /** Seconds to the reset to LV.1 now. */
  resetLeft(now: number = Date.now()): number {
    return Math.max(0, this.secondsToReset - secondsSince(this.fetchedAt, now));
  }

  /** The reward row of a level; the first row for a level the table lacks. */
  levelInfo(level: number): RocketLevel {
    return (
      this.levels.find((row) => row.level === level) ?? this.levels[0] ?? RocketLevel.empty(level)
    );
  }
}

/** The rocket REST client; it keeps nothing but the session. */
export class RocketApi {
  constructor(private readonly auth: AuthService) {}

  async state(roomId: number): Promise<RocketState> {
    const answer = await this.auth.api("GET", roomPath(roomId, "/rocket"));
    return RocketState.fromJson(JsonReader.of(answer).objRequired("rocket").raw);
  }

  async records(roomId: number): Promise<RocketRecord[]> {
    const answer = await this.auth.api("GET", roomPath(roomId, "/rocket/records"));
    return listOf(answer, "records", RocketRecord.fromJson);
  }

  async myRewards(): Promise<RocketReward[]> {
    const answer = await this.auth.api("GET", "/rocket/my-rewards");
    return listOf(answer, "rewards", RocketReward.fromJson);
  }
}
