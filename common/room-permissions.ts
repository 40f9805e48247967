/**
 * Who may do what in a room: one table for the service's checks and the app's controls. A cell
 * is a plain yes or no, or the owner's admin switches that must all be on.
 */

export const ROOM_ROLES = ["owner", "admin", "moderator", "member"] as const;
export type RoomRole = (typeof ROOM_ROLES)[number];

export const ROLE_RANK: Readonly<Record<RoomRole, number>> = Object.freeze({
  owner: 3,
  admin: 2,
  moderator: 1,
  member: 0,
});

/** The owner's switches over what admins may do, in the order the roles page lists them. */
export const ADMIN_PERM_KEYS = [
  "approveMic",
  "muteRemove",
  "kickTempBan",
  "permBan",
  "addModerators",
] as const;
export type AdminPerm = (typeof ADMIN_PERM_KEYS)[number];
export type AdminPerms = Readonly<Record<AdminPerm, boolean>>;

export const DEFAULT_ADMIN_PERMS: AdminPerms = Object.freeze({
  approveMic: true,
  muteRemove: true,
  kickTempBan: true,
  permBan: false,
  addModerators: true,
});

export const ROOM_PERMISSIONS = [
  "manageMic",
  "invite",
  "lock",
  "muteRemove",
  "move",
  "kick",
  "permBan",
  "pin",
  "clearChat",
  "deleteMessage",
  "chatMute",
  "addModerators",
  "appointAdmins",
  "editRoom",
  "settings",
  "activity",
  "reports",
] as const;
export type RoomPermission = (typeof ROOM_PERMISSIONS)[number];

type Grant = boolean | readonly AdminPerm[];
type Row = Readonly<Record<Exclude<RoomRole, "owner">, Grant>>;

const NO = false;
const YES = true;

/** The owner may do everything; the rows say what the others may. */
export const PERMISSION_MATRIX: Readonly<Record<RoomPermission, Row>> = Object.freeze({
  // Handing out seats: answering requests, inviting and moving people.
  manageMic: { admin: ["approveMic"], moderator: YES, member: NO },
  invite: { admin: ["approveMic"], moderator: YES, member: NO },
  move: { admin: ["approveMic"], moderator: NO, member: NO },
  lock: { admin: YES, moderator: NO, member: NO },
  muteRemove: { admin: ["muteRemove"], moderator: YES, member: NO },
  kick: { admin: ["kickTempBan"], moderator: YES, member: NO },
  permBan: { admin: ["kickTempBan", "permBan"], moderator: NO, member: NO },
  pin: { admin: YES, moderator: YES, member: NO },
  clearChat: { admin: YES, moderator: NO, member: NO },
  deleteMessage: { admin: YES, moderator: YES, member: NO },
  chatMute: { admin: YES, moderator: YES, member: NO },
  addModerators: { admin: ["addModerators"], moderator: NO, member: NO },
  appointAdmins: { admin: NO, moderator: NO, member: NO },
  // The room's face (name, cover, theme); its rules are "settings", the owner's.
  editRoom: { admin: YES, moderator: NO, member: NO },
  settings: { admin: NO, moderator: NO, member: NO },
  activity: { admin: YES, moderator: YES, member: NO },
  reports: { admin: NO, moderator: NO, member: NO },
});

/** A role text from anywhere: anything unknown is a member. */
export function roomRoleOf(role: string | null | undefined): RoomRole {
  return ROOM_ROLES.find((known) => known === role) ?? "member";
}

export function roomAllows(role: RoomRole, key: RoomPermission, perms: AdminPerms): boolean {
  if (role === "owner") return true;
  const grant = PERMISSION_MATRIX[key][role];
  return typeof grant === "boolean" ? grant : grant.every((perm) => perms[perm]);
}

/** Every permission of one role under the given admin switches, as the room answer carries it. */
export function roomPermissionsOf(
  role: RoomRole,
  perms: AdminPerms,
): Readonly<Partial<Record<RoomPermission, boolean>>> {
  return Object.fromEntries(ROOM_PERMISSIONS.map((key) => [key, roomAllows(role, key, perms)]));
}

/** Whether a role may do `key` whatever the owner's switches say. */
export function rankAllows(role: string, key: RoomPermission): boolean {
  const known = roomRoleOf(role);
  return known === "owner" || PERMISSION_MATRIX[key][known] === true;
}
