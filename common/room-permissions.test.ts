/*
 * Checks room rights along two paths: `roomAllows`, which weighs the owner's admin switches, and
 * `rankAllows`, which ignores them. Role texts pass through `roomRoleOf`, where unknown ones
 * become members.
 */
import { describe, expect, it } from "vitest";
import {
  type AdminPerms,
  DEFAULT_ADMIN_PERMS,
  type RoomPermission,
  type RoomRole,
  rankAllows,
  roomAllows,
  roomRoleOf,
} from "./room-permissions";

/**
 * With every switch off, whatever an admin may still do comes from a plain yes in the matrix.
 */
const ALL_OFF: AdminPerms = {
  approveMic: false,
  muteRemove: false,
  kickTempBan: false,
  permBan: false,
  addModerators: false,
};
/**
 * With every switch on, a refusal shows that no switch can grant the right.
 */
const ALL_ON: AdminPerms = {
  ...ALL_OFF,
  approveMic: true,
  muteRemove: true,
  kickTempBan: true,
  permBan: true,
  addModerators: true,
};

describe("the permission matrix", () => {
  // The switches bind admins only: a moderator may kick with all of them off, while an admin then
  // may not.
  it.each<[RoomRole, RoomPermission, AdminPerms, boolean]>([
    ["owner", "reports", ALL_OFF, true],
    ["owner", "settings", ALL_OFF, true],
    ["admin", "lock", ALL_OFF, true],
    ["admin", "invite", ALL_OFF, false],
    ["admin", "move", ALL_OFF, false],
    ["admin", "manageMic", DEFAULT_ADMIN_PERMS, true],
    ["admin", "muteRemove", ALL_OFF, false],
    ["admin", "kick", { ...ALL_OFF, kickTempBan: true }, true],
    // A permanent ban needs the temporary one too.
    ["admin", "permBan", { ...ALL_OFF, permBan: true }, false],
    ["admin", "permBan", { ...ALL_OFF, permBan: true, kickTempBan: true }, true],
    ["admin", "addModerators", ALL_OFF, false],
    ["admin", "appointAdmins", ALL_ON, false],
    ["admin", "settings", ALL_ON, false],
    ["admin", "reports", ALL_ON, false],
    ["admin", "editRoom", ALL_OFF, true],
    ["moderator", "kick", ALL_OFF, true],
    ["moderator", "lock", ALL_ON, false],
    ["moderator", "addModerators", ALL_ON, false],
    ["moderator", "activity", ALL_OFF, true],
    ["member", "activity", ALL_ON, false],
    ["member", "invite", ALL_ON, false],
  ])("%s may %s with the switches given: %s", (role, key, perms, allowed) => {
    expect(roomAllows(role, key, perms)).toBe(allowed);
  });

  it.each([
    ["owner", "owner"],
    ["admin", "admin"],
    ["guest", "member"],
    [null, "member"],
  ] as const)("reads the role %s as %s", (text, role) => {
    expect(roomRoleOf(text)).toBe(role);
  });

  // Admin "kick" is false here although the default switches would allow it, since a list of
  // switches is not a plain yes. "superuser" is read as a member and so may not pin.
  it.each([
    ["admin", "editRoom", true],
    ["moderator", "editRoom", false],
    // A right behind a switch is never taken for granted.
    ["admin", "kick", false],
    ["owner", "kick", true],
    ["superuser", "pin", false],
  ] as const)("%s holds %s whatever the switches: %s", (role, key, allowed) => {
    expect(rankAllows(role, key)).toBe(allowed);
  });
});
