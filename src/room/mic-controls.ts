import type { RoomState } from "./model/room-state";
import { isStaff, runSeatTap, type SeatScreen, type SeatTap, type SeatViews } from "./seat-taps";

/** Asking for a seat anywhere: the first free seat, a request in approval rooms. */
export function takeAnySeatOutcome(room: RoomState): SeatTap {
  if (room.mySeat !== null) return { kind: "toast", text: "You are already on the mic" };
  if (room.needsApproval && !room.canManage && !isStaff(room)) {
    return { kind: "micRequest", seat: null };
  }
  const free = room.seats.find((seat) => seat.user === null && !seat.locked);
  if (free === undefined) return { kind: "toast", text: "All seats are taken" };
  return { kind: "take", index: free.index };
}

/** The bottom bar's microphone button: a seat when off mic, else mute or unmute. */
export function micButtonOutcome(room: RoomState): SeatTap {
  if (room.mySeat === null) return takeAnySeatOutcome(room);
  if (room.amMuted && room.amHostMuted) return { kind: "toast", text: "The host muted you" };
  return { kind: "mute", muted: !room.amMuted };
}

/** Takes any free seat (the mic button off mic, the "mic" task, the come-on-mic chip). */
export function takeAnySeat(screen: SeatScreen, views: SeatViews): Promise<void> {
  return runSeatTap(screen, views, takeAnySeatOutcome(screen.room));
}

export function toggleMic(screen: SeatScreen, views: SeatViews): Promise<void> {
  return runSeatTap(screen, views, micButtonOutcome(screen.room));
}
