import { mediaUrl } from "../foundation/media-url";
import { JsonReader } from "../toolkit/json";
import { famShort } from "./family-formats";

/** A member's face on a family row or banner. */
export class FamilyFace {
  private constructor(
    readonly name: string,
    /** Safe picture addresses only; a path from the server is made absolute. */
    readonly avatarUrl: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "face"): FamilyFace {
    const r = JsonReader.of(json, path);
    return new FamilyFace(r.str("name", ""), mediaUrl(r.strOrNull("avatarUrl")));
  }
}

/** One family on a week's ranking. */
export class RankedFamily {
  private constructor(
    readonly familyId: number,
    readonly rank: number,
    readonly name: string,
    readonly logoUrl: string | null,
    readonly level: number,
    readonly coins: number,
    readonly faces: readonly FamilyFace[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "family"): RankedFamily {
    const r = JsonReader.of(json, path);
    return new RankedFamily(
      r.num("familyId", 0),
      r.num("rank", 0),
      r.str("name", ""),
      mediaUrl(r.strOrNull("logoUrl")),
      r.num("level", 0),
      r.num("coins", 0),
      Object.freeze(r.list("faces", FamilyFace.fromJson)),
    );
  }
}

/** The viewer's own family on the ranking, pinned under the list. */
export class MyRankedFamily {
  private constructor(
    readonly familyId: number,
    /** Null while the family is not on the ranking. */
    readonly rank: number | null,
    readonly name: string,
    readonly logoUrl: string | null,
    readonly coins: number,
    /** Set for the No.1: its lead over No.2. */
    readonly aheadOfNext: number | null,
    /** The coins between it and the family one place above. */
    readonly behindPrev: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "me"): MyRankedFamily {
    const r = JsonReader.of(json, path);
    return new MyRankedFamily(
      r.num("familyId", 0),
      r.numOrNull("rank"),
      r.str("name", ""),
      mediaUrl(r.strOrNull("logoUrl")),
      r.num("coins", 0),
      r.numOrNull("aheadOfNext"),
      r.numOrNull("behindPrev"),
    );
  }
}

/** The answer of one week's family ranking. */
export class FamilyRanking {
  private constructor(
    readonly families: readonly RankedFamily[],
    readonly me: MyRankedFamily | null,
    /** The end of the running week; null when the answer has no readable one. */
    readonly resetsAt: Date | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): FamilyRanking {
    const r = JsonReader.of(json);
    const me = r.objOrNull("me");
    return new FamilyRanking(
      Object.freeze(r.list("families", RankedFamily.fromJson)),
      me === null ? null : MyRankedFamily.fromJson(me.raw, "me"),
      r.date("resetsAt"),
    );
  }
}

/** Last week's No.1 family, as the home banner shows it. */
export class TopBannerFamily {
  private constructor(
    readonly familyId: number,
    readonly name: string,
    readonly logoUrl: string | null,
    readonly level: number,
    readonly coins: number,
    readonly members: number,
    readonly faces: readonly FamilyFace[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "family"): TopBannerFamily {
    const r = JsonReader.of(json, path);
    return new TopBannerFamily(
      r.num("familyId", 0),
      r.str("name", ""),
      mediaUrl(r.strOrNull("logoUrl")),
      r.num("level", 0),
      r.num("coins", 0),
      r.num("members", 0),
      Object.freeze(r.list("faces", FamilyFace.fromJson)),
    );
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
