import { HttpError } from "../../core/http-error";
import { RateWindow } from "../../core/rate-limit";
import { sameSecret } from "../../core/session";
import type { UserRecord } from "../../core/store";
import type { Room } from "../model";
import { vacate } from "./seating";

/** A refusal of entry that the app reads: "banned" makes an open room screen leave. */
function refuseBanned(room: Room, publicId: number, now: Date): void {
  const ban = room.activeBan(publicId, now);
  if (ban === null) return;
  const text = ban.kick ? "You were removed from this room" : "You are banned from this room";
  throw new HttpError(403, text, { banned: true });
}

/** The wrong passwords tried on rooms: each person's on one room, and everyone's together. */
export interface PasswordTries {
  readonly person: RateWindow;
  readonly room: RateWindow;
}

/** In ten minutes, 5 wrong passwords per person and room, and 20 per room from everyone. */
export function passwordTries(): PasswordTries {
  return { person: new RateWindow(5, 10 * 60_000), room: new RateWindow(20, 10 * 60_000) };
}

const TOO_MANY_TRIES = "Too many tries. Try again in a few minutes.";

/**
 * A password try; once too many went wrong, even the right one waits for the window to pass.
 * Many fresh accounts together would guess a short password in moments: past the room's own
 * bound only those who were in the room before may still try.
 */
function checkPassword(
  room: Room,
  me: number,
  password: string,
  secret: string,
  tries: PasswordTries,
  now: Date,
): void {
  const key = `${room.id}:${me}`;
  const roomKey = String(room.id);
  const roomShut = tries.room.isFull(roomKey, now) && !room.visitors.has(me);
  if (roomShut || tries.person.isFull(key, now)) throw new HttpError(429, TOO_MANY_TRIES);
  if (!sameSecret(password, secret)) {
    tries.person.count(key, now);
    tries.room.count(roomKey, now);
    throw new HttpError(403, "Wrong room password", { needsPassword: true });
  }
  tries.person.clear(key);
}

/**
 * Enters the room, or re-reads it: the app calls this every few seconds while the room is open,
 * so someone already inside passes without the password and is only marked as seen.
 */
export function join(
  room: Room,
  user: UserRecord,
  password: string | undefined,
  now: Date,
  tries: PasswordTries,
  hidden = false,
): void {
  const me = user.publicId;
  refuseBanned(room, me, now);
  const presence = room.members.get(me);
  if (presence !== undefined) {
    room.seen(me, now);
    return;
  }
  if (me !== room.ownerId) {
    const secret = room.settings.password;
    if (secret !== null && password === undefined) {
      throw new HttpError(403, "This room is locked", { needsPassword: true });
    }
    if (secret !== null) checkPassword(room, me, password ?? "", secret, tries, now);
    const { minLevel } = room.settings;
    if (minLevel > 0 && user.level < minLevel && !room.isStaff(me)) {
      throw new HttpError(403, `This room is for Lv.${minLevel} and above`);
    }
  }
  enter(room, me, now, false, hidden);
}

/**
 * Puts someone in the room with a join line in the chat; someone who comes in hidden gets no
 * line and shows in nobody's list but their own.
 */
export function enter(room: Room, publicId: number, now: Date, resident: boolean, hidden = false) {
  room.members.set(publicId, { since: now, seenAt: now, resident, hidden });
  room.visitors.add(publicId);
  if (!hidden) room.chat.add({ type: "join", text: "joined the room", userId: publicId }, now);
}

/** Takes someone out of the room: off their seat, out of the queue, invitations dropped. */
export function removeMember(room: Room, publicId: number): boolean {
  if (!room.members.delete(publicId)) return false;
  room.forgetPolls(publicId);
  vacate(room, publicId);
  room.requests = room.requests.filter((request) => request.publicId !== publicId);
  room.invites.delete(publicId);
  return true;
}

export function leave(room: Room, publicId: number, now: Date): void {
  const hidden = room.members.get(publicId)?.hidden === true;
  if (removeMember(room, publicId) && !hidden) {
    room.chat.add({ type: "leave", text: "left the room", userId: publicId }, now);
  }
}
