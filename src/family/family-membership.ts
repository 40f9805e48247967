import { AppUser } from "../foundation/app-user";
import { JsonReader } from "../toolkit/json";

/** One change of the family's membership. */
export interface MembershipLine {
  readonly kind: string;
  /** The member it is about; a record without one names nobody. */
  readonly user: AppUser;
  /** Who removed them, for a removal. */
  readonly by: string | null;
  readonly at: Date | null;
}

function readLine(r: JsonReader): MembershipLine {
  const user = r.objOrNull("user");
  return {
    kind: r.str("kind", ""),
    user: AppUser.fromJson({
      publicId: user?.num("publicId", 0) ?? 0,
      name: user?.str("name", "") ?? "",
      avatarUrl: user?.strOrNull("avatarUrl") ?? null,
    }),
    by: r.objOrNull("by")?.str("name", "") ?? null,
    at: r.date("createdAt"),
  };
}

/** The membership history answer, oldest change first as the service keeps it. */
export function readRecords(json: unknown): MembershipLine[] {
  return JsonReader.of(json).objList("records", readLine);
}
