/*
 * Reads the answers of the SVIP endpoints into frozen class instances and sends the user's SVIP
 * changes. Each data class has a private constructor that does the reading and a static fromJson
 * that wraps the raw value in a JsonReader, so an instance exists only once its fields have been
 * read. SvipInfo builds the tiers and the standing from one answer, and the tiers build their
 * items. Tier data is strict about its required numbers, while record rows accept odd values
 * because they are only displayed.
 */
import { AppUser } from "../../foundation/session/app-user";
import type { AuthService } from "../../foundation/session/auth-service";
import { type JsonObject, JsonReader } from "../../toolkit/json";

/** One identity item or privilege of a tier; the key picks its picture. */
export class SvipItem {
  readonly key: string;
  readonly name: string;

  /**
   * Private, so that fromJson is the one way in and no instance can be made from unread values.
   */
  private constructor(r: JsonReader) {
    this.key = r.strRequired("key");
    this.name = r.strRequired("name");
    // Must come last: class code runs in strict mode, where assigning to a frozen object throws.
    Object.freeze(this);
  }

  /**
   * Names the class rather than using "this", so it still works when it is passed as a bare
   * function to r.list. The path is handed to the JsonReader along with the value.
   */
  static fromJson(json: unknown, path = "item"): SvipItem {
    return new SvipItem(JsonReader.of(json, path));
  }
}

/**
 * Turns a null into an error that names the key. A real 0 passes, so a tier worth 0 points differs
 * from one without the figure.
 */
function requiredNum(r: JsonReader, key: string): number {
  const value = r.numOrNull(key);
  if (value === null) throw new TypeError(`The SVIP answer has no "${key}"`);
  return value;
}

/** One tier of the programme. */
export class SvipLevel {
  readonly level: number;
  readonly points: number;
  readonly reward: number;
  readonly renewPoints: number;
  readonly identity: readonly SvipItem[];
  readonly privileges: readonly SvipItem[];

  /**
   * Level, points and reward must be present; the renewal points alone may be missing and then
   * count as 0.
   */
  private constructor(r: JsonReader) {
    // Read for their types only.
    r.numOrNull("bans");
    r.numOrNull("unbans");
    this.level = requiredNum(r, "level");
    this.points = requiredNum(r, "points");
    this.reward = requiredNum(r, "reward");
    this.renewPoints = r.num("renewPoints", 0);
    // Freezing the instance does not reach into its arrays, so each list is frozen on its own.
    this.identity = Object.freeze(r.list("identity", SvipItem.fromJson));
    this.privileges = Object.freeze(r.list("privileges", SvipItem.fromJson));
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "level"): SvipLevel {
    return new SvipLevel(JsonReader.of(json, path));
  }
}

/** The caller's own standing. */
export class SvipMe {
  readonly level: number;
  readonly monthPoints: number;
  readonly expiresAt: Date | null;
  readonly inRenewMonth: boolean;
  /**
   * Null means that the answer gave no figure; it is not replaced by 0 as the counts below are.
   */
  readonly renewNeed: number | null;
  readonly renewLeft: number | null;
  readonly safe: boolean;
  readonly bansLeft: number;
  readonly unbansLeft: number;

  /**
   * An answer without these keys reads as level 0 with no points, no bans left and no unbans left.
   */
  private constructor(r: JsonReader) {
    // The user record carries these two.
    r.boolOrNull("svipLook");
    r.numOrNull("specialId");
    this.level = r.num("level", 0);
    this.monthPoints = r.num("monthPoints", 0);
    this.expiresAt = r.date("expiresAt");
    this.inRenewMonth = r.bool("inRenewMonth", false);
    this.renewNeed = r.numOrNull("renewNeed");
    this.renewLeft = r.numOrNull("renewLeft");
    this.safe = r.bool("safe", false);
    this.bansLeft = r.num("bansLeft", 0);
    this.unbansLeft = r.num("unbansLeft", 0);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "me"): SvipMe {
    return new SvipMe(JsonReader.of(json, path));
  }
}

/**
 * One line of the SVIP record. Read leniently: a key of another type shows as missing, since
 * the line is only drawn.
 */
export class SvipRecordRow {
  /** "up", "renew", "down", "ended", "reward" or a kind shown as it comes. */
  readonly kind: string;
  readonly level: number | null;
  readonly coins: number;
  readonly at: Date | null;

  /**
   * Unlike the other constructors this one demands no field, so an incomplete row still gives
   * something to draw.
   */
  private constructor(r: JsonReader) {
    const { kind, level } = r.raw;
    // A missing or null kind becomes an empty string, and any other value its text: 5 reads as
    // "5".
    this.kind = typeof kind === "string" ? kind : String(kind ?? "");
    // Only a real number counts, so a level sent as "3" shows as missing and is not converted.
    this.level = typeof level === "number" ? level : null;
    // Coins fall back to 0, whereas an unreadable level stays null.
    this.coins = r.looseNum("coins") ?? 0;
    this.at = r.looseDate("at");
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "record"): SvipRecordRow {
    return new SvipRecordRow(JsonReader.of(json, path));
  }
}

/**
 * The whole answer of GET /svip; the percentage and the hours have defaults, the tiers and the
 * standing do not.
 */
export class SvipInfo {
  readonly levels: readonly SvipLevel[];
  readonly renewPercent: number;
  readonly banHours: number;
  readonly me: SvipMe;

  private constructor(r: JsonReader) {
    // Tested before r.list reads the key, so a missing list gets its own error. An empty array
    // passes, and callers must be ready for no tiers.
    if (!Array.isArray(r.raw.levels)) throw new TypeError('The SVIP answer has no "levels"');
    this.levels = Object.freeze(r.list("levels", SvipLevel.fromJson));
    this.renewPercent = r.num("renewPercent", 80);
    this.banHours = r.num("banHours", 24);
    // objRequired gives a reader, but fromJson expects the plain value, hence the raw; it then
    // wraps it again under the path "me".
    this.me = SvipMe.fromJson(r.objRequired("me").raw);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ""): SvipInfo {
    return new SvipInfo(JsonReader.of(json, path));
  }
}

/**
 * The user record sits under the "user" key of these answers, not at the top.
 */
const userOf = (answer: JsonObject): AppUser => AppUser.fromJson(answer.user);

/** The SVIP REST client; it keeps nothing between calls and checks nothing the service checks. */
export class SvipApi {
  constructor(private readonly auth: AuthService) {}

  async load(): Promise<SvipInfo> {
    return SvipInfo.fromJson(await this.auth.api("GET", "/svip"));
  }

  /** The record rows as they come; the screen reads their keys. */
  async record(): Promise<SvipRecordRow[]> {
    const r = JsonReader.of(await this.auth.api("GET", "/svip/record"));
    // The list itself is required even though the fields of its rows are read leniently.
    if (!Array.isArray(r.raw.record)) throw new TypeError('The SVIP record has no "record"');
    return r.list("record", SvipRecordRow.fromJson);
  }

  /**
   * Resolves to the plain JSON answer, as unban does; neither returns an updated standing, so a
   * caller that needs the bans left has to load again.
   */
  ban(publicId: number): Promise<JsonObject> {
    return this.auth.api("POST", "/svip/ban", { publicId });
  }

  unban(publicId: number): Promise<JsonObject> {
    return this.auth.api("POST", "/svip/unban", { publicId });
  }

  async me(): Promise<AppUser> {
    return userOf(await this.auth.api("GET", "/me"));
  }

  async setSpecialId(specialId: number): Promise<AppUser> {
    return userOf(await this.auth.api("POST", "/svip/special-id", { specialId }));
  }

  async setLook(on: boolean): Promise<AppUser> {
    return userOf(await this.auth.api("PATCH", "/svip/look", { svipLook: on }));
  }

  async addBackground(picture: Blob): Promise<AppUser> {
    return userOf(await this.auth.upload("/me/backgrounds", "background", picture));
  }

  /**
   * The index is a position in the user's current background list, so it should come from the
   * latest AppUser; a removal shifts the later ones.
   */
  async removeBackground(index: number): Promise<AppUser> {
    return userOf(await this.auth.api("DELETE", `/me/backgrounds/${index}`));
  }
}
