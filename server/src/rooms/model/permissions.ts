import { HttpError } from "../../core/http-error";
import type { Room } from "../model";

export const PERMISSIONS = [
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
  "settings",
] as const;
export type Permission = (typeof PERMISSIONS)[number];
export type Permissions = Readonly<Record<Permission, boolean>>;

function uniform(value: boolean): Permissions {
  return Object.freeze({
    invite: value,
    lock: value,
    muteRemove: value,
    move: value,
    kick: value,
    permBan: value,
    pin: value,
    clearChat: value,
    deleteMessage: value,
    chatMute: value,
    addModerators: value,
    settings: value,
  });
}

const ALL = uniform(true);
const NONE = uniform(false);

const MODERATOR: Permissions = Object.freeze({
  ...NONE,
  invite: true,
  muteRemove: true,
  kick: true,
  pin: true,
  deleteMessage: true,
  chatMute: true,
});

/** What one person may do in the room; the owner's switches decide part of an admin's map. */
export function permissionsOf(room: Room, publicId: number): Permissions {
  switch (room.roleOf(publicId)) {
    case "owner":
      return ALL;
    case "admin": {
      const perms = room.adminPerms;
      return {
        ...MODERATOR,
        lock: true,
        move: true,
        clearChat: true,
        muteRemove: perms.muteRemove,
        kick: perms.kickTempBan,
        permBan: perms.kickTempBan && perms.permBan,
        addModerators: perms.addModerators,
      };
    }
    case "moderator":
      return MODERATOR;
    case "member":
      return NONE;
  }
}

/** May manage seats and answer mic requests. */
export function canManage(room: Room, publicId: number): boolean {
  const role = room.roleOf(publicId);
  if (role === "admin") return room.adminPerms.approveMic;
  return role === "owner" || role === "moderator";
}

export function requirePermission(room: Room, publicId: number, key: Permission): void {
  if (!permissionsOf(room, publicId)[key]) {
    throw new HttpError(403, "You don't have permission to do that in this room");
  }
}

export function requireManager(room: Room, publicId: number): void {
  if (!canManage(room, publicId)) {
    throw new HttpError(403, "Only the room's managers can do that");
  }
}

export function requireOwner(room: Room, publicId: number): void {
  if (publicId !== room.ownerId) throw new HttpError(403, "Only the room owner can do that");
}

/** Acting on someone needs a higher room rank than theirs. */
export function requireOutranks(room: Room, actor: number, target: number): void {
  if (room.rankOf(actor) <= room.rankOf(target)) {
    throw new HttpError(403, "You can't do that to someone of your rank or higher");
  }
}
