import type { Room } from "../model";

/** The log keeps the newest entries only. */
const KEPT = 200;

/** Writes one line of the room's moderation log, with the actor's role at that moment. */
export function recordActivity(
  room: Room,
  actorId: number,
  kind: string,
  text: string,
  at: Date,
): void {
  room.activity.push({
    type: kind,
    text,
    actor: actorId,
    actorRole: room.roleOf(actorId),
    createdAt: at,
  });
  if (room.activity.length > KEPT) room.activity.shift();
}
