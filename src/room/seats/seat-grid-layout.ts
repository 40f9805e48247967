import type { AppUser } from "../../foundation/session/app-user";
import type { RoomState, Seat } from "../model/room-state";

/** Seats in one row: in the classic mode 3 for rooms of exactly 3 or 6 seats, else 4; 5 otherwise. */
export function seatsPerRow(room: RoomState): number {
  if (room.seatMode !== "classic") return 5;
  return room.seatCount === 3 || room.seatCount === 6 ? 3 : 4;
}

/** The numbered seats in index order, cut into rows of `seatsPerRow`; the last takes the rest. */
export function seatRows(room: RoomState): readonly (readonly Seat[])[] {
  const perRow = seatsPerRow(room);
  const rows: Seat[][] = [];
  for (let start = 0; start < room.seats.length; start += perRow) {
    rows.push(room.seats.slice(start, start + perRow));
  }
  return rows;
}

/** Whether `user` is heard speaking now; no user never is. */
export function isSpeaking(user: AppUser | null, speaking: ReadonlySet<number>): boolean {
  return user !== null && speaking.has(user.publicId);
}

/** How far the top of a laid-out box lies, and how tall it is; a DOMRect fits. */
export interface LaidOut {
  readonly top: number;
  readonly height: number;
}

/**
 * The lower edge of the seat grid inside the room's main layer: from the layer's top down to
 * the marker after the last seat row, held to 0..0.6 of the layer's height. 0 until both exist.
 */
export function seatsBottom(layer: LaidOut | null, end: LaidOut | null): number {
  if (layer === null || end === null) return 0;
  const distance = end.top - layer.top;
  return Math.min(Math.max(distance, 0), 0.6 * layer.height);
}

/** How far below the main layer's top entrance banners run before the seats are laid out. */
export const ENTRANCES_TOP = 70;

/** The first row of combo banners just under the seats: 8 down, 38 high. */
const COMBO_ROW = 46;

/**
 * Where entrance banners run in the main layer: under the seats and the strips below them (the
 * box that holds both) and the first combo banner there, over the chat, so that a banner hides
 * no seat for the seconds it shows.
 */
export function entrancesTop(layer: LaidOut | null, seats: LaidOut | null): number {
  if (layer === null || seats === null) return ENTRANCES_TOP;
  return Math.max(0, seats.top + seats.height - layer.top) + COMBO_ROW;
}
