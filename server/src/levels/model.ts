import { LevelTier } from "../../../common/level-tiers";
import { perStore } from "../core/per-store";
import type { UserRecord } from "../core/store";

/** Levels: the service decides everything, the app only shows it. */

export const MAX_LEVEL = 150;
/** XP of the daily login check-in. */
export const LOGIN_XP = 50;
/** Coins paid for every level reached. */
export const LEVEL_UP_COINS = 100;
/** Days a tier's frame is lent for. */
const TIER_ITEM_DAYS = 7;
const HIGHEST_MEDAL = 120;
/** Days start at midnight in Dhaka (GMT+6), as the daily tasks say. */
const DAY_OFFSET_MS = 6 * 3_600_000;

/** XP from a level to the next; none from the highest. */
export function xpToNext(level: number): number {
  return level >= MAX_LEVEL ? 0 : 50 * Math.max(level, 1);
}

export function dayOf(now: Date): string {
  return new Date(now.getTime() + DAY_OFFSET_MS).toISOString().slice(0, 10);
}

export interface LevelUpRecord {
  readonly level: number;
  readonly coins: number;
  /** The tier this level opens, with its frame. */
  readonly tier: string | null;
  readonly item: { readonly kind: "frame"; readonly itemId: string; readonly days: number } | null;
  readonly medal: number | null;
}

/** Lines of XP history kept per user, newest first. */
const HISTORY_KEPT = 200;
export const HISTORY_PAGE = 30;

interface XpLineRecord {
  readonly id: string;
  readonly title: string;
  readonly xp: number;
  readonly at: Date;
}

interface LevelState {
  xpInLevel: number;
  legendPoints: number;
  /** Levels reached whose rewards wait to be claimed, oldest first. */
  readonly pending: LevelUpRecord[];
  checkinDay: string | null;
  day: string;
  todayXp: number;
  readonly history: XpLineRecord[];
}

function rewardFor(level: number): LevelUpRecord {
  const opens = level % 10 === 0 && level <= HIGHEST_MEDAL;
  const tier = LevelTier.of(level);
  const item: LevelUpRecord["item"] = opens ? tierItem(tier) : null;
  return Object.freeze({
    level,
    coins: LEVEL_UP_COINS,
    tier: opens ? tier.displayName : null,
    item,
    medal: opens ? level : null,
  });
}

/** Every user's level state of one store; the level and the total XP stay on the user. */
export class LevelBook {
  private readonly states = new Map<number, LevelState>();
  /** Numbers the history lines; padded so that ids sort as text. */
  private lines = 0;

  private state(user: UserRecord, now: Date): LevelState {
    let state = this.states.get(user.publicId);
    if (state === undefined) {
      const need = xpToNext(user.level);
      state = {
        // Seeded accounts come with a level and a total only; their progress follows from it.
        xpInLevel: need === 0 ? 0 : Math.max(user.exp, 0) % need,
        legendPoints: 0,
        pending: [],
        checkinDay: null,
        day: dayOf(now),
        todayXp: 0,
        history: [],
      };
      this.states.set(user.publicId, state);
    }
    if (state.day !== dayOf(now)) {
      state.day = dayOf(now);
      state.todayXp = 0;
    }
    return state;
  }

  /** Adds experience; each level passed waits as a level-up until claimed. */
  grant(user: UserRecord, xp: number, now: Date = new Date(), title = "XP"): void {
    const state = this.state(user, now);
    this.lines += 1;
    state.history.unshift({ id: String(this.lines).padStart(12, "0"), title, xp, at: now });
    state.history.splice(HISTORY_KEPT);
    user.exp += xp;
    state.todayXp += xp;
    state.xpInLevel += xp;
    while (user.level < MAX_LEVEL && state.xpInLevel >= xpToNext(user.level)) {
      state.xpInLevel -= xpToNext(user.level);
      user.level += 1;
      state.pending.push(rewardFor(user.level));
    }
    if (user.level >= MAX_LEVEL) {
      state.legendPoints += state.xpInLevel;
      state.xpInLevel = 0;
    }
  }

  /** The daily login XP, once a day; answers whether it was given now. */
  checkin(user: UserRecord, now: Date = new Date()): boolean {
    const state = this.state(user, now);
    if (state.checkinDay === dayOf(now)) return false;
    state.checkinDay = dayOf(now);
    this.grant(user, LOGIN_XP, now, "Daily login");
    return true;
  }

  /** Whether today's login XP was taken. */
  checkedIn(user: UserRecord, now: Date = new Date()): boolean {
    return this.state(user, now).checkinDay === dayOf(now);
  }

  /** Takes the waiting level-ups out, for paying. */
  takePending(user: UserRecord, now: Date = new Date()): LevelUpRecord[] {
    const state = this.state(user, now);
    return state.pending.splice(0, state.pending.length);
  }

  /** One page of XP history, newest first, older than the line `before` when given. */
  history(user: UserRecord, before: string | null, now: Date = new Date()) {
    const lines = this.state(user, now).history;
    const older = before === null ? lines : lines.filter((line) => line.id < before);
    return older
      .slice(0, HISTORY_PAGE)
      .map((line) => ({ id: line.id, title: line.title, xp: line.xp, at: line.at.toISOString() }));
  }

  /** The level state as the app reads it. */
  json(user: UserRecord, now: Date = new Date()) {
    const state = this.state(user, now);
    const tier = LevelTier.of(user.level);
    const next = LevelTier.values[tier.index + 1];
    const checkedIn = state.checkinDay === dayOf(now);
    return {
      exp: user.exp,
      level: user.level,
      maxLevel: MAX_LEVEL,
      xpInLevel: state.xpInLevel,
      xpNeeded: xpToNext(user.level),
      legendPoints: state.legendPoints,
      tier: {
        name: tier.displayName,
        from: Math.max(tier.index * 10, 1),
        to: next ? next.index * 10 - 1 : MAX_LEVEL,
      },
      nextTier: next ? { name: next.displayName, from: next.index * 10 } : null,
      today: {
        total: state.todayXp,
        capped: 0,
        cap: 0,
        sources: [
          {
            key: "login",
            title: "Daily login",
            unit: "",
            xp: LOGIN_XP,
            per: 1,
            cap: LOGIN_XP,
            given: checkedIn ? LOGIN_XP : 0,
          },
        ],
        login: { done: checkedIn, xp: LOGIN_XP },
      },
      levelUps: state.pending.map((up) => ({ ...up })),
    };
  }
}

function tierItem(tier: LevelTier) {
  return { kind: "frame" as const, itemId: `tier_${tier.name}`, days: TIER_ITEM_DAYS };
}

/** Every level with the XP it takes, and the tiers with what entering one gives. */
export function levelTable() {
  let total = 0;
  const levels = [];
  for (let level = 1; level <= MAX_LEVEL; level += 1) {
    levels.push({ level, total, next: xpToNext(level) });
    total += xpToNext(level);
  }
  const tiers = LevelTier.values.map((tier, index) => {
    const next = LevelTier.values[index + 1];
    const from = Math.max(index * 10, 1);
    const opens = index > 0 && from <= HIGHEST_MEDAL;
    return {
      index,
      from,
      to: next ? next.index * 10 - 1 : MAX_LEVEL,
      // Entering a tier pays the ordinary level-up coins only; the tier adds its frame.
      coins: 0,
      name: tier.displayName,
      item: opens ? tierItem(tier) : null,
    };
  });
  return { maxLevel: MAX_LEVEL, levelUpCoins: LEVEL_UP_COINS, levels, tiers };
}

export const levelsOf = perStore("levels", () => new LevelBook());
