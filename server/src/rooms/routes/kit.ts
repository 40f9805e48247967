import type { FastifyInstance, FastifyRequest } from "fastify";
import { badRequest, HttpError, notFound } from "../../core/http-error";
import { pathNumber } from "../../core/request";
import { requireUser } from "../../core/session";
import type { UserRecord } from "../../core/store";
import { quietly } from "../../core/tracked";
import { type Check, isInt } from "../../core/validate";
import { discoveryOf } from "../../discovery/model";
import { type Room, type RoomHall, roomsOf } from "../model";
import { expirePk } from "../model/fun";
import { type RoomAnswers, type RoomMark, roomJson } from "../model/json";

/** One call on one room: who calls, the room, and the time the whole call works with. */
export interface RoomCall {
  readonly me: UserRecord;
  readonly room: Room;
  readonly hall: RoomHall;
  readonly now: Date;
}

/**
 * The signed-in caller and the room of the path; a battle whose time ran out has ended. A call
 * that only `reads` (a GET, or a poll that tells `noteChanged`) leaves the room and the caller's
 * record unnoted unless the battle ended, so that the commit after it does not encode them again.
 */
export function roomCall(request: FastifyRequest, reads = request.method === "GET"): RoomCall {
  const me = requireUser(request, reads);
  const hall = roomsOf(request.server.store);
  const id = pathNumber(request, "id", "Room not found");
  const room = reads ? quietly(() => hall.room(id)) : hall.room(id);
  if (room === undefined) throw notFound("Room not found");
  const now = new Date();
  // The beat that ends battles comes every few seconds; nobody sees one run past its time.
  const running = room.pk;
  expirePk(room, now);
  if (reads && room.pk !== running) noteChanged({ room, hall });
  return { me, room, hall, now };
}

/** Notes that a call that read its room quietly changed it after all. */
export function noteChanged({ room, hall }: Pick<RoomCall, "room" | "hall">): void {
  hall.room(room.id);
}

const followsOf = ({ room, me, hall }: RoomCall) =>
  discoveryOf(hall.store).isFollowing(me.publicId, room.id);

/** The room as the caller sees it, with whether they follow it. */
export function stateOf(call: RoomCall): { room: Readonly<Record<string, unknown>> } {
  const { room, me, now } = call;
  // The people it shows are read, not changed.
  return {
    room: { ...quietly(() => roomJson(room, me.publicId, now)), followed: followsOf(call) },
  };
}

/**
 * The mark of what a room's answers show: the room and everyone's records as last committed,
 * and the UTC day (ages move by it); none while a change of the room is on the way.
 */
export function roomMarkOf(app: FastifyInstance): RoomMark {
  const hall = roomsOf(app.store);
  return (room) => {
    const people = app.keeper.changedAt(app.store, "users");
    const rooms = app.keeper.changedAt(hall, "rooms", room.id);
    if (people === null || rooms === null || hall.changing(room)) return null;
    return `${people} ${rooms} ${new Date().toISOString().slice(0, 10)}`;
  };
}

/** The text of `stateOf`, for the polls: the same text while the room stays as it was. */
export function stateText(answers: RoomAnswers, call: RoomCall): string {
  const { room, me, now } = call;
  return quietly(() => answers.text(room, me.publicId, now, followsOf(call)));
}

/**
 * Runs a change and answers the room after it. A refusal carries the room as the caller sees
 * it, so that the app shows the server's view of what it was refused; only those inside see it.
 */
export function changeRoom(request: FastifyRequest, change: (call: RoomCall) => void) {
  const call = roomCall(request);
  try {
    change(call);
  } catch (error) {
    if (error instanceof HttpError && call.room.isPresent(call.me.publicId)) {
      const { room } = stateOf(call);
      throw new HttpError(error.statusCode, error.message, { ...error.extra, room });
    }
    throw error;
  }
  return stateOf(call);
}

/** A JSON body or none: a call without a body reads as {}. */
export function bodyOf(request: FastifyRequest): unknown {
  return request.body ?? {};
}

export const isUserId: Check<number> = isInt({ min: 1, max: 999_999_999 });

/** A list of public ids. */
export function isIdList(maxItems: number): Check<number[]> {
  return (value, key) => {
    if (!Array.isArray(value) || value.length > maxItems) {
      throw badRequest(`"${key}" must be a list of at most ${maxItems} user ids`);
    }
    return value.map((id) => isUserId(id, key));
  };
}
