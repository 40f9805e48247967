import { HttpError } from "../../core/http-error";
import { ROLE_RANK, type Room } from "../model";

/** Battles are the owner's and the admins', as the app offers them. */
function requireAdmin(room: Room, publicId: number, what: string): void {
  if (room.rankOf(publicId) < ROLE_RANK.admin) {
    throw new HttpError(403, `Only the owner or room admins can ${what}`);
  }
}

export function startPk(room: Room, actor: number, minutes: number, now: Date): void {
  requireAdmin(room, actor, "start a PK");
  if (!room.fun.pk) throw new HttpError(403, "PK is off in this room");
  if (room.seatMode === "fifteen") throw new HttpError(403, "There is no PK in 15-mic mode");
  if (!room.fun.pkMinutes.includes(minutes)) {
    throw new HttpError(400, `"minutes" must be one of: ${room.fun.pkMinutes.join(", ")}`);
  }
  if (room.pk !== null) throw new HttpError(409, "A PK is already running");
  room.pk = { endsAt: new Date(now.getTime() + minutes * 60_000), red: 0, blue: 0 };
}

/** Ends the running battle and keeps its result. */
export function endPk(room: Room, at: Date): void {
  const { pk } = room;
  if (pk === null) return;
  const winner = pk.red === pk.blue ? "draw" : pk.red > pk.blue ? "red" : "blue";
  room.lastPk = { red: pk.red, blue: pk.blue, winner, endedAt: at };
  room.pk = null;
}

export function stopPk(room: Room, actor: number, now: Date): void {
  requireAdmin(room, actor, "stop a PK");
  if (room.pk === null) throw new HttpError(409, "No PK is running");
  endPk(room, now);
}

/** A battle whose time ran out ends at its end time. */
export function expirePk(room: Room, now: Date): void {
  if (room.pk !== null && room.pk.endsAt.getTime() <= now.getTime()) endPk(room, room.pk.endsAt);
}

/**
 * Gifts to people on the numbered seats of a running battle score their coins for the team of
 * the seat: red holds the first half, rounded up, blue the rest. A battle past its time ends
 * first and scores nothing more.
 */
export function scorePk(room: Room, to: readonly number[], each: number, now: Date): void {
  expirePk(room, now);
  const { pk } = room;
  if (pk === null) return;
  const half = Math.ceil(room.seats.length / 2);
  for (const publicId of to) {
    const place = room.placeOf(publicId);
    if (typeof place !== "number") continue;
    if (place < half) pk.red += each;
    else pk.blue += each;
  }
}

function requireMayPlay(room: Room, me: number): void {
  if (!room.fun.music) throw new HttpError(403, "Music is off in this room");
  if (room.placeOf(me) === null) throw new HttpError(403, "Take a seat to play music");
  const { allowMusic } = room.settings;
  if (allowMusic === "owner" && me !== room.ownerId) {
    throw new HttpError(403, "Only the room owner plays music here");
  }
  if (allowMusic === "admins" && room.rankOf(me) < ROLE_RANK.admin) {
    throw new HttpError(403, "Only the owner and admins play music here");
  }
}

/** Shared music is played from its player's seat; one title at a time. */
export function playMedia(room: Room, me: number, title: string, now: Date): void {
  requireMayPlay(room, me);
  if (room.media !== null && room.media.by !== me) {
    throw new HttpError(409, "Someone else is playing music");
  }
  room.media = { kind: "music", title, by: me, startedAt: now, paused: false, pausedAtMs: 0 };
}

/** The player, or someone who outranks them. */
function requireMediaControl(room: Room, me: number, by: number): void {
  if (by !== me && room.rankOf(me) <= room.rankOf(by)) {
    throw new HttpError(403, "Only who started the music can do that");
  }
}

/** The player, the owner or an admin: the room's bosses may end anyone's music, the owner's too. */
function requireMediaStop(room: Room, me: number, by: number): void {
  if (by !== me && room.rankOf(me) < ROLE_RANK.admin) {
    throw new HttpError(403, "Only who started the music or the room's admins can stop it");
  }
}

export function pauseMedia(room: Room, me: number, paused: boolean, positionMs: number): void {
  const { media } = room;
  if (media === null) throw new HttpError(409, "Nothing is playing");
  requireMediaControl(room, me, media.by);
  media.paused = paused;
  media.pausedAtMs = positionMs;
}

/** Stopping what already stopped is fine: the app stops music when a file ends. */
export function stopMedia(room: Room, me: number): void {
  const { media } = room;
  if (media === null) return;
  requireMediaStop(room, me, media.by);
  room.media = null;
}
