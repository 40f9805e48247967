import { perStore } from "../core/per-store";
import type { Store } from "../core/store";
import { amongResidents } from "../rooms/residents";
import { type Period, periodStart } from "./model";

/** One send as the history and the leaderboards need it. */
export interface SentGift {
  readonly n: number;
  readonly at: Date;
  readonly roomId: number;
  readonly roomName: string;
  readonly from: number;
  readonly to: readonly number[];
  readonly giftId: string;
  readonly giftName: string;
  readonly count: number;
  /** Coins of the gifts that each recipient got. */
  readonly each: number;
  /** Sent by the service's ticks, between residents. */
  readonly byTicks?: true;
}

/** Every send, oldest first; `n` grows by one per send and is the history's paging cursor. */
export class GiftLog {
  readonly sends: SentGift[] = [];
  last = 0;

  add(send: Omit<SentGift, "n">): void {
    this.last += 1;
    this.sends.push({ ...send, n: this.last });
  }

  /** The sends of [since, until), newest first; without `until`, every send from `since` on. */
  *between(since: Date, until?: Date): Generator<SentGift> {
    for (let i = this.sends.length - 1; i >= 0; i--) {
      const send = this.sends[i];
      if (send === undefined || (until !== undefined && send.at >= until)) continue;
      if (send.at.getTime() < since.getTime()) return;
      yield send;
    }
  }
}

export const giftLogOf = perStore("giftLog", () => new GiftLog());

/** What the send route hands over once a gift is paid for. */
export interface GiftSend {
  readonly room: { readonly id: number; readonly name: string };
  readonly from: number;
  readonly to: readonly number[];
  readonly gift: { readonly id: string; readonly name: string };
  readonly count: number;
  readonly each: number;
  readonly at: Date;
  readonly byTicks?: boolean;
}

/** Keeps a paid send for the history and the leaderboards. */
export function recordGiftSend(store: Store, send: GiftSend): void {
  giftLogOf(store).add({
    at: send.at,
    roomId: send.room.id,
    roomName: send.room.name,
    from: send.from,
    to: [...send.to],
    giftId: send.gift.id,
    giftName: send.gift.name,
    count: send.count,
    each: send.each,
    ...(send.byTicks === true ? { byTicks: true as const } : {}),
  });
}

/** Whether a send counts: one of the ticks only while everyone it names is still a resident. */
function counts(store: Store, send: SentGift): boolean {
  return send.byTicks !== true || amongResidents(store, send.roomId, [send.from, ...send.to]);
}

/**
 * The sends of [since, until) that count, newest first; without `until`, all from `since` on.
 * Without `withTicks`, only what people sent: what pays someone who signed in.
 */
export function* countedBetween(
  store: Store,
  since: Date,
  until?: Date,
  withTicks = true,
): Generator<SentGift> {
  for (const send of giftLogOf(store).between(since, until)) {
    if (withTicks ? counts(store, send) : send.byTicks !== true) yield send;
  }
}

/** The period before the one that `now` lies in, as [since, until). */
export function previousPeriod(period: Period, now: Date): { since: Date; until: Date } {
  const until = periodStart(period, now);
  return { since: periodStart(period, new Date(until.getTime() - 1)), until };
}
