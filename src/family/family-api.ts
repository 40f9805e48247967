import type { AuthService } from "../foundation/auth-service";
import { mediaUrl } from "../foundation/media-url";
import { JsonReader } from "../toolkit/json";

/** The summary of one family: the card, the tag and the pill that other areas show. */
export class FamilyCardData {
  private constructor(
    readonly familyId: number,
    readonly level: number,
    readonly members: number,
    /** Capacity; 0 when the server gives none. */
    readonly memberLimit: number,
    readonly name: string,
    readonly language: string,
    /** "anyone", "apply" or "invite". */
    readonly joinMode: string,
    /** Safe picture addresses only; a path from the server is made absolute. */
    readonly logoUrl: string | null,
    readonly coverUrl: string | null,
    /** The signed-in user's relation to it in the browser: "member", "applied" or none. */
    readonly myStatus: string | null,
    /** The role in it of the user it was fetched for. */
    readonly role: string | null,
    readonly full: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "family"): FamilyCardData {
    const r = JsonReader.of(json, path);
    r.strOrNull("intro");
    return new FamilyCardData(
      r.num("familyId", 0),
      r.num("level", 0),
      r.num("members", 0),
      r.num("memberLimit", 0),
      r.str("name", "Family"),
      r.str("language", "bn"),
      r.str("joinMode", "apply"),
      mediaUrl(r.strOrNull("logoUrl")),
      mediaUrl(r.strOrNull("coverUrl")),
      r.strOrNull("myStatus"),
      r.strOrNull("role"),
      r.flag("full"),
    );
  }
}

/** One family on the week's family ranking. */
export class FamilyRank {
  private constructor(
    readonly familyId: number,
    readonly name: string,
    /** Safe picture addresses only; a path from the server is made absolute. */
    readonly logoUrl: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "family"): FamilyRank {
    const r = JsonReader.of(json, path);
    return new FamilyRank(
      r.num("familyId", 0),
      r.str("name", "Family"),
      mediaUrl(r.strOrNull("logoUrl")),
    );
  }
}

/** The family REST client; it holds the session only. */
export class FamilyApi {
  constructor(private readonly auth: AuthService) {}

  /** The week's top family of the home banners, or null when there is none. */
  async topFamily(): Promise<FamilyCardData | null> {
    const family = JsonReader.of(await this.auth.api("GET", "/families/top-banner")).objOrNull(
      "family",
    );
    return family === null ? null : FamilyCardData.fromJson(family.raw);
  }

  /** The family of a user, or null when they are in none. */
  async of(publicId: number): Promise<FamilyCardData | null> {
    const answer = JsonReader.of(
      await this.auth.api("GET", `/users/${encodeURIComponent(publicId)}/family`),
    );
    const family = answer.objOrNull("family");
    return family === null ? null : FamilyCardData.fromJson(family.raw);
  }

  /** This week's families, best first; a missing list is empty. */
  async weekRanking(): Promise<FamilyRank[]> {
    const answer = JsonReader.of(await this.auth.api("GET", "/families/ranking?week=this"));
    return answer.list("families", FamilyRank.fromJson);
  }
}
