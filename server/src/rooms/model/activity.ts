import type { RoomRole } from "../../../../common/room-permissions";

export interface ActivityRecord {
  readonly type: string;
  readonly text: string;
  readonly actor: number;
  readonly actorRole: RoomRole;
  readonly createdAt: Date;
}

/** What the log needs of a room. */
interface Logged {
  readonly activity: ActivityRecord[];
  roleOf(publicId: number): RoomRole;
}

/** The log keeps the newest entries only. */
const KEPT = 200;

/** Writes one line of the room's moderation log, with the actor's role at that moment. */
export function recordActivity(
  room: Logged,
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
