import { dayStart, monthStart, weekStart } from "../core/calendar";
import { perStore } from "../core/per-store";
import type { Store } from "../core/store";
import { amongResidents, isResident } from "../rooms/residents";

export type Period = "today" | "week" | "month";
export const PERIODS: readonly Period[] = ["today", "week", "month"];

/** What one user gave and got, in coins, and how many of each gift they received. */
export interface GiftTotals {
  sent: number;
  received: number;
  readonly wall: Map<string, number>;
}

interface Contribution {
  readonly publicId: number;
  readonly coins: number;
  readonly at: Date;
  /** Whom a send of the ticks named: it counts while they are all residents. */
  readonly ticks?: readonly number[];
}

/** One place on a board: who, how much, and their rank from 1. */
export interface BoardPlace {
  readonly publicId: number;
  readonly value: number;
  readonly rank: number;
}

/** The start of the period that `now` lies in: the day, the week from Monday, the month. */
export function periodStart(period: Period, now: Date): Date {
  if (period === "today") return dayStart(now);
  if (period === "week") return weekStart(now);
  return monthStart(now);
}

const noTotals = (): GiftTotals => ({ sent: 0, received: 0, wall: new Map() });

/** Gift statistics of the users and the contributions to each room. */
export class GiftData {
  private readonly totals = new Map<number, GiftTotals>();
  /** What the ticks gave and got, apart: it shows only while the person is a resident. */
  private readonly tickTotals = new Map<number, GiftTotals>();
  private readonly rooms = new Map<number, Contribution[]>();

  /** A user's totals as shown: their own, and the ticks' too while they are a resident. */
  totalsOf(store: Store, publicId: number): GiftTotals {
    const own = this.totals.get(publicId) ?? noTotals();
    const ticks = isResident(store, publicId) ? this.tickTotals.get(publicId) : undefined;
    if (ticks === undefined) return own;
    const wall = new Map(own.wall);
    for (const [giftId, count] of ticks.wall) wall.set(giftId, (wall.get(giftId) ?? 0) + count);
    return { sent: own.sent + ticks.sent, received: own.received + ticks.received, wall };
  }

  /** Records one send: `each` coins' worth of `count` gifts to every recipient. */
  record(
    roomId: number,
    from: number,
    to: readonly number[],
    gift: { readonly id: string; readonly count: number; readonly each: number },
    at: Date,
    byTicks: boolean,
  ): void {
    const { id: giftId, count, each } = gift;
    const kept = byTicks ? this.tickTotals : this.totals;
    const totalsOf = (publicId: number) => {
      const totals = kept.get(publicId) ?? noTotals();
      kept.set(publicId, totals);
      return totals;
    };
    totalsOf(from).sent += each * to.length;
    for (const publicId of to) {
      const totals = totalsOf(publicId);
      totals.received += each;
      totals.wall.set(giftId, (totals.wall.get(giftId) ?? 0) + count);
    }
    const list = this.rooms.get(roomId) ?? [];
    const coins = each * to.length;
    list.push(
      byTicks ? { publicId: from, coins, at, ticks: [from, ...to] } : { publicId: from, coins, at },
    );
    this.rooms.set(roomId, list);
  }

  /** A room's contributors in a period, best first; a tie keeps the order of their first gifts. */
  board(store: Store, roomId: number, period: Period, now: Date): readonly BoardPlace[] {
    const since = periodStart(period, now).getTime();
    const sums = new Map<number, number>();
    for (const c of this.rooms.get(roomId) ?? []) {
      if (c.ticks !== undefined && !amongResidents(store, roomId, c.ticks)) continue;
      if (c.at.getTime() >= since) sums.set(c.publicId, (sums.get(c.publicId) ?? 0) + c.coins);
    }
    return [...sums]
      .sort((a, b) => b[1] - a[1])
      .map(([publicId, value], i) => ({ publicId, value, rank: i + 1 }));
  }
}

export const giftDataOf = perStore("gifts", () => new GiftData());
