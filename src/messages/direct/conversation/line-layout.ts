import type { Msg } from "../chat-records";
import { dayLabel } from "../chat-time";

/** Long enough apart, two lines of one sender start separate groups. */
const GROUP_MINUTES = 5;

/** Own lines created no later than a second after the other person read count as read. */
export function isRead(msg: Msg, otherReadAt: Date | null): boolean {
  return otherReadAt !== null && msg.createdAt.getTime() <= otherReadAt.getTime() + 1000;
}

/** Where a line stands among its neighbours (newest first): its group, avatar and day. */
export interface LineShape {
  readonly startsGroup: boolean;
  readonly showsAvatar: boolean;
  /** The day heading drawn above the line, when it starts a day. */
  readonly day: string | null;
}

export function lineShape(msgs: readonly Msg[], at: number, now: Date): LineShape {
  const msg = msgs[at];
  const older = msgs[at + 1];
  const newer = msgs[at - 1];
  if (msg === undefined) return { startsGroup: true, showsAvatar: true, day: null };
  const minutes =
    older === undefined
      ? 0
      : Math.floor((msg.createdAt.getTime() - older.createdAt.getTime()) / 60_000);
  const day = dayLabel(msg.createdAt, now);
  return {
    startsGroup: older === undefined || older.from !== msg.from || minutes > GROUP_MINUTES,
    showsAvatar: newer === undefined || newer.from !== msg.from,
    day: older === undefined || dayLabel(older.createdAt, now) !== day ? day : null,
  };
}
