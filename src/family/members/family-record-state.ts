/*
 * Gives a membership record its wording, colour and icon, and holds the history of one family for
 * a screen. The state asks the source through the base class's loadNewest and keeps the answer as
 * it came. recordLook works on one record at a time and touches no state, so it can be called
 * while drawing.
 */
import { AppTheme } from "../../theme/app-theme";
import { ScreenState } from "../../toolkit/screen-state";
import type { FamilyApi } from "../shared/family-api";
import { familyFailure } from "../shared/family-errors";
import type { MembershipLine } from "./family-membership";

interface KindLook {
  readonly text: string;
  readonly colour: string;
  readonly icon: string;
}

/**
 * Keyed by the record's kind as the service sends it; the text follows the member's name in the
 * row.
 */
const KIND_LOOKS: Readonly<Record<string, KindLook>> = {
  join: { text: "joined the family", colour: AppTheme.dark.green, icon: "user-plus" },
  leave: { text: "left the family", colour: AppTheme.dark.caption, icon: "log-out" },
  remove: { text: "was removed", colour: AppTheme.dark.primary, icon: "ban" },
  coleader: { text: "became Co-Leader", colour: AppTheme.dark.lightBlue, icon: "shield" },
  member: { text: "is a Member again", colour: AppTheme.dark.gold, icon: "user" },
  leader: { text: "is the new Leader", colour: AppTheme.dark.gold, icon: "crown" },
};
const OTHER_KIND: KindLook = { text: "", colour: AppTheme.dark.caption, icon: "user" };

/** The colour, icon and text after the member's name; only a removal names who acted. */
export function recordLook(line: MembershipLine): KindLook {
  // The own-key check keeps a kind such as "toString" from matching something inherited from
  // Object.
  const look = Object.hasOwn(KIND_LOOKS, line.kind) ? KIND_LOOKS[line.kind] : undefined;
  if (look === undefined) return OTHER_KIND;
  // The look is copied before the name is added, so the shared table entry stays "was removed" for
  // the next record.
  if (line.kind === "remove" && line.by !== null)
    return { ...look, text: `${look.text} by ${line.by}` };
  return look;
}

/** The family's membership history, loaded once. */
export class FamilyRecordState extends ScreenState {
  /**
   * Null until an answer is applied, which keeps "not loaded" apart from an empty history.
   */
  private held: readonly MembershipLine[] | null = null;

  constructor(
    private readonly source: Pick<FamilyApi, "records">,
    readonly familyId: number,
  ) {
    super(familyFailure);
  }

  get records(): readonly MembershipLine[] | null {
    return this.held;
  }
  override async load(): Promise<void> {
    await this.loadNewest(
      () => this.source.records(this.familyId),
      (records) => {
        this.held = records;
      },
    );
  }
}
