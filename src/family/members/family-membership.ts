import { AppUser } from "../../foundation/session/app-user";
import { JsonReader } from "../../toolkit/json";

/** One change of the family's membership. */
export class MembershipLine {
  readonly kind: string;
  /** The member it is about; a record without one names nobody. */
  readonly user: AppUser;
  /** Who removed them, for a removal. */
  readonly by: string | null;
  readonly at: Date | null;

  private constructor(r: JsonReader) {
    const user = r.objOrNull("user");
    this.kind = r.str("kind", "");
    this.user = AppUser.fromJson({
      publicId: user?.num("publicId", 0) ?? 0,
      name: user?.str("name", "") ?? "",
      avatarUrl: user?.strOrNull("avatarUrl") ?? null,
    });
    this.by = r.objOrNull("by")?.str("name", "") ?? null;
    this.at = r.date("createdAt");
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "record"): MembershipLine {
    return new MembershipLine(JsonReader.of(json, path));
  }
}

/** The membership history answer, oldest change first as the service keeps it. */
export class MembershipAnswer {
  readonly records: readonly MembershipLine[];

  private constructor(r: JsonReader) {
    this.records = Object.freeze(r.list("records", MembershipLine.fromJson));
    Object.freeze(this);
  }

  static fromJson(json: unknown): MembershipAnswer {
    return new MembershipAnswer(JsonReader.of(json));
  }
}
