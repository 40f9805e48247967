/**
 * Family roles and what each may do: one table for the service's checks and the app's controls
 * and roles page.
 */

export type FamilyRole = "owner" | "admin" | "member";

/** The name a family role is shown by; every other wire value reads as a plain member. */
export function familyRoleName(role: string | null | undefined): string {
  if (role === "owner") return "Leader";
  if (role === "admin") return "Co-Leader";
  return "Member";
}

const RANKS: Readonly<Record<string, number>> = Object.freeze({
  owner: 4,
  admin: 3,
  moderator: 1,
  member: 1,
});

/** The rank of a member on a row; a role outside the table ranks as a member. */
export const targetRank = (role: string | null | undefined): number =>
  (role != null ? RANKS[role] : undefined) ?? 1;

/** The rank of the viewer; without a known role the viewer may act on nobody. */
export const viewerRank = (role: string | null | undefined): number =>
  (role != null ? RANKS[role] : undefined) ?? 0;

/** Whether the viewer is offered actions on a member's row. */
export function hasMemberMenu(viewer: string | null | undefined, target: string | null): boolean {
  const v = viewerRank(viewer);
  const t = targetRank(target);
  if (v >= 4) return t < 4;
  if (v === 3) return t <= 1;
  return false;
}

export const FAMILY_PERMISSIONS = [
  "see",
  "chat",
  "invite",
  "acceptRequests",
  "removeMembers",
  "mute",
  "announce",
  "coLeaders",
  "removeCoLeader",
  "editProfile",
  "transferDelete",
] as const;
export type FamilyPermission = (typeof FAMILY_PERMISSIONS)[number];

interface PermissionRow {
  readonly text: string;
  readonly leader: boolean;
  readonly coLeader: boolean;
  readonly member: boolean;
}

/** The roles page lists the rows in this order. */
export const FAMILY_PERMISSION_TABLE: Readonly<Record<FamilyPermission, PermissionRow>> =
  Object.freeze({
    see: row("See ranking, members, target, leaderboard", true, true, true),
    chat: row("Post in family chat", true, true, true),
    invite: row("Invite friends", true, true, true),
    acceptRequests: row("Accept join requests", true, true, false),
    removeMembers: row("Remove Members", true, true, false),
    mute: row("Mute in family chat", true, true, false),
    announce: row("Announcement & events", true, true, false),
    coLeaders: row("Make / remove Co-Leaders", true, false, false),
    removeCoLeader: row("Remove a Co-Leader from the family", true, false, false),
    editProfile: row("Change name & logo", true, false, false),
    transferDelete: row("Transfer & delete the family", true, false, false),
  });

function row(text: string, leader: boolean, coLeader: boolean, member: boolean): PermissionRow {
  return { text, leader, coLeader, member };
}

/** Whether a role may do something; no role (an outsider) may do nothing. */
export function familyAllows(
  role: string | null | undefined,
  permission: FamilyPermission,
): boolean {
  if (role == null) return false;
  const cell = FAMILY_PERMISSION_TABLE[permission];
  if (role === "owner") return cell.leader;
  if (role === "admin") return cell.coLeader;
  return cell.member;
}
