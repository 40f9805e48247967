/*
 * Reads the family home answer and the list of open member rooms into plain typed records. The
 * home answer is split into the family, the viewer's standing and the check-in points, each filled
 * with defaults where the server leaves something out. Because everything is read on arrival, a
 * value of the wrong type surfaces as a failed load and not later while the page is drawn.
 */
import { mediaUrl } from "../foundation/media-url";
import { JsonReader } from "../toolkit/json";
import { type LevelProgress, levelProgress } from "./family-level";

/** One member of the home's member strip. */
export interface TopMember {
  readonly publicId: number;
  readonly name: string;
  readonly avatarUrl: string | null;
  readonly role: string;
  readonly online: boolean;
}

/** One of the week's best supporters on the support card. */
export interface TopSupporter {
  readonly publicId: number;
  readonly name: string;
  readonly avatarUrl: string | null;
  readonly coins: number;
}

/** This week's support standing; `nextTarget` is null at the top level. */
export interface HomeSupport {
  readonly coins: number;
  readonly level: number;
  /**
   * Null also when the answer leaves the target out, as the reader does not tell the two apart.
   */
  readonly nextTarget: number | null;
  readonly nextLevel: number | null;
  readonly totalBonus: number;
  readonly topSupporters: readonly TopSupporter[];
}

/** The family of the home answer. */
export interface HomeFamily {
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
  /**
   * Null when there is no announcement; an announcement object without a text gives "" instead.
   */
  readonly announcement: string | null;
  readonly liveRank: number | null;
  readonly level: LevelProgress;
  /**
   * Null when the answer has no support part, which differs from a support standing of 0 coins.
   */
  readonly support: HomeSupport | null;
  readonly topMembers: readonly TopMember[];
}

/** The viewer's standing in the family. */
export interface HomeViewer {
  /** Null for an outsider. */
  readonly role: string | null;
  readonly canManage: boolean;
  readonly invited: boolean;
  readonly inOtherFamily: boolean;
  readonly applied: boolean;
  readonly checkedInToday: boolean;
  readonly pendingApplications: number;
}

/** A member room that is open now. */
export interface MemberRoom {
  readonly roomId: number;
  readonly name: string;
  readonly coverUrl: string | null;
  readonly owner: {
    readonly publicId: number;
    readonly name: string;
    readonly avatarUrl: string | null;
  };
  readonly locked: boolean;
  readonly inside: number;
}

function readSupport(r: JsonReader): HomeSupport {
  return {
    coins: r.num("coins", 0),
    level: r.num("level", 0),
    nextTarget: r.numOrNull("nextTarget"),
    nextLevel: r.numOrNull("nextLevel"),
    totalBonus: r.num("totalBonus", 0),
    topSupporters: r.objList("topSupporters", (one) => ({
      publicId: one.num("publicId", 0),
      name: one.str("name", ""),
      avatarUrl: one.strOrNull("avatarUrl"),
      coins: one.num("coins", 0),
    })),
  };
}

/**
 * The given id is used only when the answer has none of its own. A missing level part is handed on
 * as null, leaving `levelProgress` to decide what that means.
 */
function readFamily(r: JsonReader, familyId: number): HomeFamily {
  const support = r.objOrNull("support");
  return {
    familyId: r.num("familyId", familyId),
    name: r.str("name", "Family"),
    intro: r.str("intro", ""),
    rules: r.str("rules", ""),
    language: r.str("language", "bn"),
    joinMode: r.str("joinMode", "apply"),
    full: r.flag("full"),
    members: r.num("members", 0),
    memberLimit: r.num("memberLimit", 0),
    logoUrl: mediaUrl(r.strOrNull("logoUrl")),
    coverUrl: mediaUrl(r.strOrNull("coverUrl")),
    announcement: r.objOrNull("announcement")?.str("text", "") ?? null,
    liveRank: r.numOrNull("liveRank"),
    level: levelProgress(r.objOrNull("levelInfo")),
    support: support && readSupport(support),
    topMembers: r.objList("topMembers", (one) => ({
      publicId: one.num("publicId", 0),
      name: one.str("name", ""),
      avatarUrl: one.strOrNull("avatarUrl"),
      role: one.str("role", "member"),
      online: one.flag("online"),
    })),
  };
}

/**
 * Missing keys give the least standing: no role, nothing to manage, no invitation and no
 * application. An answer without the viewer's part therefore shows the page as to an outsider.
 */
function readViewer(r: JsonReader): HomeViewer {
  return {
    role: r.strOrNull("role"),
    canManage: r.flag("canManage"),
    invited: r.flag("invited"),
    inOtherFamily: r.flag("inOtherFamily"),
    applied: r.flag("applied"),
    checkedInToday: r.flag("checkedInToday"),
    pendingApplications: r.num("pendingApplications", 0),
  };
}

/**
 * The home answer, read whole when it arrives: a missing part reads as empty, a part of the
 * wrong type fails the load.
 */
export class FamilyHome {
  private constructor(
    readonly family: HomeFamily,
    readonly me: HomeViewer,
    readonly checkinPoints: number,
  ) {
    // Freezes only this object's own three fields; the family and viewer records inside are kept
    // from change by their readonly types alone.
    Object.freeze(this);
  }

  get name(): string {
    return this.family.name;
  }

  /** `familyId` stands in for an answer that leaves the family's id out. */
  static fromJson(json: unknown, familyId = 0): FamilyHome {
    // A missing "family" or "me" is replaced by an empty object, so the same readers supply the
    // defaults. For example, {} read with id 12 gives family 12 named "Family", join mode "apply",
    // 0 members and a viewer without a role.
    const r = JsonReader.of(json);
    return new FamilyHome(
      readFamily(r.objOrNull("family") ?? JsonReader.of({}, "family"), familyId),
      readViewer(r.objOrNull("me") ?? JsonReader.of({}, "me")),
      r.num("checkinPoints", 0),
    );
  }
}

/**
 * An answer without rooms gives an empty list, while one room with a wrongly typed field fails the
 * whole list.
 */
export function readRooms(json: unknown): MemberRoom[] {
  return JsonReader.of(json).objList("rooms", (r) => {
    // A room without an owner still gets an owner record, with id 0, an empty name and no picture,
    // so callers need no null check but must not take 0 for a real user.
    const owner = r.objOrNull("owner");
    return {
      roomId: r.num("roomId", 0),
      name: r.str("name", ""),
      coverUrl: r.strOrNull("coverUrl"),
      owner: {
        publicId: owner?.num("publicId", 0) ?? 0,
        name: owner?.str("name", "") ?? "",
        avatarUrl: owner?.strOrNull("avatarUrl") ?? null,
      },
      locked: r.flag("locked"),
      inside: r.num("inside", 0),
    };
  });
}
