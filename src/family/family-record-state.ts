/*
 * Reads a family's membership history and prepares it for display. Loading fetches the records for
 * one family id, turns each into a typed line and keeps the list for the page to read. The look
 * and date helpers are pure functions that a view applies to a line afterwards, so the stored
 * lines hold no display text.
 */
import { AppUser } from "../foundation/app-user";
import type { JsonReader } from "../toolkit/json";
import type { FamilyApi } from "./family-api";
import { FamilyLoadState } from "./family-load-state";

/** One change of the family's membership. */
export interface MembershipLine {
  /**
   * Kept as the server's raw word; recordLook copes with ones it does not know.
   */
  readonly kind: string;
  /** The member it is about; a record without one names nobody. */
  readonly user: AppUser;
  /** Who removed them, for a removal. */
  readonly by: string | null;
  readonly at: Date | null;
}

/**
 * A record without a user still yields an AppUser, built from id 0, an empty name and no picture,
 * so callers need no null check on it.
 */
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

export function readRecords(r: JsonReader): MembershipLine[] {
  return r.objList("records", readLine);
}

interface KindLook {
  readonly text: string;
  readonly colour: string;
  readonly icon: string;
}

/**
 * Keyed by the kind of a record; each text is written to follow the member's name.
 */
const KIND_LOOKS: Readonly<Record<string, KindLook>> = {
  join: { text: "joined the family", colour: "#22D07A", icon: "user-plus" },
  leave: { text: "left the family", colour: "#A3A6BF", icon: "log-out" },
  remove: { text: "was removed", colour: "#FF2E4D", icon: "ban" },
  coleader: { text: "became Co-Leader", colour: "#4FC3FF", icon: "shield" },
  member: { text: "is a Member again", colour: "#FFB31A", icon: "user" },
  leader: { text: "is the new Leader", colour: "#FFB31A", icon: "crown" },
};
const OTHER_KIND: KindLook = { text: "", colour: "#A3A6BF", icon: "user" };

/** The colour, icon and text after the member's name; only a removal names who acted. */
export function recordLook(line: MembershipLine): KindLook {
  // The own-property check keeps a kind such as "constructor" from finding a member inherited from
  // Object.prototype.
  const look = Object.hasOwn(KIND_LOOKS, line.kind) ? KIND_LOOKS[line.kind] : undefined;
  if (look === undefined) return OTHER_KIND;
  // Spreads into a new object because the table entry is shared by all removals. With by set to
  // "Sara" the text becomes "was removed by Sara".
  if (line.kind === "remove" && line.by !== null)
    return { ...look, text: `${look.text} by ${line.by}` };
  return look;
}

/** Day/month and the 24-hour time, in local time: 5/3 10:07. */
export function recordDate(at: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  // getMonth counts from 0, hence the 1 added. Only the hour and minute are padded.
  return `${at.getDate()}/${at.getMonth() + 1} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** The family's membership history, loaded once. */
export class FamilyRecordState extends FamilyLoadState {
  /**
   * Null means no answer has been applied yet; an empty array is a loaded history without records.
   */
  private held: readonly MembershipLine[] | null = null;

  constructor(
    private readonly source: Pick<FamilyApi, "records">,
    readonly familyId: number,
  ) {
    super();
  }

  get records(): readonly MembershipLine[] | null {
    return this.held;
  }
  load(): Promise<void> {
    return this.loadNewest(
      async () => readRecords(await this.source.records(this.familyId)),
      (records) => {
        this.held = records;
      },
    );
  }
}
