import { WEEK_MS, weekStart } from "../core/calendar";
import { perStore } from "../core/per-store";
import type { Store } from "../core/store";
import { countedBetween } from "../gifts/history";
import { roomsOf } from "../rooms/model";
import { walletOf } from "../wallet/model";

export const STAR_TYPES = ["gift", "recharge", "room"] as const;
export type StarType = (typeof STAR_TYPES)[number];

/** What the #1 of a board gets on Sunday night, and the least a week's #1 must reach. */
export const STAR_REWARD = { coins: 100_000, exp: 50_000, frameDays: 7, minCoins: 10_000 };

const STAR_FRAME = { id: "weekly_star_frame", kind: "frame", name: "Weekly Star frame" } as const;

export interface Week {
  readonly start: Date;
  readonly end: Date;
}

/** The week that `now` lies in: Monday 00:00 to the next Monday 00:00. */
export function weekOf(now: Date): Week {
  const start = weekStart(now);
  return { start, end: new Date(start.getTime() + WEEK_MS) };
}

export function weekBefore(week: Week): Week {
  return { start: new Date(week.start.getTime() - WEEK_MS), end: week.start };
}

/**
 * The week before `now`, once: `done[key]` holds the start of the last week settled (epoch
 * milliseconds, 0 before any), and moves on to this one; null when it was settled already.
 */
export function weekToSettle<K extends string>(
  done: Record<K, number>,
  key: K,
  now: Date,
): Week | null {
  const last = weekBefore(weekOf(now));
  if (done[key] >= last.start.getTime()) return null;
  done[key] = last.start.getTime();
  return last;
}

/** One place on a board: a user's or a room's id, its coins, its rank from 1. */
export interface StarPlace {
  readonly key: number;
  readonly value: number;
  readonly rank: number;
}

/** Sums in the order first reached, best first; of two equal sums the one reached first leads. */
function ranked(sums: Map<number, number>): StarPlace[] {
  return [...sums]
    .filter(([, value]) => value > 0)
    .sort((a, b) => b[1] - a[1])
    .map(([key, value], i) => ({ key, value, rank: i + 1 }));
}

/**
 * A board of one week from the service's own records: coins sent in gifts by each user, coins
 * recharged by each user, or coins sent in gifts in each room; `withTicks` as the gift log has it.
 */
export function starBoard(store: Store, type: StarType, week: Week, withTicks = true): StarPlace[] {
  const sums = new Map<number, number>();
  const add = (key: number, coins: number) => sums.set(key, (sums.get(key) ?? 0) + coins);
  if (type === "recharge") {
    const wallet = walletOf(store);
    const lines: { key: number; coins: number; at: number }[] = [];
    for (const user of store.allUsers()) {
      for (const tx of wallet.purse(user.publicId).ledger) {
        const at = tx.createdAt.getTime();
        if (tx.type !== "recharge" || tx.status !== "success" || tx.coins <= 0) continue;
        if (at >= week.start.getTime() && at < week.end.getTime())
          lines.push({ key: user.publicId, coins: tx.coins, at });
      }
    }
    for (const line of lines.sort((a, b) => a.at - b.at)) add(line.key, line.coins);
    return ranked(sums);
  }
  // The log yields newest first; oldest first settles ties by who got there first. What the
  // ticks gave in the name of someone who signed in since counts for nobody.
  const sends = [...countedBetween(store, week.start, week.end, withTicks)].reverse();
  for (const send of sends)
    add(type === "gift" ? send.from : send.roomId, send.each * send.to.length);
  return ranked(sums);
}

/** The star of a finished week: its #1, when the #1 reached the minimum. */
export function starOf(board: readonly StarPlace[]): StarPlace | null {
  const first = board[0];
  return first !== undefined && first.value >= STAR_REWARD.minCoins ? first : null;
}

/** Which finished week's stars have been paid, so each week pays once. */
class StarPayouts {
  /** The start of the last week paid, in epoch milliseconds; 0 before any. */
  paidWeek = 0;
}

const payoutsOf = perStore("weeklyStar", () => new StarPayouts());

/**
 * Pays the stars of the week before `now` once: coins, EXP and the star frame to the #1 of
 * each board, the owner of the #1 room for the room board.
 */
export function settleStars(store: Store, now: Date): void {
  const last = weekToSettle(payoutsOf(store), "paidWeek", now);
  if (last === null) return;
  const wallet = walletOf(store);
  const titles = { gift: "Gift Star", recharge: "Recharge Star", room: "Room Star" } as const;
  for (const type of STAR_TYPES) {
    const star = starOf(starBoard(store, type, last));
    if (star === null) continue;
    const winner = type === "room" ? roomsOf(store).room(star.key)?.ownerId : star.key;
    const user = winner === undefined ? undefined : store.user(winner);
    if (user === undefined) continue;
    wallet.change(
      user.publicId,
      { coins: STAR_REWARD.coins },
      { type: "reward", title: "Weekly Star reward", note: titles[type] },
    );
    user.exp += STAR_REWARD.exp;
    wallet.give(
      user,
      { ...STAR_FRAME, source: "weekly_star", equipped: false },
      STAR_REWARD.frameDays,
      now,
    );
  }
}
