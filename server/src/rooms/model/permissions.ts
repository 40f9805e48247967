import {
  type RoomPermission,
  roomAllows,
  roomPermissionsOf,
} from "../../../../common/room-permissions";
import { HttpError } from "../../core/http-error";
import type { Room } from "../model";

export type Permission = RoomPermission;

/** What one person may do in the room; the owner's switches decide part of an admin's map. */
export function permissionsOf(room: Room, publicId: number) {
  return roomPermissionsOf(room.roleOf(publicId), room.adminPerms);
}

export function mayIn(room: Room, publicId: number, key: Permission): boolean {
  return roomAllows(room.roleOf(publicId), key, room.adminPerms);
}

/** May manage seats and answer mic requests. */
export function canManage(room: Room, publicId: number): boolean {
  return mayIn(room, publicId, "manageMic");
}

export function requirePermission(room: Room, publicId: number, key: Permission): void {
  if (!mayIn(room, publicId, key)) {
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
