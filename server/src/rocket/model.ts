import { randomInt } from "node:crypto";
import { perStore } from "../core/per-store";
import { seedRockets } from "./seed";

/** The reward row of one level, exactly as the app reads it. */
export interface LevelDef {
  readonly level: number;
  /** The energy (coins of gifts) that fills the level. */
  readonly energy: number;
  readonly top1Coins: number;
  readonly top2Coins: number;
  readonly top3Coins: number;
  readonly top2Exp: number;
  readonly top3Days: number;
  readonly luckyMin: number;
  readonly luckyMax: number;
  readonly luckyCoins: number;
  readonly itemDays: number;
}

const row = (
  level: number,
  energy: number,
  top1Coins: number,
  luckyMin: number,
  luckyMax: number,
): LevelDef =>
  Object.freeze({
    level,
    energy,
    top1Coins,
    top2Coins: top1Coins / 2,
    top3Coins: top1Coins / 4,
    top2Exp: top1Coins * 3,
    top3Days: level,
    luckyMin,
    luckyMax,
    luckyCoins: top1Coins / 20,
    itemDays: level,
  });

export const LEVELS: readonly LevelDef[] = [
  row(1, 10_000, 2_000, 3, 5),
  row(2, 30_000, 6_000, 3, 5),
  row(3, 80_000, 16_000, 4, 6),
  row(4, 200_000, 40_000, 5, 8),
  row(5, 500_000, 100_000, 6, 10),
  row(6, 1_200_000, 240_000, 8, 12),
];

export const COUNTDOWN_MS = 10_000;
export const ITEM_PERCENT = 20;
export const MIN_STAY_SEC = 60;
const LUCKY_ITEMS = ["rocket_frame", "rocket_entry", "rocket_theme"] as const;
const KEPT_RECORDS = 50;

export interface Reward {
  readonly kind: "top1" | "top2" | "top3" | "lucky";
  readonly coins: number;
  readonly exp: number;
  readonly item: (typeof LUCKY_ITEMS)[number] | null;
  readonly days: number;
  readonly level: number;
  readonly roomName: string;
  readonly createdAt: Date;
}

export interface Sender {
  readonly publicId: number;
  readonly coins: number;
}

export interface Launch {
  readonly id: string;
  readonly level: number;
  readonly at: Date;
  readonly top1: Sender | null;
  readonly luckyCount: number;
  readonly rewards: ReadonlyMap<number, readonly Reward[]>;
}

export interface RecordEntry {
  readonly level: number;
  readonly status: "launched" | "reset";
  readonly at: Date;
  readonly top1: Sender | null;
  readonly luckyCount: number;
}

/** What a launch needs of the rest of the service. */
export interface LaunchWorld {
  readonly roomName: string;
  /** Who is inside the room now, and since when. */
  readonly inside: ReadonlyMap<number, { readonly since: Date }>;
  /** Hands one reward to its winner. */
  pay(publicId: number, reward: Reward): void;
}

export interface Countdown {
  readonly level: number;
  readonly endsAt: Date;
  /** The senders of the rocket that is about to go. */
  readonly senders: ReadonlyMap<number, number>;
}

/** The senders, best first; a tie keeps the order in which they first gave. */
export function ranked(senders: ReadonlyMap<number, number>): Sender[] {
  return [...senders]
    .map(([publicId, coins]) => ({ publicId, coins }))
    .sort((a, b) => b.coins - a.coins);
}

function nextMidnight(now: Date): Date {
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + 1));
}

/** A level's energy as it fills, and who gave it. */
interface Filling {
  energy: number;
  readonly senders: Map<number, number>;
}

const emptyFilling = (): Filling => ({ energy: 0, senders: new Map() });
const needOf = (level: number) => LEVELS[level - 1]?.energy ?? 1;

/**
 * One room's rocket: it fills level by level, counts down, launches and resets at 00:00 UTC. A
 * level stays the current one until it has gone; what is given beyond it already fills the
 * levels after it, each with its own senders, and after LV.6 the rocket starts again at LV.1.
 */
export class RoomRocket {
  level = 1;
  /** The current level first, then the levels that gifts beyond it already reach. */
  private fills: Filling[] = [emptyFilling()];
  countdown: Countdown | null = null;
  lastLaunch: Launch | null = null;
  /** Newest first. */
  readonly records: RecordEntry[] = [];
  resetAt: Date;
  private launches = 0;

  constructor(
    readonly roomId: number,
    now: Date,
    private readonly random: (n: number) => number,
  ) {
    this.resetAt = nextMidnight(now);
  }

  get need(): number {
    return needOf(this.level);
  }

  /** Energy of the current level, at most what fills it. */
  get energy(): number {
    return this.current.energy;
  }

  /**
   * Takes someone out of the senders of the levels filling and counting down: the energy stays,
   * but they win nothing of it (what the service gave in a seeded person's name is not theirs).
   */
  withdraw(publicId: number): void {
    for (const filling of this.fills) filling.senders.delete(publicId);
    if (this.countdown?.senders.has(publicId) === true) {
      const senders = new Map(this.countdown.senders);
      senders.delete(publicId);
      this.countdown = { ...this.countdown, senders };
    }
  }

  /** Coins each sender gave to the current level. */
  get senders(): ReadonlyMap<number, number> {
    return this.current.senders;
  }

  private get current(): Filling {
    let first = this.fills[0];
    if (first === undefined) {
      first = emptyFilling();
      this.fills.push(first);
    }
    return first;
  }

  /** The level `ahead` places after the current one, LV.6 followed by LV.1. */
  private levelAhead(ahead: number): number {
    return ((this.level - 1 + ahead) % LEVELS.length) + 1;
  }

  /** Brings the rocket up to `now`: launches that are due, the reset, countdowns that start. */
  advance(now: Date, world: LaunchWorld): boolean {
    let changed = false;
    for (;;) {
      const countdown = this.countdown;
      const launchDue =
        countdown !== null &&
        countdown.endsAt.getTime() <= now.getTime() &&
        countdown.endsAt.getTime() <= this.resetAt.getTime();
      if (launchDue) this.launch(countdown, world);
      else if (now.getTime() >= this.resetAt.getTime()) this.reset();
      else break;
      changed = true;
    }
    if (this.countdown === null && this.energy >= this.need) {
      this.startCountdown(now);
      changed = true;
    }
    return changed;
  }

  /** Adds the value of a gift; the rocket must be brought up to `now` first. Nothing is lost. */
  fill(publicId: number, coins: number, now: Date): void {
    let left = Math.max(0, Math.floor(coins));
    for (let ahead = 0; left > 0; ahead += 1) {
      let filling = this.fills[ahead];
      if (filling === undefined) {
        filling = emptyFilling();
        this.fills.push(filling);
      }
      const taken = Math.min(left, needOf(this.levelAhead(ahead)) - filling.energy);
      if (taken <= 0) continue;
      filling.energy += taken;
      filling.senders.set(publicId, (filling.senders.get(publicId) ?? 0) + taken);
      left -= taken;
    }
    if (this.countdown === null && this.energy >= this.need) this.startCountdown(now);
  }

  private startCountdown(startsAt: Date): void {
    this.countdown = {
      level: this.level,
      endsAt: new Date(startsAt.getTime() + COUNTDOWN_MS),
      senders: this.senders,
    };
  }

  private launch(countdown: Countdown, world: LaunchWorld): void {
    this.countdown = null;
    const def = LEVELS[countdown.level - 1];
    if (def === undefined) return;
    const at = countdown.endsAt;
    const rewards = new Map<number, Reward[]>();
    const give = (publicId: number, reward: Omit<Reward, "level" | "roomName" | "createdAt">) => {
      const full: Reward = { ...reward, level: def.level, roomName: world.roomName, createdAt: at };
      rewards.set(publicId, [...(rewards.get(publicId) ?? []), full]);
      world.pay(publicId, full);
    };
    const top = ranked(countdown.senders);
    const none = { exp: 0, item: null, days: 0 } as const;
    if (top[0]) give(top[0].publicId, { ...none, kind: "top1", coins: def.top1Coins });
    if (top[1])
      give(top[1].publicId, { ...none, kind: "top2", coins: def.top2Coins, exp: def.top2Exp });
    if (top[2])
      give(top[2].publicId, { ...none, kind: "top3", coins: def.top3Coins, days: def.top3Days });
    const lucky = this.drawLucky(def, world, at);
    for (const publicId of lucky) {
      if (this.random(100) < ITEM_PERCENT) {
        const item = LUCKY_ITEMS[this.random(LUCKY_ITEMS.length)] ?? "rocket_frame";
        give(publicId, { ...none, kind: "lucky", coins: 0, item, days: def.itemDays });
      } else {
        give(publicId, { ...none, kind: "lucky", coins: def.luckyCoins });
      }
    }
    this.launches += 1;
    const top1 = top[0] ?? null;
    this.lastLaunch = {
      id: `L-${this.roomId}-${String(this.launches).padStart(4, "0")}`,
      level: def.level,
      at,
      top1,
      luckyCount: lucky.length,
      rewards,
    };
    this.remember({ level: def.level, status: "launched", at, top1, luckyCount: lucky.length });
    this.fills.shift();
    this.level = this.levelAhead(1);
    // A level that gifts already filled counts down from this launch on.
    if (this.energy >= this.need) this.startCountdown(at);
  }

  /** People inside long enough, drawn at random: as many as the level draws, or all when fewer. */
  private drawLucky(def: LevelDef, world: LaunchWorld, at: Date): number[] {
    const latest = at.getTime() - MIN_STAY_SEC * 1000;
    const pool = [...world.inside].filter(([, p]) => p.since.getTime() <= latest).map(([id]) => id);
    const wanted = def.luckyMin + this.random(def.luckyMax - def.luckyMin + 1);
    const picked: number[] = [];
    while (picked.length < wanted && pool.length > 0) {
      picked.push(...pool.splice(this.random(pool.length), 1));
    }
    return picked;
  }

  private reset(): void {
    const at = this.resetAt;
    // A rocket that filled but did not go is recorded; one that just went is not.
    if (this.countdown !== null || this.energy > 0) {
      this.remember({
        level: this.level,
        status: "reset",
        at,
        top1: ranked(this.senders)[0] ?? null,
        luckyCount: 0,
      });
    }
    this.level = 1;
    this.fills = [emptyFilling()];
    this.countdown = null;
    this.resetAt = nextMidnight(at);
  }

  private remember(entry: RecordEntry): void {
    this.records.unshift(entry);
    if (this.records.length > KEPT_RECORDS) this.records.pop();
  }
}

/** Every room's rocket and every user's rocket rewards. */
export class RocketData {
  private readonly rockets = new Map<number, RoomRocket>();
  private readonly rewards = new Map<number, Reward[]>();

  constructor(private readonly random: (n: number) => number = randomInt) {}

  rocket(roomId: number, now: Date): RoomRocket {
    let rocket = this.rockets.get(roomId);
    if (rocket === undefined) {
      rocket = new RoomRocket(roomId, now, this.random);
      this.rockets.set(roomId, rocket);
    }
    return rocket;
  }

  all(): IterableIterator<RoomRocket> {
    return this.rockets.values();
  }

  /** Keeps a reward for the user's list, newest first. */
  note(publicId: number, reward: Reward): void {
    this.rewards.set(
      publicId,
      [reward, ...(this.rewards.get(publicId) ?? [])].slice(0, KEPT_RECORDS),
    );
  }

  rewardsOf(publicId: number): readonly Reward[] {
    return this.rewards.get(publicId) ?? [];
  }
}

export const rocketsOf = perStore("rockets", () => new RocketData(), seedRockets);
