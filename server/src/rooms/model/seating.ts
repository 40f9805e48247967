/*
 * Puts people on a room's seats, takes them off, and handles the locks, mutes, invitations and
 * layout around them. Public actions check presence, permission, rank and occupancy, then hand the
 * change of sitter to seatAt() or vacate(); setLayout() instead builds a whole new seat array. A
 * place is a seat index, "super" or "owner". The owner's place has no seat object, so its mute
 * lives in room.ownerMuted.
 */
import { HttpError } from "../../core/http-error";
import { emptySeat, type Place, type Room, type SeatMode } from "../model";
import { recordActivity } from "./activity";
import { endPk } from "./fun";
import { requireOutranks, requireOwner, requirePermission } from "./permissions";

export function requirePresent(room: Room, publicId: number): void {
  if (!room.isPresent(publicId)) throw new HttpError(403, "Join the room first");
}

/**
 * `hostMuted` marks a mute that the sitter cannot lift in muteSelf(); `muted` is the microphone's
 * actual state.
 */
interface MicState {
  readonly muted: boolean;
  readonly hostMuted: boolean;
}

function micStateAt(room: Room, place: Place): MicState {
  const seat = room.seatOf(place);
  if (seat === null) return { muted: room.ownerMuted, hostMuted: false };
  return { muted: seat.muted, hostMuted: seat.hostMuted };
}

function freePlace(room: Room, place: Place): void {
  const seat = room.seatOf(place);
  // The seat object is reset in place and keeps its lock, so a caller such as lockSeat() can go on
  // using the reference it already holds.
  if (seat !== null) Object.assign(seat, emptySeat(seat.locked));
}

/**
 * Frees whatever seat the person holds; the owner's own seat stays theirs while they are in
 * the room. Music comes from its player's microphone, so it ends when they are off the mic.
 */
export function vacate(room: Room, publicId: number): void {
  const place = room.placeOf(publicId);
  if (place !== null) freePlace(room, place);
  // The place is looked up again because an owner who leaves a numbered seat may fall back to the
  // owner's seat; they are then still on the mic and their music plays on.
  if (room.media?.by === publicId && room.placeOf(publicId) === null) room.media = null;
}

/** Seats the person at `place`; their mute state goes with them, a host's mute included. */
export function seatAt(room: Room, publicId: number, place: Place): void {
  // Nothing is checked from here on, so callers must make sure that the new seat is free; a sitter
  // already there would simply be overwritten.
  const from = room.placeOf(publicId);
  // The mute state has to be copied before freePlace() wipes it from the old seat.
  const mic = from === null ? { muted: false, hostMuted: false } : micStateAt(room, from);
  if (from !== null) freePlace(room, from);
  const seat = room.seatOf(place);
  if (seat === null) {
    room.ownerMuted = mic.muted;
  } else {
    seat.sitter = publicId;
    seat.muted = mic.muted;
    // The owner drops a host's mute on moving, since muteSelf() would otherwise refuse to let them
    // unmute in their own room.
    seat.hostMuted = mic.hostMuted && publicId !== room.ownerId;
  }
  // Once seated, the person has no more use for a waiting mic request or an open invitation.
  room.requests = room.requests.filter((request) => request.publicId !== publicId);
  room.invites.delete(publicId);
}

/** Takes a numbered seat, or moves there from another seat. */
export function takeSeat(room: Room, me: number, index: number): void {
  requirePresent(room, me);
  const seat = room.seatAt(index);
  // Taking the seat one already has does nothing; without this line it would fail as taken.
  if (seat.sitter === me) return;
  if (seat.locked) throw new HttpError(403, "This seat is locked");
  if (seat.sitter !== null) throw new HttpError(409, "This seat is taken");
  // Approval guards the way onto the mic only: people already on a seat may move freely, and staff
  // need no approval.
  if (room.settings.micMode === "approval" && room.placeOf(me) === null && !room.isStaff(me)) {
    throw new HttpError(403, "This room takes seats by approval — send a mic request");
  }
  seatAt(room, me, index);
}

/** Leaves my seat; the owner goes back to the owner's seat in the classic layout. */
export function leaveSeat(room: Room, me: number): void {
  const place = room.placeOf(me);
  if (place === null) throw new HttpError(409, "You are not on a seat");
  if (place === "owner") throw new HttpError(409, "You are on your owner seat");
  // Read before vacate() resets the seat, so that an owner who muted themselves on a numbered seat
  // is still muted back on the owner's seat.
  const { muted } = micStateAt(room, place);
  vacate(room, me);
  if (room.placeOf(me) === "owner") room.ownerMuted = muted;
}

function sitterAt(room: Room, index: number): number {
  const { sitter } = room.seatAt(index);
  if (sitter === null) throw new HttpError(409, "This seat is empty");
  return sitter;
}

export function moveSitter(room: Room, actor: number, from: number, to: number, now: Date): void {
  requirePermission(room, actor, "move");
  const sitter = sitterAt(room, from);
  requireOutranks(room, actor, sitter);
  // This comes after the permission and rank checks, so a move to the same seat still fails for
  // someone who may not move the sitter.
  if (from === to) return;
  const target = room.seatAt(to);
  if (target.locked) throw new HttpError(403, "This seat is locked");
  if (target.sitter !== null) throw new HttpError(409, "That seat is taken");
  seatAt(room, sitter, to);
  // Seats are counted from 0 in the code and from 1 for people: `to` 4 is logged as "seat 5".
  room.log("move", `moved ${room.nameOf(sitter)} to seat ${to + 1}`, actor, now);
}

/** Locking an occupied seat sends its sitter back to the listeners. */
export function lockSeat(
  room: Room,
  actor: number,
  index: number,
  locked: boolean,
  now: Date,
): void {
  requirePermission(room, actor, "lock");
  const seat = room.seatAt(index);
  // Actors may lock the seat they sit on themselves; the rank check would refuse that, as nobody
  // outranks themselves.
  if (locked && seat.sitter !== null && seat.sitter !== actor) {
    requireOutranks(room, actor, seat.sitter);
  }
  if (locked && seat.sitter !== null) vacate(room, seat.sitter);
  seat.locked = locked;
  if (locked) {
    // An invitation to a locked seat could no longer be accepted. Deleting entries while looping
    // over a Map is allowed.
    for (const [id, invite] of room.invites) if (invite.seat === index) room.invites.delete(id);
  }
  room.log(
    locked ? "lock" : "unlock",
    `${locked ? "locked" : "unlocked"} seat ${index + 1}`,
    actor,
    now,
  );
}

export function muteSeat(
  room: Room,
  actor: number,
  index: number,
  muted: boolean,
  now: Date,
): void {
  requirePermission(room, actor, "muteRemove");
  const sitter = sitterAt(room, index);
  requireOutranks(room, actor, sitter);
  const seat = room.seatAt(index);
  seat.muted = muted;
  // Both flags move together, so a host's unmute turns the microphone on and also gives the sitter
  // back control of it.
  seat.hostMuted = muted;
  room.log(
    muted ? "mute" : "unmute",
    `${muted ? "muted" : "unmuted"} ${room.nameOf(sitter)}`,
    actor,
    now,
  );
}

export function removeFromSeat(room: Room, actor: number, index: number, now: Date): void {
  requirePermission(room, actor, "muteRemove");
  const sitter = sitterAt(room, index);
  requireOutranks(room, actor, sitter);
  vacate(room, sitter);
  room.log("remove", `took ${room.nameOf(sitter)} off the mic`, actor, now);
}

/** My own microphone, on whatever seat I sit. */
export function muteSelf(room: Room, me: number, muted: boolean): void {
  const place = room.placeOf(me);
  if (place === null) throw new HttpError(409, "You are not on a seat");
  const seat = room.seatOf(place);
  if (seat === null) {
    room.ownerMuted = muted;
    return;
  }
  // Only unmuting is refused; a sitter muted by the host may still send `muted` as true.
  if (!muted && seat.hostMuted) throw new HttpError(403, "The host muted you");
  seat.muted = muted;
}

export function takeSuperSeat(room: Room, me: number): void {
  requirePresent(room, me);
  if (!room.hasSuperSeat) throw new HttpError(403, "Super Mic is off in this room");
  const { sitter } = room.superSeat;
  if (sitter === me) return;
  if (sitter !== null) throw new HttpError(409, "The Super Mic seat is taken");
  seatAt(room, me, "super");
}

function superSitter(room: Room, actor: number): number {
  requireOwner(room, actor);
  const { sitter } = room.superSeat;
  // With Super Mic off the seat counts as empty, whatever its sitter field holds.
  if (!room.hasSuperSeat || sitter === null)
    throw new HttpError(409, "The Super Mic seat is empty");
  return sitter;
}

/** Only the owner reaches the Super Mic seat: admins cannot mute or remove its sitter. */
export function removeSuperSeat(room: Room, actor: number): void {
  vacate(room, superSitter(room, actor));
}

export function muteSuperSeat(room: Room, actor: number, muted: boolean): void {
  const sitter = superSitter(room, actor);
  room.superSeat.muted = muted;
  // Owners muting themselves here must not set the host's mute, or muteSelf() would keep them from
  // unmuting.
  room.superSeat.hostMuted = muted && sitter !== actor;
}

export function inviteToSeat(
  room: Room,
  actor: number,
  index: number,
  target: number,
  now: Date,
): void {
  requirePermission(room, actor, "invite");
  const seat = room.seatAt(index);
  if (seat.locked) throw new HttpError(403, "This seat is locked");
  if (seat.sitter !== null) throw new HttpError(409, "This seat is taken");
  if (target === actor) throw new HttpError(400, "You can't invite yourself");
  if (!room.isPresent(target)) throw new HttpError(409, "They are not in the room");
  if (room.placeOf(target) !== null) throw new HttpError(409, "They are already on the mic");
  // The seat is not reserved: others may take it meanwhile, which is why answerInvite() checks it
  // again. A second invitation to the same person replaces the first.
  room.invites.set(target, { publicId: target, seat: index, by: actor, createdAt: now });
}

export function answerInvite(room: Room, me: number, accept: boolean, now: Date): void {
  const invite = room.activeInvite(me, now);
  if (invite === null) throw new HttpError(409, "This invitation has ended");
  // Any answer uses the invitation up, even an acceptance that then fails because the seat has
  // gone.
  room.invites.delete(me);
  if (!accept) return;
  requirePresent(room, me);
  const seat = room.seats[invite.seat];
  if (seat === undefined || seat.locked || seat.sitter !== null) {
    throw new HttpError(409, "That seat is no longer free");
  }
  seatAt(room, me, invite.seat);
}

/**
 * The classic layout has no entry here because its number of seats is not fixed by the mode.
 */
export const SEAT_MODE_COUNTS: Readonly<Record<Exclude<SeatMode, "classic">, number>> = {
  ten: 10,
  fifteen: 15,
};

/**
 * A new layout keeps everyone on the mic: each keeps their seat when it still exists and moves
 * to a free one otherwise. Without an owner's seat or a Super Mic seat, their sitters move to
 * numbered seats too. A layout with fewer seats than sitters is refused.
 */
export function setLayout(
  room: Room,
  actor: number,
  mode: SeatMode,
  count: number,
  now: Date,
): void {
  requireOwner(room, actor);
  const stays = (index: number) => index < count;
  // Sitters are noted with their index and mute state while the old array is still in place.
  const sitters = room.seats.flatMap((seat, index) =>
    seat.sitter === null ? [] : [{ id: seat.sitter, index, mic: micStateAt(room, index) }],
  );
  const movers: { id: number; mic: MicState }[] = [];
  if (mode !== "classic") {
    if (room.hasSuperSeat && room.superSeat.sitter !== null) {
      movers.push({ id: room.superSeat.sitter, mic: micStateAt(room, "super") });
    }
    if (room.placeOf(room.ownerId) === "owner") {
      // The owner goes to the front of the movers and so gets the first free seat among them.
      movers.unshift({ id: room.ownerId, mic: micStateAt(room, "owner") });
    }
  }
  // With 9 people on numbered seats plus the owner and a Super Mic sitter, 11 do not fit on 10
  // seats. Checking before any change leaves the room untouched on refusal, and guarantees that
  // free() finds a seat.
  if (sitters.length + movers.length > count) {
    throw new HttpError(409, `Too many people on the mic for ${count} seats`);
  }
  // Seats that remain keep their locks; added ones start unlocked.
  const seats = Array.from({ length: count }, (_, index) =>
    emptySeat(room.seats[index]?.locked ?? false),
  );
  const place = (id: number, mic: MicState, at: number) => {
    Object.assign(seats[at], { sitter: id, muted: mic.muted, hostMuted: mic.hostMuted });
  };
  const free = () => {
    const open = seats.findIndex((seat) => seat.sitter === null && !seat.locked);
    // When only locked seats are left, one of them is opened rather than leaving a person without
    // a seat.
    const at = open >= 0 ? open : seats.findIndex((seat) => seat.sitter === null);
    seats[at].locked = false;
    return at;
  };
  // Those who stay are placed first, so nobody who moves can land on their seats. Going to 10
  // seats, the sitter at index 3 stays and the one at index 12 gets the first open seat.
  for (const sitter of sitters) if (stays(sitter.index)) place(sitter.id, sitter.mic, sitter.index);
  for (const sitter of sitters) if (!stays(sitter.index)) place(sitter.id, sitter.mic, free());
  for (const mover of movers) place(mover.id, mover.mic, free());
  // Its sitter now has a numbered seat and must not be left on two seats at once.
  if (mode !== "classic") Object.assign(room.superSeat, emptySeat());
  room.seats = seats;
  room.seatMode = mode;
  // A request for a vanished seat stays in the queue as one for no particular seat, whereas an
  // invitation is tied to its seat and is dropped below.
  for (const request of room.requests)
    if (request.seat !== null && !stays(request.seat)) request.seat = null;
  for (const [id, invite] of room.invites) if (!stays(invite.seat)) room.invites.delete(id);
  if (mode === "fifteen" && room.pk !== null) endPk(room, now);
  const layout = mode === "classic" ? `${count} seats` : `${count} mics`;
  recordActivity(room, actor, "layout", `changed the seat layout to ${layout}`, now);
}
