/*
 * Turns a partial change of the admins' switches into activity lines, in the order of
 * ADMIN_PERM_KEYS. It reads room.adminPerms without writing it, so storing the new values is left
 * to the caller.
 */
import { ADMIN_PERM_KEYS, type AdminPerm } from "../../../../common/room-permissions";
import type { Room } from "../model";
import { recordActivity } from "./activity";

const ADMIN_PERM_LABELS: Readonly<Record<AdminPerm, string>> = {
  approveMic: "Approve mic requests",
  muteRemove: "Mute / remove from mic",
  kickTempBan: "Kick & temporary ban",
  permBan: "Permanent ban",
  addModerators: "Add moderators",
};

/** Logs each admin switch that the change really moves, before it is applied. */
export function recordAdminSwitches(
  room: Room,
  actor: number,
  adminPerms: Partial<Record<AdminPerm, boolean>> | undefined,
  now: Date,
): void {
  for (const key of ADMIN_PERM_KEYS) {
    const on = adminPerms?.[key];
    // A key left out means no change, which is different from false.
    if (on === undefined || room.adminPerms[key] === on) continue;
    const text = `turned "${ADMIN_PERM_LABELS[key]}" ${on ? "on" : "off"} for admins`;
    recordActivity(room, actor, "role", text, now);
  }
}
