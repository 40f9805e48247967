import { mediaUrl } from "../../foundation/media-url";
import { JsonReader } from "../../toolkit/json";
import { famShort } from "../shared/family-formats";

/** A member's face on a family row or banner. */
export class FamilyFace {
  readonly name: string;
  /** Safe picture addresses only; a path from the server is made absolute. */
  readonly avatarUrl: string | null;

  private constructor(r: JsonReader) {
    this.name = r.str("name", "");
    this.avatarUrl = mediaUrl(r.strOrNull("avatarUrl"));
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "face"): FamilyFace {
    return new FamilyFace(JsonReader.of(json, path));
  }
}

/** One family on a week's ranking. */
export class RankedFamily {
  readonly familyId: number;
  readonly rank: number;
  readonly name: string;
  readonly logoUrl: string | null;
  readonly level: number;
  readonly coins: number;
  readonly faces: readonly FamilyFace[];

  private constructor(r: JsonReader) {
    this.familyId = r.num("familyId", 0);
    this.rank = r.num("rank", 0);
    this.name = r.str("name", "");
    this.logoUrl = mediaUrl(r.strOrNull("logoUrl"));
    this.level = r.num("level", 0);
    this.coins = r.num("coins", 0);
    this.faces = Object.freeze(r.list("faces", FamilyFace.fromJson));
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "family"): RankedFamily {
    return new RankedFamily(JsonReader.of(json, path));
  }
}

/** The viewer's own family on the ranking, pinned under the list. */
export class MyRankedFamily {
  readonly familyId: number;
  /** Null while the family is not on the ranking. */
  readonly rank: number | null;
  readonly name: string;
  readonly logoUrl: string | null;
  readonly coins: number;
  /** Set for the No.1: its lead over No.2. */
  readonly aheadOfNext: number | null;
  /** The coins between it and the family one place above. */
  readonly behindPrev: number | null;

  private constructor(r: JsonReader) {
    this.familyId = r.num("familyId", 0);
    this.rank = r.numOrNull("rank");
    this.name = r.str("name", "");
    this.logoUrl = mediaUrl(r.strOrNull("logoUrl"));
    this.coins = r.num("coins", 0);
    this.aheadOfNext = r.numOrNull("aheadOfNext");
    this.behindPrev = r.numOrNull("behindPrev");
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "me"): MyRankedFamily {
    return new MyRankedFamily(JsonReader.of(json, path));
  }
}

/** The answer of one week's family ranking. */
export class FamilyRanking {
  readonly families: readonly RankedFamily[];
  readonly me: MyRankedFamily | null;
  /** The end of the running week; null when the answer has no readable one. */
  readonly resetsAt: Date | null;

  private constructor(r: JsonReader) {
    this.families = Object.freeze(r.list("families", RankedFamily.fromJson));
    const me = r.objOrNull("me");
    this.me = me && MyRankedFamily.fromJson(me.raw, "me");
    this.resetsAt = r.date("resetsAt");
    Object.freeze(this);
  }

  static fromJson(json: unknown): FamilyRanking {
    return new FamilyRanking(JsonReader.of(json));
  }
}

/** Last week's No.1 family, as the home banner shows it. */
export class TopBannerFamily {
  readonly familyId: number;
  readonly name: string;
  readonly logoUrl: string | null;
  readonly level: number;
  readonly coins: number;
  readonly members: number;
  readonly faces: readonly FamilyFace[];

  private constructor(r: JsonReader) {
    this.familyId = r.num("familyId", 0);
    this.name = r.str("name", "");
    this.logoUrl = mediaUrl(r.strOrNull("logoUrl"));
    this.level = r.num("level", 0);
    this.coins = r.num("coins", 0);
    this.members = r.num("members", 0);
    this.faces = Object.freeze(r.list("faces", FamilyFace.fromJson));
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "family"): TopBannerFamily {
    return new TopBannerFamily(JsonReader.of(json, path));
  }

  /** The members the banner's faces leave out. */
  get extraMembers(): number {
    return Math.max(0, this.members - this.faces.length);
  }
}

/** The bar's second line: the No.1's lead, the gap to the next place, or a nudge. */
export function myRankLine(me: MyRankedFamily): string {
  if (me.aheadOfNext !== null) return `${famShort(me.aheadOfNext)} ahead of No.2`;
  // A family off the ranking has no place above it to name.
  if (me.behindPrev === null || me.rank === null) return "Send gifts in rooms to climb";
  return `${famShort(me.behindPrev)} behind No.${me.rank - 1}`;
}

/** The note over the rows while the ranking holds one to three families. */
export function fewFamiliesNote(count: number): string | null {
  if (count < 1 || count > 3) return null;
  return `Only ${count} famil${count === 1 ? "y" : "ies"} this week so far`;
}
