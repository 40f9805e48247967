import type { Room } from "../model";

/** Adds one entry to the room's activity log, as the staff's activity list shows it. */
export function recordActivity(
  room: Room,
  actor: number,
  kind: string,
  detail: string,
  now: Date = new Date(),
): void {
  room.log(kind, detail, actor, now);
}
