/*
 * Turns the JSON of the family home and of its open rooms into frozen, typed records that the
 * views can read without further checks. Each class has a private constructor, so an instance
 * comes from its fromJson, which wraps the raw value in a JsonReader and copies the fields out
 * with defaults. Nested objects are handed on as the raw value together with its path. Reading
 * happens in one go, so a wrongly typed field deep inside stops the whole record from being built.
 */
import { mediaUrl } from "../../foundation/media-url";
import { JsonReader } from "../../toolkit/json";
import { LevelProgress } from "./family-level";

/** One member of the home's member strip. */
export class TopMember {
  readonly publicId: number;
  readonly name: string;
  readonly avatarUrl: string | null;
  readonly role: string;
  readonly online: boolean;

  private constructor(r: JsonReader) {
    this.publicId = r.num("publicId", 0);
    this.name = r.str("name", "");
    this.avatarUrl = r.strOrNull("avatarUrl");
    // A listed member without a role counts as a plain "member". The viewer's own role has no such
    // default, because there null means an outsider.
    this.role = r.str("role", "member");
    this.online = r.flag("online");
    // A freeze is shallow and must come last: in a module, an assignment after it would throw.
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "member"): TopMember {
    // Names the class rather than using "this", so the method still works when it is passed bare
    // to a list reader.
    return new TopMember(JsonReader.of(json, path));
  }
}

/** One of the week's best supporters on the support card. */
export class TopSupporter {
  readonly publicId: number;
  readonly name: string;
  readonly avatarUrl: string | null;
  readonly coins: number;

  private constructor(r: JsonReader) {
    this.publicId = r.num("publicId", 0);
    this.name = r.str("name", "");
    this.avatarUrl = r.strOrNull("avatarUrl");
    this.coins = r.num("coins", 0);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "supporter"): TopSupporter {
    return new TopSupporter(JsonReader.of(json, path));
  }
}

/** This week's support standing; `nextTarget` is null at the top level. */
export class HomeSupport {
  readonly coins: number;
  readonly level: number;
  /**
   * Stays null when absent instead of becoming 0, so that having no further target can be told
   * from a target of zero.
   */
  readonly nextTarget: number | null;
  readonly nextLevel: number | null;
  readonly totalBonus: number;
  readonly topSupporters: readonly TopSupporter[];

  private constructor(r: JsonReader) {
    this.coins = r.num("coins", 0);
    this.level = r.num("level", 0);
    this.nextTarget = r.numOrNull("nextTarget");
    this.nextLevel = r.numOrNull("nextLevel");
    this.totalBonus = r.num("totalBonus", 0);
    // The list needs a freeze of its own, since freezing the record below protects the reference
    // to the list but not its entries.
    this.topSupporters = Object.freeze(r.list("topSupporters", TopSupporter.fromJson));
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "support"): HomeSupport {
    return new HomeSupport(JsonReader.of(json, path));
  }
}

/** The family of the home answer. */
export class HomeFamily {
  readonly familyId: number;
  readonly name: string;
  readonly intro: string;
  readonly rules: string;
  readonly language: string;
  /** "anyone", "apply" or "invite". */
  readonly joinMode: string;
  readonly full: boolean;
  readonly members: number;
  readonly memberLimit: number;
  /** Safe picture addresses only. */
  readonly logoUrl: string | null;
  readonly coverUrl: string | null;
  readonly announcement: string | null;
  readonly liveRank: number | null;
  readonly level: LevelProgress;
  readonly support: HomeSupport | null;
  readonly topMembers: readonly TopMember[];

  private constructor(r: JsonReader, familyId: number) {
    // The id in the answer wins; the one the caller asked for is used when the answer has none.
    this.familyId = r.num("familyId", familyId);
    this.name = r.str("name", "Family");
    this.intro = r.str("intro", "");
    this.rules = r.str("rules", "");
    this.language = r.str("language", "bn");
    // Without a join mode the family takes applications, so an outsider with nothing else set is
    // offered "Apply to join".
    this.joinMode = r.str("joinMode", "apply");
    this.full = r.flag("full");
    this.members = r.num("members", 0);
    this.memberLimit = r.num("memberLimit", 0);
    this.logoUrl = mediaUrl(r.strOrNull("logoUrl"));
    this.coverUrl = mediaUrl(r.strOrNull("coverUrl"));
    // Three outcomes: null when there is no announcement object, "" when the object has no text,
    // otherwise the text. The last "??" replaces just the undefined left by "?.", so an empty text
    // stays "" and is not turned into null.
    this.announcement = r.objOrNull("announcement")?.str("text", "") ?? null;
    // Null means no rank; the header then shows "No.—" rather than a made-up place such as 0.
    this.liveRank = r.numOrNull("liveRank");
    const level = r.objOrNull("levelInfo");
    // A missing levelInfo passes undefined for both arguments, which leaves the empty case and the
    // default path to LevelProgress.
    this.level = LevelProgress.fromJson(level?.raw, level?.path);
    const support = r.objOrNull("support");
    // A null reader short-circuits to null, so a family without support data differs from one
    // whose support has 0 coins.
    this.support = support && HomeSupport.fromJson(support.raw, support.path);
    this.topMembers = Object.freeze(r.list("topMembers", TopMember.fromJson));
    Object.freeze(this);
  }

  /** `familyId` stands in for an answer that leaves the family's id out. */
  static fromJson(json: unknown, familyId = 0, path = "family"): HomeFamily {
    // Here familyId comes before path, unlike in the other records' fromJson, so a path given as
    // the second argument would land in the id.
    return new HomeFamily(JsonReader.of(json, path), familyId);
  }
}

/** The viewer's standing in the family. */
export class HomeViewer {
  /** Null for an outsider. */
  readonly role: string | null;
  readonly canManage: boolean;
  readonly invited: boolean;
  readonly inOtherFamily: boolean;
  readonly applied: boolean;
  readonly checkedInToday: boolean;
  readonly pendingApplications: number;

  private constructor(r: JsonReader) {
    // Membership hangs on this value: the page treats a null role as an outsider and any other
    // string as a member.
    this.role = r.strOrNull("role");
    this.canManage = r.flag("canManage");
    this.invited = r.flag("invited");
    this.inOtherFamily = r.flag("inOtherFamily");
    this.applied = r.flag("applied");
    this.checkedInToday = r.flag("checkedInToday");
    this.pendingApplications = r.num("pendingApplications", 0);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "me"): HomeViewer {
    return new HomeViewer(JsonReader.of(json, path));
  }
}

/**
 * The home answer, read whole when it arrives: a missing part reads as empty, a part of the
 * wrong type fails the load.
 */
export class FamilyHome {
  readonly family: HomeFamily;
  readonly me: HomeViewer;
  readonly checkinPoints: number;

  private constructor(r: JsonReader, familyId: number) {
    const family = r.objOrNull("family");
    // A missing family is read from an empty object, so the defaults apply. For an answer of {}
    // and a familyId of 5001 this gives id 5001, the name "Family" and 0 members. An undefined
    // path falls back to "family".
    this.family = HomeFamily.fromJson(family?.raw ?? {}, familyId, family?.path);
    const me = r.objOrNull("me");
    // A missing viewer part reads as an outsider without rights: role null and 0 pending
    // applications.
    this.me = HomeViewer.fromJson(me?.raw ?? {}, me?.path);
    this.checkinPoints = r.num("checkinPoints", 0);
    Object.freeze(this);
  }

  /**
   * A getter on the prototype, so destructuring the record finds it, while a spread copy of the
   * record would lose it.
   */
  get name(): string {
    return this.family.name;
  }

  /** `familyId` stands in for an answer that leaves the family's id out. */
  static fromJson(json: unknown, familyId = 0): FamilyHome {
    return new FamilyHome(JsonReader.of(json), familyId);
  }
}

/** The owner of a member room. */
export class RoomOwnerFace {
  readonly publicId: number;
  readonly name: string;
  readonly avatarUrl: string | null;

  private constructor(r: JsonReader) {
    this.publicId = r.num("publicId", 0);
    this.name = r.str("name", "");
    this.avatarUrl = r.strOrNull("avatarUrl");
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "owner"): RoomOwnerFace {
    // Unlike the other records, this one accepts undefined: a room without an owner gets an owner
    // with id 0, an empty name and no picture.
    return new RoomOwnerFace(JsonReader.of(json ?? {}, path));
  }
}

/** A member room that is open now. */
export class MemberRoom {
  readonly roomId: number;
  readonly name: string;
  readonly coverUrl: string | null;
  readonly owner: RoomOwnerFace;
  readonly locked: boolean;
  readonly inside: number;

  private constructor(r: JsonReader) {
    this.roomId = r.num("roomId", 0);
    this.name = r.str("name", "");
    this.coverUrl = r.strOrNull("coverUrl");
    const owner = r.objOrNull("owner");
    this.owner = RoomOwnerFace.fromJson(owner?.raw, owner?.path);
    this.locked = r.flag("locked");
    this.inside = r.num("inside", 0);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "room"): MemberRoom {
    return new MemberRoom(JsonReader.of(json, path));
  }
}

/** The family's member rooms that are open now. */
export class MemberRoomsAnswer {
  readonly rooms: readonly MemberRoom[];

  private constructor(r: JsonReader) {
    // One room of the wrong shape fails the whole list, not just its own entry.
    this.rooms = Object.freeze(r.list("rooms", MemberRoom.fromJson));
    Object.freeze(this);
  }

  static fromJson(json: unknown): MemberRoomsAnswer {
    return new MemberRoomsAnswer(JsonReader.of(json));
  }
}
