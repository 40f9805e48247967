/*
 * Holds a family's member list for one viewer, along with the rules for reading, describing and
 * acting on members. `FamilyMembersState` asks its source for a page, `readMembersAnswer` turns
 * that into members and counts, and listeners are told to redraw. Choosing a filter or completing
 * an action leads back through `load`, so the list shown comes from the service and is not edited
 * locally. `start` begins the first load, and `dispose` must end the state's use, since answers
 * can still arrive afterwards.
 */
import type { AppUser } from "../foundation/app-user";
import { AppUser as Users } from "../foundation/app-user";
import { failureText } from "../foundation/errors";
import { JsonFormatError, JsonReader } from "../toolkit/json";
import { Latest } from "../toolkit/latest";
import { ChangeNotifier } from "../toolkit/listenable";
import type { Owned } from "../toolkit/owned";
import { FAMILY_FAILED } from "./family-chat-state";
import { familyAgo } from "./family-time";

export type MemberFilter = "all" | "coleaders" | "online";

export interface FamilyMember {
  readonly user: AppUser;
  readonly role: string;
  readonly svip: number;
  readonly online: boolean;
  readonly chatMuted: boolean;
  readonly joinedAt: Date | null;
  readonly lastActiveAt: Date | null;
}

/**
 * Absent fields get defaults: without a role the entry counts as "member", and fractional numbers
 * such as a `svip` of 2.7 are cut to 2.
 */
export function readMember(r: JsonReader): FamilyMember {
  r.numOrNull("points");
  return {
    user: Users.fromJson({
      publicId: Math.trunc(r.num("publicId", 0)),
      name: r.str("name", ""),
      avatarUrl: r.raw.avatarUrl ?? null,
      level: r.raw.level ?? null,
    }),
    role: r.str("role", "member"),
    svip: Math.trunc(r.num("svip", 0)),
    online: r.flag("online"),
    chatMuted: r.flag("chatMuted"),
    joinedAt: r.date("joinedAt"),
    lastActiveAt: r.date("lastActiveAt"),
  };
}

/**
 * Higher ranks act on lower ones. "moderator" shares rank 1 with "member", so a co-leader, stored
 * as "admin", can remove either.
 */
const RANKS: Readonly<Record<string, number>> = { owner: 4, admin: 3, moderator: 1, member: 1 };

export interface MemberAction {
  readonly kind: "promote" | "demote" | "remove";
  readonly icon: string;
  readonly label: string;
  readonly color: string;
}

/** The row menu a viewer of `viewerRole` gets on a member of `role`; empty when it has none. */
export function memberActions(viewerRole: string | null, role: string): readonly MemberAction[] {
  // No role or an unknown one ranks 0 for the viewer, which grants nothing.
  const viewer = (viewerRole !== null ? RANKS[viewerRole] : undefined) ?? 0;
  // An unknown role on the target ranks as a plain member, so it can still be managed.
  const target = RANKS[role] ?? 1;
  // An owner may act on anyone below rank 4, an admin only on rank 1 or lower. An admin therefore
  // gets no menu on another admin or on the owner.
  const allowed = viewer >= 4 ? target < 4 : viewer === 3 ? target <= 1 : false;
  if (!allowed) return [];
  const remove: MemberAction = {
    kind: "remove",
    icon: "ban",
    label: "Remove Member",
    color: "#FF5A72",
  };
  if (viewer < 4) return [remove];
  // Only an owner gets this far, so only an owner can change roles.
  const role_: MemberAction =
    role === "admin"
      ? { kind: "demote", icon: "user", label: "Remove Co-Leader", color: "#FFD36B" }
      : { kind: "promote", icon: "shield", label: "Set Co-Leader", color: "#4FC3FF" };
  return [role_, remove];
}

/** The grey line under a member's name: online, last active, or when they joined. */
export function seenText(member: FamilyMember, now: Date): string {
  if (member.online) return "● Online";
  if (member.lastActiveAt === null) {
    return member.joinedAt === null ? "" : `Joined ${familyAgo(member.joinedAt, now)}`;
  }
  // Units are rounded down in turn: 90 minutes gives 1 hour and 0 days, shown as "1 hour ago".
  const minutes = Math.floor((now.getTime() - member.lastActiveAt.getTime()) / 60_000);
  const hours = Math.floor(minutes / 60);
  const days = Math.floor(hours / 24);
  // Exactly 30 days still reads "Last active 30 days ago"; the general text starts at 31.
  if (days > 30) return "Not active for more than 30 days";
  // Under a minute, or a time slightly ahead of `now`, shows as 1 minute.
  if (minutes < 60) return `Last active ${Math.max(1, minutes)} min ago`;
  if (hours < 24) return `Last active ${hours} hour${hours === 1 ? "" : "s"} ago`;
  return `Last active ${days} day${days === 1 ? "" : "s"} ago`;
}

export interface MemberCounts {
  readonly total: number;
  readonly online: number;
  readonly coLeaders: number;
  readonly coLeaderLimit: number;
}

export function readMembersAnswer(json: unknown): {
  members: FamilyMember[];
  counts: MemberCounts;
} {
  const r = JsonReader.of(json, "members");
  // An answer without the list is refused, so `load` reports a failure instead of showing a family
  // with no members.
  if (!r.has("members")) throw new JsonFormatError("members.members", "a list", undefined);
  return {
    members: r.objList("members", readMember),
    counts: {
      total: r.num("total", 0),
      online: r.num("online", 0),
      coLeaders: r.num("coLeaders", 0),
      coLeaderLimit: r.num("coLeaderLimit", 0),
    },
  };
}

export interface FamilyMembersSource {
  memberPage(familyId: number, filter: MemberFilter): Promise<unknown>;
  setRole(familyId: number, publicId: number, role: "admin" | "member"): Promise<unknown>;
  remove(familyId: number, publicId: number): Promise<unknown>;
}

/** The member list of one family under a filter; only the newest load's answer is applied. */
export class FamilyMembersState extends ChangeNotifier implements Owned {
  private chosen: MemberFilter = "all";
  private list: readonly FamilyMember[] | null = null;
  private held: MemberCounts | null = null;
  private failure: string | null = null;
  private readonly latest = new Latest();
  /**
   * Set once by `dispose`. Work resuming after an await checks it before touching state or showing
   * a toast.
   */
  private gone = false;

  constructor(
    private readonly source: FamilyMembersSource,
    readonly familyId: number,
    readonly viewerRole: string | null,
    private readonly toast: (text: string) => void,
  ) {
    super();
  }

  get filter(): MemberFilter {
    return this.chosen;
  }
  get members(): readonly FamilyMember[] | null {
    return this.list;
  }
  get counts(): MemberCounts | null {
    return this.held;
  }
  get error(): string | null {
    return this.failure;
  }

  start(): void {
    void this.load();
  }

  override dispose(): void {
    this.gone = true;
    this.latest.drop();
    super.dispose();
  }

  choose(filter: MemberFilter): void {
    if (filter === this.chosen) return;
    this.chosen = filter;
    // Null means not loaded yet, unlike an empty list. Clearing it before notifying keeps the old
    // filter's members from appearing under the new one.
    this.list = null;
    this.notifyListeners();
    void this.load();
  }

  async load(): Promise<void> {
    // Taken before the request, so a later `load` outdates this one and a slow answer for an
    // earlier filter is dropped.
    const fresh = this.latest.next();
    try {
      const answer = readMembersAnswer(await this.source.memberPage(this.familyId, this.chosen));
      if (this.gone || !fresh()) return;
      this.list = answer.members;
      this.held = answer.counts;
    } catch (error) {
      // A failure is held to the same test: an outdated request must not put its error on the
      // page.
      if (this.gone || !fresh()) return;
      this.failure = failureText(error, FAMILY_FAILED);
    }
    this.notifyListeners();
  }

  /**
   * A failed action shows its reason and leaves the list alone. A successful one shows a notice,
   * then reloads under the current filter, which also refreshes the counts.
   */
  async act(kind: MemberAction["kind"], member: FamilyMember): Promise<void> {
    const { publicId, name } = member.user;
    try {
      if (kind === "remove") await this.source.remove(this.familyId, publicId);
      else
        await this.source.setRole(this.familyId, publicId, kind === "promote" ? "admin" : "member");
    } catch (error) {
      if (!this.gone) this.toast(failureText(error, FAMILY_FAILED));
      return;
    }
    if (this.gone) return;
    this.toast(
      kind === "promote"
        ? `${name} is now a Co-Leader`
        : kind === "demote"
          ? `${name} is a Member again`
          : `${name} was removed`,
    );
    await this.load();
  }
}
