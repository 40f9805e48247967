/*
 * Decides what a viewer may do to a family member, words the member's activity line, and holds the
 * member list under one filter. Choosing another filter clears the list and loads again. An action
 * goes to the source first, then its outcome is said, and a success is followed by a reload.
 * Loading runs through the base class, which drops an answer overtaken by a newer load. Once the
 * state is closed, a finishing action says nothing and starts no reload.
 */
import { hasMemberMenu, viewerRank } from "../../../common/family-roles";
import type { Say } from "../../foundation/say";
import { AppTheme } from "../../theme/app-theme";
import { ScreenState } from "../../toolkit/screen-state";
import type { FamilyApi, FamilyMemberData, MemberCounts } from "../shared/family-api";
import { FAMILY_SAYING, familyFailure } from "../shared/family-errors";
import { familyAgo } from "../shared/family-formats";

export type MemberFilter = "all" | "coleaders" | "online";

export interface MemberAction {
  readonly kind: "promote" | "demote" | "remove";
  readonly icon: string;
  readonly label: string;
  readonly color: string;
}

/** The row menu a viewer of `viewerRole` gets on a member of `role`; empty when it has none. */
export function memberActions(viewerRole: string | null, role: string): readonly MemberAction[] {
  if (!hasMemberMenu(viewerRole, role)) return [];
  const remove: MemberAction = {
    kind: "remove",
    icon: "ban",
    label: "Remove Member",
    color: "#FF5A72",
  };
  // An owner passes this check and gets both entries; an admin gets removal alone.
  if (viewerRank(viewerRole) < 4) return [remove];
  // Any target role other than "admin" is offered promotion, "moderator" included.
  const role_: MemberAction =
    role === "admin"
      ? { kind: "demote", icon: "user", label: "Remove Co-Leader", color: AppTheme.dark.lightGold }
      : { kind: "promote", icon: "shield", label: "Set Co-Leader", color: AppTheme.dark.lightBlue };
  return [role_, remove];
}

/** The grey line under a member's name: online, last active, or when they joined. */
export function seenText(member: FamilyMemberData, now: Date): string {
  if (member.online) return "● Online";
  if (member.lastActiveAt === null) {
    return member.joinedAt === null ? "" : `Joined ${familyAgo(member.joinedAt, now)}`;
  }
  // Each unit is floored from the one before: 90 minutes gives 1 hour and 0 days, which reads
  // "Last active 1 hour ago".
  const minutes = Math.floor((now.getTime() - member.lastActiveAt.getTime()) / 60_000);
  const hours = Math.floor(minutes / 60);
  const days = Math.floor(hours / 24);
  if (days > 30) return "Not active for more than 30 days";
  // Below one minute this still reads 1, and so does a last activity later than now, where minutes
  // is negative.
  if (minutes < 60) return `Last active ${Math.max(1, minutes)} min ago`;
  if (hours < 24) return `Last active ${hours} hour${hours === 1 ? "" : "s"} ago`;
  return `Last active ${days} day${days === 1 ? "" : "s"} ago`;
}

export type FamilyMembersSource = Pick<FamilyApi, "members" | "setRole" | "remove">;

/** The member list of one family under a filter; only the newest load's answer is applied. */
export class FamilyMembersState extends ScreenState {
  private chosen: MemberFilter = "all";
  /**
   * Null means no answer yet for the chosen filter; an empty list is an answer with nobody in it.
   */
  private list: readonly FamilyMemberData[] | null = null;
  /**
   * Kept when the filter changes, unlike the list, so the earlier counts stay readable until the
   * next answer.
   */
  private held: MemberCounts | null = null;

  constructor(
    private readonly source: FamilyMembersSource,
    readonly familyId: number,
    readonly viewerRole: string | null,
    private readonly say: Say,
  ) {
    super(familyFailure);
  }

  get filter(): MemberFilter {
    return this.chosen;
  }
  get members(): readonly FamilyMemberData[] | null {
    return this.list;
  }
  get counts(): MemberCounts | null {
    return this.held;
  }
  choose(filter: MemberFilter): void {
    if (filter === this.chosen) return;
    this.chosen = filter;
    // Cleared before listeners are told, so they don't draw the previous filter's rows under the
    // new one.
    this.list = null;
    this.changed();
    void this.load();
  }

  override async load(): Promise<void> {
    await this.loadNewest(
      () => this.source.members(this.familyId, this.chosen),
      ({ members, counts }) => {
        this.list = members;
        this.held = counts;
      },
    );
  }

  async act(kind: MemberAction["kind"], member: FamilyMemberData): Promise<void> {
    const { publicId, name } = member.user;
    try {
      // Both role changes share setRole: promote sends "admin" and demote sends "member".
      if (kind === "remove") await this.source.remove(this.familyId, publicId);
      else
        await this.source.setRole(this.familyId, publicId, kind === "promote" ? "admin" : "member");
    } catch (error) {
      if (!this.gone) this.say(familyFailure(error), FAMILY_SAYING);
      return;
    }
    // The state may have closed while the source was working, so this is checked after the wait.
    if (this.gone) return;
    this.say(
      kind === "promote"
        ? "{name} is now a Co-Leader"
        : kind === "demote"
          ? "{name} is a Member again"
          : "{name} was removed",
      { ...FAMILY_SAYING, values: { name } },
    );
    // The old rows stay in place during this reload, and act settles when it is done.
    await this.load();
  }
}
