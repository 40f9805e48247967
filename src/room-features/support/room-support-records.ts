/*
 * Parses the programme's answers into frozen, typed records. Each class has a private constructor
 * that takes a JsonReader, and a static fromJson that wraps raw JSON in one, so an instance exists
 * only once its fields have been read. RoomSupport is the root: it reads the nested records and
 * passes their paths down, so that an error can name its place. Absent fields mostly fall back to
 * defaults, while a missing required object fails its record; inside a list that costs only the
 * row. The getters at the end of RoomSupport derive roles and slot counts from the stored fields.
 */
import { mediaUrl } from "../../foundation/media-url";
import { JsonReader } from "../../toolkit/json";

/** A person as the support programme names them. */
export class SupportUser {
  readonly publicId: number;
  readonly name: string;
  readonly avatarUrl: string | null;

  private constructor(r: JsonReader) {
    this.publicId = r.num("publicId", 0);
    this.name = r.str("name", "User");
    this.avatarUrl = r.strOrNull("avatarUrl");
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "user"): SupportUser {
    return new SupportUser(JsonReader.of(json, path));
  }

  /** A face made here, such as a ranked room's. */
  static of(fields: {
    readonly publicId: number;
    readonly name: string;
    readonly avatarUrl: string | null;
  }): SupportUser {
    // Goes through the same reader as parsed JSON, so a hand-made user gets the same checks and is
    // frozen too.
    return SupportUser.fromJson(fields);
  }
}

/**
 * The user is required: without one this throws, which drops a partner or invite from its list but
 * fails a PartnerLookup as a whole. Passing user.path keeps the full position for error messages.
 */
function userAt(r: JsonReader, key: string): SupportUser {
  const user = r.objRequired(key);
  return SupportUser.fromJson(user.raw, user.path);
}

/** The picture of a support user: none without one, a "/" path on the API's base. */
export function supportAvatarUrl(user: SupportUser): string | null {
  // An empty address counts as no picture, so mediaUrl is never asked to build a link from it.
  return user.avatarUrl === null || user.avatarUrl === "" ? null : mediaUrl(user.avatarUrl);
}

export class SupportLevel {
  readonly level: number;
  readonly minVisitors: number;
  readonly minCoins: number;
  /**
   * How many partners the level allows, not a list of them.
   */
  readonly partners: number;
  readonly ownerCoins: number;
  readonly partnerCoins: number;
  readonly totalCoins: number;

  private constructor(r: JsonReader) {
    this.level = r.num("level", 0);
    this.minVisitors = r.num("minVisitors", 0);
    this.minCoins = r.num("minCoins", 0);
    this.partners = r.num("partners", 0);
    this.ownerCoins = r.num("ownerCoins", 0);
    this.partnerCoins = r.num("partnerCoins", 0);
    this.totalCoins = r.num("totalCoins", 0);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "level"): SupportLevel {
    return new SupportLevel(JsonReader.of(json, path));
  }
}

/**
 * Adapts SupportLevel to the reader callback that rows expects, and also serves the single level
 * objects.
 */
const levelOf = (r: JsonReader) => SupportLevel.fromJson(r.raw, r.path);

/** A week of the user's own room; a missing week is all zeros. */
export class MyRoomWeek {
  readonly level: number;
  readonly rewardCoins: number;
  readonly visitors: number;
  readonly coins: number;

  private constructor(r: JsonReader) {
    this.level = r.num("level", 0);
    this.rewardCoins = r.num("rewardCoins", 0);
    this.visitors = r.num("visitors", 0);
    this.coins = r.num("coins", 0);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "week"): MyRoomWeek {
    // Null and undefined become an empty object, so every field takes its zero. Other values go to
    // the reader unchanged.
    return new MyRoomWeek(JsonReader.of(json ?? {}, path));
  }
}

export class SupportPartner {
  readonly user: SupportUser;
  readonly since: Date | null;
  /**
   * Time in seconds, while the minimum in RoomSupport.minPartnerMinutes is in minutes; convert
   * before comparing the two.
   */
  readonly seconds: number;
  readonly eligible: boolean;
  readonly share: number;

  private constructor(r: JsonReader) {
    this.user = userAt(r, "user");
    // A date that cannot be read becomes null instead of costing the partner its row.
    this.since = r.looseDate("since");
    this.seconds = r.num("seconds", 0);
    this.eligible = r.bool("eligible", false);
    this.share = r.num("share", 0);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "partner"): SupportPartner {
    return new SupportPartner(JsonReader.of(json, path));
  }
}

export class SupportInvite {
  readonly user: SupportUser;
  readonly expiresAt: Date | null;

  private constructor(r: JsonReader) {
    this.user = userAt(r, "user");
    this.expiresAt = r.looseDate("expiresAt");
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "invite"): SupportInvite {
    return new SupportInvite(JsonReader.of(json, path));
  }
}

/** An invitation to the signed-in user to be a partner of another room. */
export class SupportOffer {
  readonly roomId: number;
  readonly name: string;
  readonly owner: SupportUser;
  readonly expiresAt: Date | null;

  private constructor(r: JsonReader) {
    this.roomId = r.num("roomId", 0);
    this.name = r.str("name", "Room");
    this.owner = userAt(r, "owner");
    this.expiresAt = r.looseDate("expiresAt");
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "offer"): SupportOffer {
    return new SupportOffer(JsonReader.of(json, path));
  }
}

/** The settled or settling week before this one; read leniently, as it is only a line of text. */
export class SupportLastWeek {
  readonly label: string;
  /** The user's share in coins. */
  readonly mine: number;
  readonly settled: boolean;

  private constructor(r: JsonReader) {
    // The loose readers stand in for the strict ones used elsewhere, so an odd value here turns
    // into a default.
    this.label = r.looseStr("label") ?? "";
    this.mine = r.looseNum("mine") ?? 0;
    this.settled = r.flag("settled");
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "lastWeek"): SupportLastWeek {
    return new SupportLastWeek(JsonReader.of(json, path));
  }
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
  /**
   * The slots open now; pending invites use them up just as partners do.
   */
  readonly slots: { readonly max: number };
  readonly addWindow: {
    readonly open: boolean;
    readonly closesAt: Date | null;
    readonly opensAt: Date | null;
  };
  readonly lastWeek: SupportLastWeek | null;
  readonly myInvites: readonly SupportOffer[];
  readonly partnerOf: { readonly roomId: number; readonly name: string } | null;
  /** The service's clock minus ours when the answer came: countdowns run on the service's time. */
  readonly clockOffsetMs: number;

  /**
   * Reads the answer once, from top to bottom. A strict read that meets a wrong type throws and no
   * record comes into being, so callers get either a complete record or an error. Received is the
   * local time of arrival in milliseconds and is used only for the clock offset.
   */
  private constructor(r: JsonReader, received: number) {
    this.roomId = r.num("roomId", 0);
    this.name = r.str("name", "Room");
    this.myRole = r.str("myRole", "member");
    // The one field of the record without a default: no level, no record.
    this.level = levelOf(r.objRequired("level"));
    const next = r.objOrNull("nextLevel");
    // The next level is not kept, but it is still parsed, so a wrong type inside it fails the
    // record.
    if (next !== null) levelOf(next);
    // Rows that cannot be read are left out, so this list may be shorter than the one sent, and an
    // index must not be taken for a level number.
    this.levels = Object.freeze(r.rows("levels", levelOf));
    this.minTarget = r.num("minTarget", 0);
    this.minVisitors = r.num("minVisitors", 0);
    this.minPartnerMinutes = r.num("minPartnerMinutes", 0);
    const week = r.objOrNull("week");
    week?.strOrNull("label");
    const target = week?.objOrNull("nextTarget");
    target?.numOrNull("level");
    target?.numOrNull("minCoins");
    // Freezing is shallow, so the nested objects and lists are each frozen on their own; the final
    // freeze of the record would leave them writable.
    this.week = Object.freeze({
      endsAt: week === null ? null : week.looseDate("endsAt"),
      giftCoins: week?.num("giftCoins", 0) ?? 0,
      visitors: week?.num("visitors", 0) ?? 0,
      reachedLevel: week?.num("reachedLevel", 0) ?? 0,
    });
    const mine = r.objOrNull("myRoom");
    // A missing week yields undefined, which MyRoomWeek reads as zeros. The paths are spelled out
    // because a missing week has no reader to take one from.
    this.myRoom = Object.freeze({
      thisWeek: MyRoomWeek.fromJson(mine?.objOrNull("thisWeek")?.raw, `${r.path}.myRoom.thisWeek`),
      lastWeek: MyRoomWeek.fromJson(mine?.objOrNull("lastWeek")?.raw, `${r.path}.myRoom.lastWeek`),
    });
    this.rewardSendAt = r.looseDate("rewardSendAt");
    const estimate = r.objOrNull("estimate");
    this.estimate = Object.freeze({
      pool: estimate?.num("pool", 0) ?? 0,
      owner: estimate?.num("owner", 0) ?? 0,
      partnerEach: estimate?.num("partnerEach", 0) ?? 0,
      eligiblePartners: estimate?.num("eligiblePartners", 0) ?? 0,
    });
    this.partners = Object.freeze(
      r.rows("partners", (p) => SupportPartner.fromJson(p.raw, p.path)),
    );
    this.invites = Object.freeze(r.rows("invites", (i) => SupportInvite.fromJson(i.raw, i.path)));
    // Without a slots object the maximum is 0, which leaves freeSlots at 0 and offers no adding.
    this.slots = Object.freeze({ max: r.objOrNull("slots")?.num("max", 0) ?? 0 });
    const window = r.objOrNull("addWindow");
    // A missing window counts as closed, with both dates unknown.
    this.addWindow = Object.freeze({
      open: window?.bool("open", false) ?? false,
      closesAt: window === null ? null : window.looseDate("closesAt"),
      opensAt: window === null ? null : window.looseDate("opensAt"),
    });
    const lastWeek = r.objOrNull("lastWeek");
    // The && passes null through, so an absent last week stays null and does not become an empty
    // record.
    this.lastWeek = lastWeek && SupportLastWeek.fromJson(lastWeek.raw, lastWeek.path);
    r.strOrNull("coverUrl");
    r.numOrNull("ownerPercent");
    r.numOrNull("online");
    r.boolOrNull("testMode");
    this.myInvites = Object.freeze(
      r.rows("myInvites", (o) => SupportOffer.fromJson(o.raw, o.path)),
    );
    const partnerOf = r.objOrNull("partnerOf");
    this.partnerOf =
      partnerOf === null
        ? null
        : Object.freeze({
            roomId: partnerOf.num("roomId", 0),
            name: partnerOf.str("name", "Room"),
          });
    const serverNow = r.looseDate("now");
    // A service time of 00:00:10 on an answer received at 00:00:00 gives 10000; adding that to the
    // local clock yields the service's time. Without a readable "now" the offset is 0 and the
    // local clock stands.
    this.clockOffsetMs = serverNow === null ? 0 : serverNow.getTime() - received;
    // Has to come last, as assigning a field after the freeze would throw.
    Object.freeze(this);
  }

  /** Reads the "support" object of an answer. */
  static fromJson(answer: unknown, received = Date.now()): RoomSupport {
    return new RoomSupport(JsonReader.of(answer).objRequired("support"), received);
  }

  /**
   * Roles are compared as exact text, so an unknown role is neither owner nor partner and gets the
   * plain member's view.
   */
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

  /**
   * Slots that can still be offered, kept between 0 and 99. An invite holds a slot until it is
   * gone: 3 slots with 1 partner and 1 invite leave 1. The floor matters when a room has more
   * partners and invites than slots, and 500 empty slots are reported as 99.
   */
  get freeSlots(): number {
    return Math.min(99, Math.max(0, this.slots.max - this.partners.length - this.invites.length));
  }

  get topPartners(): number {
    // Math.max of nothing is -Infinity, so an empty level list needs its own answer.
    if (this.levels.length === 0) return this.slots.max;
    // Takes the highest count wherever it stands, so levels allowing 1, 3 and 2 give 3.
    return Math.max(...this.levels.map((level) => level.partners));
  }
}

export class PartnerLookup {
  readonly user: SupportUser;
  readonly inRoomNow: boolean;
  readonly status: string;
  readonly roomName: string | null;

  private constructor(r: JsonReader) {
    this.user = userAt(r, "user");
    this.inRoomNow = r.bool("inRoomNow", false);
    // An answer without a status is read as "ok", so a refusal has to be stated explicitly.
    this.status = r.str("status", "ok");
    this.roomName = r.strOrNull("roomName");
    Object.freeze(this);
  }

  /**
   * The path starts empty because the lookup is the whole answer, not an object nested under a
   * key.
   */
  static fromJson(json: unknown, path = ""): PartnerLookup {
    return new PartnerLookup(JsonReader.of(json, path));
  }
}
