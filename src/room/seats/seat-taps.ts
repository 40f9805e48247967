import type { AppUser } from "../../foundation/session/app-user";
import type { RoomApi } from "../model/room-api";
import { OWNER_SEAT, type RoomState, type Seat, SUPER_SEAT } from "../model/room-state";

/**
 * What a tap on a seat, the microphone button or a seat sheet row comes to. Decided from the
 * room applied last (and move mode) only, then run by `runSeatTap` on the room screen.
 */

/** Whom the user card shows, and from where it was opened. */
export interface UserCardRequest {
  readonly user: AppUser;
  /** The room role the seat or line reports; none when unknown. */
  readonly role: string | null;
  /** A seat index, -2 for the Super Mic seat, none when not opened from a seat. */
  readonly seatCode: number | null;
  /** The card offers "Leave the seat": it is my own seat. */
  readonly leave: boolean;
}

export type SeatTap =
  | { readonly kind: "nothing" }
  | { readonly kind: "say"; readonly text: string }
  | { readonly kind: "user"; readonly card: UserCardRequest }
  | { readonly kind: "take"; readonly index: number }
  | { readonly kind: "takeSuper" }
  | { readonly kind: "leave" }
  | { readonly kind: "lock"; readonly index: number; readonly locked: boolean }
  | { readonly kind: "invite"; readonly index: number }
  | { readonly kind: "micRequest"; readonly seat: number | null }
  | { readonly kind: "mute"; readonly muted: boolean }
  | { readonly kind: "endMove" }
  | { readonly kind: "move"; readonly from: number; readonly to: number }
  | { readonly kind: "sheet"; readonly rows: readonly SeatSheetRow[] };

/** One row of the seat action sheet: an icon name, an English label and what it runs. */
export interface SeatSheetRow {
  readonly icon: string;
  readonly label: string;
  readonly run: SeatTap;
}

export const SEAT_LOCKED = "This seat is locked";

const NOTHING: SeatTap = { kind: "nothing" };

/** Owner, admin or moderator of the room. */
export function isStaff(room: RoomState): boolean {
  return room.isOwner || room.myRole === "admin" || room.myRole === "moderator";
}

function card(user: AppUser, role: string | null, seatCode: number | null, leave = false): SeatTap {
  return { kind: "user", card: { user, role, seatCode, leave } };
}

/**
 * The outcome of a tap on the seat `code` (-1 the owner's seat, -2 the Super Mic seat, else a
 * seat index) for `me`, with `moving` the seat being moved (null outside move mode).
 */
export function seatTapOutcome(
  room: RoomState,
  me: AppUser,
  code: number,
  moving: Seat | null,
): SeatTap {
  if (code === OWNER_SEAT) return ownerSeatTap(room, moving);
  if (code === SUPER_SEAT) return superSeatTap(room, me);
  const seat = room.seats[code];
  if (seat === undefined) return NOTHING;
  if (moving !== null) return finishMove(moving, seat);
  const user = seat.user;
  if (user !== null) {
    if (user.publicId === me.publicId) return card(user, null, seat.index, true);
    if (user.publicId === room.owner.publicId) return card(user, "owner", seat.index);
    return card(user, seat.role, seat.index);
  }
  if (!(room.canManage || room.may("invite") || room.may("lock"))) {
    if (seat.locked) return { kind: "say", text: SEAT_LOCKED };
    if (room.needsApproval && room.mySeat === null && !isStaff(room)) {
      return { kind: "micRequest", seat: seat.index };
    }
    return { kind: "take", index: seat.index };
  }
  const rows = managerRows(room, seat);
  if (rows.length > 0) return { kind: "sheet", rows };
  // A manager with no row here: the answer a listener gets, never an empty sheet.
  return seat.locked ? { kind: "say", text: SEAT_LOCKED } : { kind: "take", index: seat.index };
}

function managerRows(room: RoomState, seat: Seat): SeatSheetRow[] {
  const { index, locked } = seat;
  const rows: SeatSheetRow[] = [];
  if (!locked && isStaff(room)) {
    const label = room.mySeat === null ? "Sit here" : "Move here";
    rows.push({ icon: "mic", label, run: { kind: "take", index } });
  }
  if (!locked && room.may("invite")) {
    rows.push({ icon: "user-plus", label: "Invite to this seat", run: { kind: "invite", index } });
  }
  if (room.may("lock")) {
    rows.push(
      locked
        ? { icon: "unlock", label: "Unlock seat", run: { kind: "lock", index, locked: false } }
        : { icon: "lock", label: "Lock seat", run: { kind: "lock", index, locked: true } },
    );
  }
  return rows;
}

function finishMove(moving: Seat, target: Seat): SeatTap {
  if (target.index === moving.index) return { kind: "endMove" };
  if (target.locked) return { kind: "say", text: SEAT_LOCKED };
  return { kind: "move", from: moving.index, to: target.index };
}

function ownerSeatTap(room: RoomState, moving: Seat | null): SeatTap {
  if (moving !== null) return NOTHING;
  if (!room.isOwner || room.ownerSeat === OWNER_SEAT) return card(room.owner, "owner", null);
  return {
    kind: "sheet",
    rows: [
      { icon: "crown", label: "Back to my owner seat", run: { kind: "leave" } },
      { icon: "user", label: "View my profile", run: card(room.owner, "owner", null) },
    ],
  };
}

function superSeatTap(room: RoomState, me: AppUser): SeatTap {
  const seat = room.superSeat;
  if (seat === null) return NOTHING;
  const user = seat.user;
  if (user === null) {
    return room.canSuperMic
      ? { kind: "takeSuper" }
      : { kind: "say", text: "Super Mic is off in this room" };
  }
  if (user.publicId === me.publicId) return card(user, null, SUPER_SEAT, true);
  return card(user, seat.role, SUPER_SEAT);
}

/** The room calls a seat outcome makes. */
export type SeatApi = Pick<
  RoomApi,
  "takeSeat" | "moveSeat" | "leaveSeat" | "lockSeat" | "takeSuperSeat" | "mute"
>;

/** What the seat outcomes need of the room screen; its state class is one. */
export interface SeatScreen {
  readonly api: SeatApi;
  readonly me: AppUser;
  readonly room: RoomState;
  moving: Seat | null;
  /** One room action at a time; a call meanwhile is dropped. */
  act(action: () => Promise<RoomState>): Promise<void>;
  say(text: string): void;
}

/** The views a seat outcome opens; each resolves once its whole flow is over. */
export interface SeatViews {
  showUser(request: UserCardRequest): Promise<void>;
  /** The seat action sheet; resolves with the row tapped, after it closed. */
  sheet(rows: readonly SeatSheetRow[]): Promise<SeatSheetRow | undefined>;
  micRequest(seat: number | null): Promise<void>;
  invite(seat: number): Promise<void>;
}

/** Leaves the seat I sit on, as one room action. */
export function leaveMySeat(screen: SeatScreen): Promise<void> {
  return screen.act(() => screen.api.leaveSeat(screen.room.roomId));
}

/** Runs one outcome; resolves when its whole flow is over. */
export async function runSeatTap(
  screen: SeatScreen,
  views: SeatViews,
  outcome: SeatTap,
): Promise<void> {
  const roomId = screen.room.roomId;
  const { api } = screen;
  switch (outcome.kind) {
    case "nothing":
      return;
    case "say":
      screen.say(outcome.text);
      return;
    case "user":
      return views.showUser(outcome.card);
    case "take":
      return screen.act(() => api.takeSeat(roomId, outcome.index));
    case "takeSuper":
      return screen.act(() => api.takeSuperSeat(roomId));
    case "leave":
      return leaveMySeat(screen);
    case "lock":
      return screen.act(() => api.lockSeat(roomId, outcome.index, outcome.locked));
    case "invite":
      return views.invite(outcome.index);
    case "micRequest":
      return views.micRequest(outcome.seat);
    case "mute":
      return screen.act(() => api.mute(roomId, outcome.muted));
    case "endMove":
      screen.moving = null;
      return;
    case "move":
      screen.moving = null;
      return screen.act(() => api.moveSeat(roomId, outcome.from, outcome.to));
    case "sheet": {
      const row = await views.sheet(outcome.rows);
      if (row !== undefined) await runSeatTap(screen, views, row.run);
      return;
    }
  }
}

/** A tap on the seat `code` (-1 owner, -2 Super Mic, else an index), decided and run. */
export function tapSeat(screen: SeatScreen, views: SeatViews, code: number): Promise<void> {
  return runSeatTap(screen, views, seatTapOutcome(screen.room, screen.me, code, screen.moving));
}

/** Asking for a seat anywhere: the first free seat, a request in approval rooms. */
export function takeAnySeatOutcome(room: RoomState): SeatTap {
  if (room.mySeat !== null) return { kind: "say", text: "You are already on the mic" };
  if (room.needsApproval && !room.canManage && !isStaff(room)) {
    return { kind: "micRequest", seat: null };
  }
  const free = room.seats.find((seat) => seat.user === null && !seat.locked);
  if (free === undefined) return { kind: "say", text: "All seats are taken" };
  return { kind: "take", index: free.index };
}

/** The bottom bar's microphone button: a seat when off mic, else mute or unmute. */
export function micButtonOutcome(room: RoomState): SeatTap {
  if (room.mySeat === null) return takeAnySeatOutcome(room);
  if (room.amMuted && room.amHostMuted) return { kind: "say", text: "The host muted you" };
  return { kind: "mute", muted: !room.amMuted };
}

/** Takes any free seat (the mic button off mic, the "mic" task, the come-on-mic chip). */
export function takeAnySeat(screen: SeatScreen, views: SeatViews): Promise<void> {
  return runSeatTap(screen, views, takeAnySeatOutcome(screen.room));
}

export function toggleMic(screen: SeatScreen, views: SeatViews): Promise<void> {
  return runSeatTap(screen, views, micButtonOutcome(screen.room));
}
