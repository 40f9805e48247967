/*
 * Works out how far each user has come with the day's tasks and records which rewards were taken.
 * Messages and gifts are counted here as they are noted, while check-ins and room minutes are read
 * from the level book when asked for. Every path first fetches the user's record for the day,
 * which is also where a new day wipes the old counts. Claiming just marks and answers; the route
 * then pays the coins and XP.
 */
import { perStore } from "../core/per-store";
import type { Store, UserRecord } from "../core/store";
import { roomTimeOf } from "../social/activity";
import { dayOf, levelsOf, TASK_XP } from "./model";

/** Daily tasks: progress comes from what the user did today; each reward is paid once. */

type Counter = "micMinutes" | "minutes" | "messages" | "gifts" | "giftCoins";

/**
 * `key` is what the claimed set stores, so it must be unique. `goal` is in the counter's own unit:
 * minutes, messages, gifts or coins.
 */
interface TaskDef {
  readonly key: string;
  readonly kind: string;
  readonly title: string;
  readonly goal: number;
  readonly coins: number;
  /**
   * Shown to the user, but the claim route reads it just as zero or more than zero and then earns
   * one "task" unit, so use 0 or TASK_XP.
   */
  readonly xp: number;
  /** What counts toward it; the check-in task reads the level's check-in instead. */
  readonly counter: Counter | null;
}

export const TASKS: readonly TaskDef[] = Object.freeze([
  {
    key: "checkin",
    kind: "login",
    title: "Check in today",
    goal: 1,
    coins: 50,
    xp: 0,
    counter: null,
  },
  {
    key: "mic",
    kind: "mic",
    title: "Sit on the mic for 10 minutes",
    goal: 10,
    coins: 100,
    xp: TASK_XP,
    counter: "micMinutes",
  },
  {
    key: "listen",
    kind: "listen",
    title: "Stay in a room for 10 minutes",
    goal: 10,
    coins: 100,
    xp: TASK_XP,
    counter: "minutes",
  },
  {
    key: "chat",
    kind: "chat",
    title: "Send 5 messages in rooms",
    goal: 5,
    coins: 50,
    xp: TASK_XP,
    counter: "messages",
  },
  {
    key: "gift",
    kind: "giftCount",
    title: "Send a gift",
    goal: 1,
    coins: 50,
    xp: TASK_XP,
    counter: "gifts",
  },
  {
    key: "giftCoins",
    kind: "giftCoins",
    title: "Spend 100 coins on gifts",
    goal: 100,
    coins: 100,
    xp: TASK_XP,
    counter: "giftCoins",
  },
]);

interface DayRecord {
  day: string;
  messages: number;
  gifts: number;
  giftCoins: number;
  readonly claimed: Set<string>;
}

/**
 * Refusals are returned, not thrown; `paid` tells the two shapes apart, and the route turns a
 * refusal into an HttpError.
 */
export type ClaimOutcome =
  | { readonly paid: true; readonly coins: number; readonly xp: number }
  | { readonly paid: false; readonly status: 404 | 409; readonly error: string };

export class TaskBook {
  private readonly days = new Map<number, DayRecord>();

  /**
   * Any other day replaces the whole record: five messages and a claimed chat task become 0 and
   * unclaimed. An earlier `now` does so too, so times must not run backwards across a day.
   */
  private record(publicId: number, now: Date): DayRecord {
    const day = dayOf(now);
    let record = this.days.get(publicId);
    if (record === undefined || record.day !== day) {
      record = { day, messages: 0, gifts: 0, giftCoins: 0, claimed: new Set() };
      this.days.set(publicId, record);
    }
    return record;
  }

  noteMessage(publicId: number, now: Date = new Date()): void {
    this.record(publicId, now).messages += 1;
  }

  /**
   * One call is one gift, and `coins` is added as given.
   */
  noteGift(publicId: number, coins: number, now: Date = new Date()): void {
    const record = this.record(publicId, now);
    record.gifts += 1;
    record.giftCoins += coins;
  }

  private progress(store: Store, user: UserRecord, task: TaskDef, now: Date): number {
    const record = this.record(user.publicId, now);
    switch (task.counter) {
      case null:
        return levelsOf(store).checkedIn(user, now) ? 1 : 0;
      case "micMinutes":
      case "minutes": {
        // The level book counts room time by the same day as the tasks.
        roomTimeOf(store).sample(store, now);
        // Read after the sample above, or the minutes since the last one would be missing.
        const levels = levelsOf(store);
        const mic = levels.doneToday(user, "mic", now);
        // Mic time counts as being in the room: 4 minutes on the mic and 6 listening finish
        // "listen" but leave "mic" at 4.
        const listen = task.counter === "minutes" ? levels.doneToday(user, "listen", now) : 0;
        // Parts of a minute add up inexactly: six times 1/6 gives 0.9999999999999999, which would
        // round down to 0 without the small extra.
        return Math.floor(mic + listen + 1e-9);
      }
      default:
        // The counters left here are named exactly like the record's number fields.
        return record[task.counter];
    }
  }

  json(store: Store, user: UserRecord, now: Date = new Date()) {
    const { claimed } = this.record(user.publicId, now);
    return TASKS.map((task) => {
      const progress = Math.min(this.progress(store, user, task, now), task.goal);
      // "claimed" is tested first, since a paid task still has its full progress.
      const state = claimed.has(task.key) ? "claimed" : progress >= task.goal ? "ready" : "todo";
      const { key, kind, title, goal, coins, xp } = task;
      return { key, kind, title, state, goal, progress, coins, xp };
    });
  }

  /**
   * Marks a finished task paid, in one synchronous step, so that claims arriving together pay
   * once; the caller pays what it answers.
   */
  claim(store: Store, user: UserRecord, key: string, now: Date = new Date()): ClaimOutcome {
    const task = TASKS.find((candidate) => candidate.key === key);
    if (task === undefined) return { paid: false, status: 404, error: "Task not found" };
    const record = this.record(user.publicId, now);
    if (record.claimed.has(key)) return { paid: false, status: 409, error: "Already claimed" };
    if (this.progress(store, user, task, now) < task.goal) {
      return { paid: false, status: 409, error: "Task not finished yet" };
    }
    record.claimed.add(key);
    return { paid: true, coins: task.coins, xp: task.xp };
  }
}

export const tasksOf = perStore("tasks", () => new TaskBook());
