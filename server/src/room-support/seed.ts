import type { Store } from "../core/store";
import { roomsOf } from "../rooms/model";
import { type Support, weekOf } from "./model";

// Demo figures on top of the live ones: owner, then visitors and room coins of last week and
// of this week.
const WEEKS: readonly (readonly [string, number, number, number, number])[] = [
  ["Omar", 24, 180_000, 8, 30_000],
  ["Nadia", 45, 420_000, 12, 60_000],
  ["Fatima", 6, 25_000, 2, 4_000],
  ["Hasan", 3, 8_000, 1, 2_000],
];

/** Gives the demo rooms a last week with levels, and a start into this one. */
export function seedSupport(store: Store, support: Support, now: Date): void {
  const week = weekOf(now);
  for (const [owner, lastVisitors, lastCoins, visitors, coins] of WEEKS) {
    const user = store.demoUserNamed(owner);
    const room = user === undefined ? undefined : roomsOf(store).ownedBy(user.publicId);
    if (room === undefined) continue;
    support.addExtra(room.id, week - 1, lastVisitors, lastCoins);
    support.addExtra(room.id, week, visitors, coins);
  }
}
