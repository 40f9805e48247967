import { HttpError } from "../../core/http-error";
import type { MicRequestRecord, Room } from "../model";
import { requireManager } from "./permissions";
import { requirePresent, seatAt } from "./seating";

/** 1 is next. */
export function queuePosition(room: Room, publicId: number): number | null {
  const index = room.requests.findIndex((request) => request.publicId === publicId);
  return index < 0 ? null : index + 1;
}

/** The wanted seat when it is free, else the first free one; null when none is. */
function seatFor(room: Room, request: MicRequestRecord): number | null {
  const free = room.freeSeatIndexes();
  if (request.seat !== null && free.includes(request.seat)) return request.seat;
  return free[0] ?? null;
}

/** Seats the asker and drops the request; false when no seat is free. */
function grant(room: Room, request: MicRequestRecord): boolean {
  const seat = seatFor(room, request);
  if (seat === null) return false;
  seatAt(room, request.publicId, seat);
  return true;
}

/** Asks for a seat, or changes the wanted seat of my waiting request (keeping my place). */
export function requestMic(room: Room, me: number, seat: number | null, now: Date): void {
  requirePresent(room, me);
  if (!room.settings.allowMicRequests)
    throw new HttpError(403, "Mic requests are off in this room");
  if (room.placeOf(me) !== null) throw new HttpError(409, "You are already on the mic");
  if (seat !== null && room.seatAt(seat).locked) throw new HttpError(403, "This seat is locked");
  const waiting = room.requests.find((request) => request.publicId === me);
  const request = waiting ?? { publicId: me, seat, createdAt: now };
  request.seat = seat;
  if (waiting === undefined) room.requests.push(request);
  if (room.settings.autoAccept) grant(room, request);
}

export function cancelMicRequest(room: Room, me: number): void {
  room.requests = room.requests.filter((request) => request.publicId !== me);
}

export function answerMicRequest(
  room: Room,
  actor: number,
  asker: number,
  accept: boolean,
  now: Date,
): void {
  requireManager(room, actor);
  const request = room.requests.find((entry) => entry.publicId === asker);
  if (request === undefined) throw new HttpError(404, "No such request");
  if (!accept) {
    cancelMicRequest(room, asker);
    return;
  }
  if (!room.isPresent(asker)) {
    cancelMicRequest(room, asker);
    throw new HttpError(409, "They left the room");
  }
  if (!grant(room, request)) throw new HttpError(409, "All seats are taken");
  room.log("approve", `let ${room.nameOf(asker)} on the mic`, actor, now);
}

/** Seats the waiting people in queue order while seats are free; the rest keep waiting. */
export function acceptAllMicRequests(room: Room, actor: number, now: Date): void {
  requireManager(room, actor);
  let seated = 0;
  for (const request of [...room.requests]) {
    if (!room.isPresent(request.publicId)) cancelMicRequest(room, request.publicId);
    else if (grant(room, request)) seated += 1;
    else break;
  }
  if (seated > 0) room.log("approve", `let ${seated} people on the mic`, actor, now);
}

export function rejectAllMicRequests(room: Room, actor: number): void {
  requireManager(room, actor);
  room.requests = [];
}
