/*
 * Talks to the weekly room support programme and turns its JSON answers into typed, read-only
 * values. RoomSupportApi builds the path, sends the request through AuthService and passes the
 * answer to small readers that work on a JsonReader; the largest result, RoomSupport, is a frozen
 * snapshot of one room. Optional parts that are absent become zeros, nulls or default texts, while
 * a few required parts make the reading fail. The calls that change something return no new state,
 * so support() has to be called again to see their effect.
 */
import type { AuthService } from "../../foundation/auth-service";
import { mediaUrl } from "../../foundation/media-url";
import { isJsonObject, JsonFormatError, type JsonObject, JsonReader } from "../../toolkit/json";

/** A person as the support programme names them. */
export interface SupportUser {
  readonly publicId: number;
  readonly name: string;
  readonly avatarUrl: string | null;
}

/**
 * Shared by the rows and answers that name a person, so a missing name reads "User" everywhere.
 */
function userOf(r: JsonReader): SupportUser {
  return {
    publicId: r.num("publicId", 0),
    name: r.str("name", "User"),
    avatarUrl: r.strOrNull("avatarUrl"),
  };
}

/** The picture of a support user: none without one, a "/" path on the API's base. */
export function supportAvatarUrl(user: SupportUser): string | null {
  // An empty string counts as no picture, so mediaUrl is only called with a real path or address.
  return user.avatarUrl === null || user.avatarUrl === "" ? null : mediaUrl(user.avatarUrl);
}

export interface SupportLevel {
  readonly level: number;
  readonly minVisitors: number;
  readonly minCoins: number;
  readonly partners: number;
  readonly ownerCoins: number;
  readonly partnerCoins: number;
  readonly totalCoins: number;
}

/**
 * Used for the room's current level and for each row of the level table; absent figures become 0.
 */
function levelOf(r: JsonReader): SupportLevel {
  return {
    level: r.num("level", 0),
    minVisitors: r.num("minVisitors", 0),
    minCoins: r.num("minCoins", 0),
    partners: r.num("partners", 0),
    ownerCoins: r.num("ownerCoins", 0),
    partnerCoins: r.num("partnerCoins", 0),
    totalCoins: r.num("totalCoins", 0),
  };
}

export interface MyRoomWeek {
  readonly level: number;
  readonly rewardCoins: number;
  readonly visitors: number;
  readonly coins: number;
}

/**
 * Takes null for a week that was not sent and returns all zeros, so views can read `myRoom`
 * without null checks.
 */
function myWeekOf(r: JsonReader | null): MyRoomWeek {
  return {
    level: r?.num("level", 0) ?? 0,
    rewardCoins: r?.num("rewardCoins", 0) ?? 0,
    visitors: r?.num("visitors", 0) ?? 0,
    coins: r?.num("coins", 0) ?? 0,
  };
}

export interface SupportPartner {
  readonly user: SupportUser;
  readonly since: Date | null;
  readonly seconds: number;
  readonly eligible: boolean;
  readonly share: number;
}

export interface SupportInvite {
  readonly user: SupportUser;
  readonly expiresAt: Date | null;
}

/** An invitation to the signed-in user to be a partner of another room. */
export interface SupportOffer {
  readonly roomId: number;
  readonly name: string;
  readonly owner: SupportUser;
  readonly expiresAt: Date | null;
}

/** A moment: text in ISO 8601 form, anything else (a number too) gives none. */
function momentOf(r: JsonReader, key: string): Date | null {
  // The raw value is tested first so that a number never reaches the date reader and cannot be
  // taken for a timestamp.
  const value = r.raw[key];
  return typeof value === "string" ? r.date(key) : null;
}

/** The programme's state for one room as the signed-in user sees it. */
export class RoomSupport {
  readonly roomId: number;
  readonly name: string;
  readonly myRole: string;
  readonly level: SupportLevel;
  readonly levels: readonly SupportLevel[];
  readonly minTarget: number;
  readonly minVisitors: number;
  readonly minPartnerMinutes: number;
  readonly week: {
    readonly endsAt: Date | null;
    readonly giftCoins: number;
    readonly visitors: number;
    readonly reachedLevel: number;
  };
  readonly myRoom: { readonly thisWeek: MyRoomWeek; readonly lastWeek: MyRoomWeek };
  readonly rewardSendAt: Date | null;
  readonly estimate: {
    readonly pool: number;
    readonly owner: number;
    readonly partnerEach: number;
    readonly eligiblePartners: number;
  };
  readonly partners: readonly SupportPartner[];
  readonly invites: readonly SupportInvite[];
  readonly slots: { readonly max: number };
  readonly addWindow: {
    readonly open: boolean;
    readonly closesAt: Date | null;
    readonly opensAt: Date | null;
  };
  readonly lastWeek: JsonObject | null;
  readonly myInvites: readonly SupportOffer[];
  readonly partnerOf: { readonly roomId: number; readonly name: string } | null;
  /** The service's clock minus ours when the answer came: countdowns run on the service's time. */
  readonly clockOffsetMs: number;

  /**
   * `received` is our own clock in milliseconds when the answer came, needed only for the clock
   * offset. The constructor is private, so instances come from fromJson.
   */
  private constructor(r: JsonReader, received: number) {
    this.roomId = r.num("roomId", 0);
    this.name = r.str("name", "Room");
    this.myRole = r.str("myRole", "member");
    // The current level is required, unlike most of the other parts, which have defaults.
    this.level = levelOf(r.objRequired("level"));
    // The next level is read but not kept, so a view that needs it must find it in `levels`.
    const next = r.objOrNull("nextLevel");
    if (next !== null) levelOf(next);
    this.levels = Object.freeze(r.rows("levels", levelOf));
    this.minTarget = r.num("minTarget", 0);
    this.minVisitors = r.num("minVisitors", 0);
    this.minPartnerMinutes = r.num("minPartnerMinutes", 0);
    const week = r.objOrNull("week");
    week?.strOrNull("label");
    const target = week?.objOrNull("nextTarget");
    target?.numOrNull("level");
    target?.numOrNull("minCoins");
    // Without a "week" object the figures are 0 and the end is null, so a countdown must handle a
    // missing end.
    this.week = Object.freeze({
      endsAt: week === null ? null : momentOf(week, "endsAt"),
      giftCoins: week?.num("giftCoins", 0) ?? 0,
      visitors: week?.num("visitors", 0) ?? 0,
      reachedLevel: week?.num("reachedLevel", 0) ?? 0,
    });
    const mine = r.objOrNull("myRoom");
    this.myRoom = Object.freeze({
      thisWeek: myWeekOf(mine?.objOrNull("thisWeek") ?? null),
      lastWeek: myWeekOf(mine?.objOrNull("lastWeek") ?? null),
    });
    this.rewardSendAt = momentOf(r, "rewardSendAt");
    const estimate = r.objOrNull("estimate");
    this.estimate = Object.freeze({
      pool: estimate?.num("pool", 0) ?? 0,
      owner: estimate?.num("owner", 0) ?? 0,
      partnerEach: estimate?.num("partnerEach", 0) ?? 0,
      eligiblePartners: estimate?.num("eligiblePartners", 0) ?? 0,
    });
    // A partner row needs its "user" object; the remaining fields have defaults, with `eligible`
    // false unless the service says otherwise.
    this.partners = Object.freeze(
      r.rows("partners", (p) => ({
        user: userOf(p.objRequired("user")),
        since: momentOf(p, "since"),
        seconds: p.num("seconds", 0),
        eligible: p.bool("eligible", false),
        share: p.num("share", 0),
      })),
    );
    this.invites = Object.freeze(
      r.rows("invites", (i) => ({
        user: userOf(i.objRequired("user")),
        expiresAt: momentOf(i, "expiresAt"),
      })),
    );
    // Without "slots" the maximum is 0, which leaves freeSlots at 0 and offers no place.
    this.slots = Object.freeze({ max: r.objOrNull("slots")?.num("max", 0) ?? 0 });
    const window = r.objOrNull("addWindow");
    // A missing window counts as closed, with neither an opening nor a closing time.
    this.addWindow = Object.freeze({
      open: window?.bool("open", false) ?? false,
      closesAt: window === null ? null : momentOf(window, "closesAt"),
      opensAt: window === null ? null : momentOf(window, "opensAt"),
    });
    // Kept as the plain JSON object, so whoever uses it must check its fields.
    this.lastWeek = r.objOrNull("lastWeek")?.raw ?? null;
    r.strOrNull("coverUrl");
    r.numOrNull("ownerPercent");
    r.numOrNull("online");
    r.boolOrNull("testMode");
    this.myInvites = Object.freeze(
      r.rows("myInvites", (o) => ({
        roomId: o.num("roomId", 0),
        name: o.str("name", "Room"),
        owner: userOf(o.objRequired("owner")),
        expiresAt: momentOf(o, "expiresAt"),
      })),
    );
    const partnerOf = r.objOrNull("partnerOf");
    this.partnerOf =
      partnerOf === null
        ? null
        : Object.freeze({
            roomId: partnerOf.num("roomId", 0),
            name: partnerOf.str("name", "Room"),
          });
    const serverNow = momentOf(r, "now");
    // If the service says 12:00:05 when our clock shows 12:00:02, the offset is 3000; adding it to
    // Date.now() gives the service's time. Without a usable "now" it is 0 and countdowns run on
    // our clock.
    this.clockOffsetMs = serverNow === null ? 0 : serverNow.getTime() - received;
    // Freezing is shallow, which is why the nested objects and lists above are frozen separately.
    Object.freeze(this);
  }

  /** Reads the "support" object of an answer. */
  static fromJson(answer: unknown, received = Date.now()): RoomSupport {
    // The default for `received` is evaluated on each call, so support() stamps it after the
    // response has arrived.
    return new RoomSupport(JsonReader.of(answer).objRequired("support"), received);
  }

  get isOwner(): boolean {
    return this.myRole === "owner";
  }

  get isPartner(): boolean {
    return this.myRole === "partner";
  }

  /** Only the owner and the partners see the reward figures. */
  get seesMoney(): boolean {
    return this.isOwner || this.isPartner;
  }

  get freeSlots(): number {
    // Open invitations take up places just as partners do. With a maximum of 5, 2 partners and 1
    // invitation, 2 are free; with a maximum of 3 and 4 places taken, the result is 0 rather than
    // -1. The upper limit is 99.
    return Math.min(99, Math.max(0, this.slots.max - this.partners.length - this.invites.length));
  }

  get topPartners(): number {
    // Math.max of no values is -Infinity, so an empty level table falls back to the slot maximum.
    // Levels allowing 2, 4 and 6 partners give 6.
    if (this.levels.length === 0) return this.slots.max;
    return Math.max(...this.levels.map((level) => level.partners));
  }
}

/**
 * A null rank means the service sent none, which differs from a rank of 0.
 */
export interface SupportRankRoom {
  readonly rank: number | null;
  readonly value: number;
  readonly roomId: number;
  readonly name: string;
  readonly avatarUrl: string | null;
}

function rankRoomOf(r: JsonReader): SupportRankRoom {
  return {
    rank: r.numOrNull("rank"),
    value: r.num("value", 0),
    roomId: r.num("roomId", 0),
    name: r.str("name", "Room"),
    avatarUrl: r.strOrNull("avatarUrl"),
  };
}

/** The room of a ranking row as a support user, for its picture. */
export function rankRoomUser(row: SupportRankRoom): SupportUser {
  // The publicId here is the room's id, so the result must not be used to look up, invite or
  // remove a person.
  return { publicId: row.roomId, name: row.name, avatarUrl: row.avatarUrl };
}

/**
 * `mine` is null when the answer holds no room of the signed-in user.
 */
export interface SupportRanking {
  readonly top: readonly SupportRankRoom[];
  readonly mine: SupportRankRoom | null;
}

export interface PartnerLookup {
  readonly user: SupportUser;
  readonly inRoomNow: boolean;
  readonly status: string;
  readonly roomName: string | null;
}

export interface SupportWeekRow {
  readonly label: string;
  readonly giftCoins: number;
  readonly level: number;
  readonly visitors: number;
  readonly rewardCoins: number;
  /**
   * Null when the service sent no pool, kept apart from a pool of 0.
   */
  readonly pool: number | null;
  readonly mine: number;
  readonly partnerCount: number;
  readonly partnerEach: number;
  readonly status: string;
}

export interface SupportHistory {
  readonly weeks: readonly SupportWeekRow[];
  readonly credited: number;
}

/**
 * A week without a status counts as "running", and one without a label gets an empty text.
 */
function weekRowOf(r: JsonReader): SupportWeekRow {
  momentOf(r, "payoutAt");
  return {
    label: r.str("label", ""),
    giftCoins: r.num("giftCoins", 0),
    level: r.num("level", 0),
    visitors: r.num("visitors", 0),
    rewardCoins: r.num("rewardCoins", 0),
    pool: r.numOrNull("pool"),
    mine: r.num("mine", 0),
    partnerCount: r.num("partnerCount", 0),
    partnerEach: r.num("partnerEach", 0),
    status: r.str("status", "running"),
  };
}

/** A list that must be there; its malformed rows are skipped. */
function requiredRows<T>(r: JsonReader, key: string, item: (row: JsonReader) => T): readonly T[] {
  // A missing list means a broken answer, and throwing keeps it from passing for an empty ranking
  // or history.
  if (!r.has(key)) throw new JsonFormatError(key, "a list", undefined);
  return Object.freeze(r.rows(key, item));
}

export type RankPeriod = "today" | "week" | "month";

/** The calls of the weekly room support programme. */
export class RoomSupportApi {
  /**
   * Every request goes through this service, and its rejections reach the caller unhandled.
   */
  constructor(private readonly auth: AuthService) {}

  /**
   * room(4521, "/history") gives "/rooms/4521/support/history". Only the room id is encoded here;
   * `rest` is appended as it is, so callers encode the ids they put in it.
   */
  private room(roomId: number, rest = ""): string {
    return `/rooms/${encodeURIComponent(roomId)}/support${rest}`;
  }

  async support(roomId: number): Promise<RoomSupport> {
    return RoomSupport.fromJson(await this.auth.api("GET", this.room(roomId)));
  }

  async removePartner(roomId: number, publicId: number): Promise<void> {
    await this.auth.api("DELETE", this.room(roomId, `/partners/${encodeURIComponent(publicId)}`));
  }

  /** Takes up an invitation of that room. */
  async acceptInvite(roomId: number): Promise<void> {
    // Sends no body: the partner to be added is the signed-in user, not someone named by the
    // caller.
    await this.auth.api("POST", this.room(roomId, "/partners"));
  }

  async ranking(period: RankPeriod): Promise<SupportRanking> {
    const query = `?type=rooms&period=${encodeURIComponent(period)}`;
    const r = JsonReader.of(await this.auth.api("GET", `/gifts/leaderboard${query}`));
    const top = requiredRows(r, "top", rankRoomOf);
    // Anything but an object under "me" is treated as no entry instead of failing the whole
    // ranking.
    const me = isJsonObject(r.raw.me) ? JsonReader.of(r.raw.me, "me") : null;
    // An entry without "roomId" also gives null; otherwise the reader's defaults would produce a
    // room with id 0 called "Room".
    return { top, mine: me?.has("roomId") ? rankRoomOf(me) : null };
  }

  async cancelInvite(roomId: number, publicId: number): Promise<void> {
    await this.auth.api("DELETE", this.room(roomId, `/invites/${encodeURIComponent(publicId)}`));
  }

  /**
   * Asks about one person in relation to this room before an invitation. The person is required in
   * the answer; a missing status reads "ok".
   */
  async lookup(roomId: number, publicId: number): Promise<PartnerLookup> {
    const path = this.room(roomId, `/lookup/${encodeURIComponent(publicId)}`);
    const r = JsonReader.of(await this.auth.api("GET", path));
    return {
      user: userOf(r.objRequired("user")),
      inRoomNow: r.bool("inRoomNow", false),
      status: r.str("status", "ok"),
      roomName: r.strOrNull("roomName"),
    };
  }

  /**
   * The person goes in the request body here, while cancelInvite names them in the path.
   */
  async invite(roomId: number, publicId: number): Promise<void> {
    await this.auth.api("POST", this.room(roomId, "/invites"), { publicId });
  }

  async history(roomId: number): Promise<SupportHistory> {
    const r = JsonReader.of(await this.auth.api("GET", this.room(roomId, "/history")));
    // The weeks must be present, though the list may be empty; a missing credited total counts as
    // 0.
    return { weeks: requiredRows(r, "weeks", weekRowOf), credited: r.num("credited", 0) };
  }
}
