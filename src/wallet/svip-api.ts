/*
 * Reads the answers of the SVIP endpoints into frozen, typed values and sends the user's SVIP
 * changes. The answer to load goes through SvipInfo.fromJson, which hands each tier and the
 * caller's standing to their own readers; a missing required value throws there, so the promise
 * rejects instead of giving a half-filled result. The calls that change the user's profile resolve
 * to a fresh AppUser, while ban and unban hand back the raw answer.
 */
import { AppUser } from "../foundation/app-user";
import type { AuthService } from "../foundation/auth-service";
import { type JsonObject, JsonReader } from "../toolkit/json";

/** One identity item or privilege of a tier; the key picks its picture. */
export interface SvipItem {
  readonly key: string;
  readonly name: string;
}

/** One tier of the programme. */
export interface SvipLevel {
  readonly level: number;
  readonly points: number;
  readonly reward: number;
  readonly renewPoints: number;
  readonly identity: readonly SvipItem[];
  readonly privileges: readonly SvipItem[];
}

/** The caller's own standing. */
export interface SvipMe {
  readonly level: number;
  readonly monthPoints: number;
  readonly expiresAt: Date | null;
  readonly inRenewMonth: boolean;
  readonly renewNeed: number | null;
  /**
   * Null when the answer gives no figure, which stays distinct from a real 0.
   */
  readonly renewLeft: number | null;
  readonly safe: boolean;
  readonly bansLeft: number;
  readonly unbansLeft: number;
}

/**
 * The parsed answer of GET /svip, frozen together with its tier list and standing.
 */
export interface SvipInfo {
  readonly levels: readonly SvipLevel[];
  readonly renewPercent: number;
  readonly banHours: number;
  readonly me: SvipMe;
}

/**
 * Passed to objList as the reader of one entry, for the identity and privilege lists alike.
 */
function item(r: JsonReader): SvipItem {
  return Object.freeze({ key: r.strRequired("key"), name: r.strRequired("name") });
}

/**
 * Shares its name with the interface above. Types and values have separate namespaces in
 * TypeScript, so one name serves as the type and as the holder of fromJson.
 */
export const SvipLevel = {
  fromJson(r: JsonReader): SvipLevel {
    // Read for their types only.
    r.numOrNull("bans");
    r.numOrNull("unbans");
    // Object.freeze is shallow, so the two lists are frozen separately from the object that holds
    // them.
    return Object.freeze({
      level: requiredNum(r, "level"),
      points: requiredNum(r, "points"),
      reward: requiredNum(r, "reward"),
      renewPoints: r.num("renewPoints", 0),
      identity: Object.freeze(r.objList("identity", item)),
      privileges: Object.freeze(r.objList("privileges", item)),
    });
  },
};

function requiredNum(r: JsonReader, key: string): number {
  const value = r.numOrNull(key);
  // Only null is refused: a tier whose reward is 0 passes, while one without a reward throws
  // rather than pass for 0.
  if (value === null) throw new TypeError(`The SVIP answer has no "${key}"`);
  return value;
}

export const SvipMe = {
  fromJson(r: JsonReader): SvipMe {
    // The user record carries these two.
    r.boolOrNull("svipLook");
    r.numOrNull("specialId");
    // Plain counts and flags fall back to 0 or false, but the two renewal figures keep null so
    // that a reader can tell "none" from 0.
    return Object.freeze({
      level: r.num("level", 0),
      monthPoints: r.num("monthPoints", 0),
      expiresAt: r.date("expiresAt"),
      inRenewMonth: r.bool("inRenewMonth", false),
      renewNeed: r.numOrNull("renewNeed"),
      renewLeft: r.numOrNull("renewLeft"),
      safe: r.bool("safe", false),
      bansLeft: r.num("bansLeft", 0),
      unbansLeft: r.num("unbansLeft", 0),
    });
  },
};

export const SvipInfo = {
  fromJson(json: unknown): SvipInfo {
    const r = JsonReader.of(json);
    // Checked before objList reads the key, so an answer without a list is an error of its own. An
    // empty array passes here; SvipScreenState turns that case into a message.
    if (!Array.isArray(r.raw.levels)) throw new TypeError('The SVIP answer has no "levels"');
    return Object.freeze({
      levels: Object.freeze(r.objList("levels", SvipLevel.fromJson)),
      renewPercent: r.num("renewPercent", 80),
      banHours: r.num("banHours", 24),
      me: SvipMe.fromJson(r.objRequired("me")),
    });
  },
};

/**
 * These answers wrap the user record under a "user" key.
 */
const userOf = (answer: JsonObject): AppUser => AppUser.fromJson(answer.user);

/** The SVIP REST client; it keeps nothing between calls and checks nothing the service checks. */
export class SvipApi {
  constructor(private readonly auth: AuthService) {}

  async load(): Promise<SvipInfo> {
    return SvipInfo.fromJson(await this.auth.api("GET", "/svip"));
  }

  /** The record rows as they come; the screen reads their keys. */
  async record(): Promise<JsonObject[]> {
    const r = JsonReader.of(await this.auth.api("GET", "/svip/record"));
    if (!Array.isArray(r.raw.record)) throw new TypeError('The SVIP record has no "record"');
    return r.objList("record", (row) => row.raw);
  }

  /**
   * The answer stays unparsed; bannedName can take the name out of its "banned" or "unbanned"
   * part.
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

  async removeBackground(index: number): Promise<AppUser> {
    return userOf(await this.auth.api("DELETE", `/me/backgrounds/${index}`));
  }
}
