import { LevelTier } from "../../../common/level-tiers";
import { perStore } from "../core/per-store";
import type { UserRecord } from "../core/store";
import { markChanged, quietly } from "../core/tracked";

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

/** XP of each daily task that gives some. */
export const TASK_XP = 20;

export type XpSourceKey = "mic" | "listen" | "giftSend" | "giftReceive" | "chat" | "login" | "task";

interface XpSourceRule {
  readonly key: XpSourceKey;
  readonly title: string;
  readonly unit: string;
  /** XP for every `per` units. */
  readonly xp: number;
  readonly per: number;
  /** The source's own daily limit; 0 for none (gifts). */
  readonly cap: number;
}

/** The ways to earn XP, in the order the app lists them. */
export const XP_SOURCES: readonly XpSourceRule[] = Object.freeze([
  { key: "mic", title: "Sit on the mic", unit: "min", xp: 2, per: 1, cap: 240 },
  { key: "listen", title: "Listen in rooms", unit: "min", xp: 1, per: 1, cap: 120 },
  { key: "giftSend", title: "Send gifts", unit: "coins", xp: 1, per: 10, cap: 0 },
  { key: "giftReceive", title: "Receive gifts", unit: "coins", xp: 1, per: 20, cap: 0 },
  { key: "chat", title: "Chat in rooms", unit: "message", xp: 2, per: 1, cap: 60 },
  { key: "login", title: "Daily login", unit: "", xp: LOGIN_XP, per: 1, cap: LOGIN_XP },
  { key: "task", title: "Daily task", unit: "task", xp: TASK_XP, per: 1, cap: 5 * TASK_XP },
]);

/**
 * The day's limit over every source that has one of its own, below the sum of theirs: a busy
 * day fills it before each source is used up. Gifts stay outside it.
 */
export const DAILY_XP_CAP = 500;

/** XP from a level to the next; none from the highest. */
/** SVIP from level 2 adds this share (in percent) on top of every source's XP, past the limits. */
export function svipXpPercent(svip: number): number {
  return svip >= 2 ? svip * 5 : 0;
}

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
  xp: number;
  at: Date;
}

/** One user's XP of one day by source: the units done, what they were worth, what was given. */
interface XpDay {
  readonly day: string;
  readonly units: Map<XpSourceKey, number>;
  readonly given: Map<XpSourceKey, number>;
}

interface LevelState {
  xpInLevel: number;
  legendPoints: number;
  /** Levels reached whose rewards wait to be claimed, oldest first. */
  readonly pending: LevelUpRecord[];
  checkinDay: string | null;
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

function firstState(user: UserRecord): LevelState {
  const need = xpToNext(user.level);
  return {
    // Seeded accounts come with a level and a total only; their progress follows from it.
    xpInLevel: need === 0 ? 0 : Math.max(user.exp, 0) % need,
    legendPoints: 0,
    pending: [],
    checkinDay: null,
    history: [],
  };
}

const emptyDay = (now: Date): XpDay => ({ day: dayOf(now), units: new Map(), given: new Map() });

/** Every user's level state of one store; the level and the total XP stay on the user. */
export class LevelBook {
  private readonly states = new Map<number, LevelState>();
  private readonly days = new Map<number, XpDay>();
  /** Numbers the history lines; padded so that ids sort as text. */
  private lines = 0;

  private state(user: UserRecord): LevelState {
    let state = this.states.get(user.publicId);
    if (state === undefined) {
      state = firstState(user);
      this.states.set(user.publicId, state);
    }
    return state;
  }

  private today(publicId: number, now: Date): XpDay {
    let day = this.days.get(publicId);
    if (day === undefined || day.day !== dayOf(now)) {
      day = emptyDay(now);
      this.days.set(publicId, day);
    }
    return day;
  }

  /**
   * The state and the day as they stand, or as they would begin: a look stores nothing, so
   * that the app's level poll writes nothing.
   */
  private looked(user: UserRecord, now: Date): { state: LevelState; day: XpDay } {
    return quietly(() => {
      const day = this.days.get(user.publicId);
      return {
        state: this.states.get(user.publicId) ?? firstState(user),
        day: day?.day === dayOf(now) ? day : emptyDay(now),
      };
    });
  }

  /**
   * Adds experience; each level passed waits as a level-up until claimed. With `merge`, XP of
   * the same kind on the same day joins the newest history line, so that room time sampled
   * every few seconds makes one line rather than hundreds.
   */
  grant(user: UserRecord, xp: number, now: Date = new Date(), title = "XP", merge = false): void {
    const state = this.state(user);
    const newest = state.history[0];
    if (merge && newest?.title === title && dayOf(newest.at) === dayOf(now)) {
      newest.xp += xp;
      newest.at = now;
      markChanged(newest);
    } else {
      this.lines += 1;
      state.history.unshift({ id: String(this.lines).padStart(12, "0"), title, xp, at: now });
      state.history.splice(HISTORY_KEPT);
    }
    user.exp += xp;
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

  /**
   * XP for `units` more of a source's action today, within the source's limit and the day's:
   * answers the XP given. Units add up over the day, so that parts of a unit are not lost.
   */
  earn(user: UserRecord, key: XpSourceKey, units: number, now: Date = new Date()): number {
    const rule = XP_SOURCES.find((source) => source.key === key);
    if (rule === undefined || !(units > 0)) return 0;
    const day = this.today(user.publicId, now);
    const before = day.units.get(key) ?? 0;
    day.units.set(key, before + units);
    // The epsilon keeps sums of sampled fractions (six sixths of a minute) whole.
    const worth = (done: number) => Math.floor((done * rule.xp) / rule.per + 1e-9);
    let xp = worth(before + units) - worth(before);
    const given = day.given.get(key) ?? 0;
    if (rule.cap > 0) {
      xp = Math.min(xp, rule.cap - given, DAILY_XP_CAP - this.capped(day));
    }
    if (xp <= 0) return 0;
    day.given.set(key, given + xp);
    const total = xp + Math.floor((xp * svipXpPercent(user.svip)) / 100);
    this.grant(user, total, now, rule.title, true);
    return total;
  }

  /** How much of a source's action the user did today (minutes, messages, coins). */
  doneToday(user: UserRecord, key: XpSourceKey, now: Date = new Date()): number {
    return this.today(user.publicId, now).units.get(key) ?? 0;
  }

  /** Today's XP from the sources with a limit. */
  private capped(day: XpDay): number {
    let sum = 0;
    for (const rule of XP_SOURCES) if (rule.cap > 0) sum += day.given.get(rule.key) ?? 0;
    return sum;
  }

  /** The daily login XP, once a day; answers whether it was given now. */
  checkin(user: UserRecord, now: Date = new Date()): boolean {
    const state = this.state(user);
    if (state.checkinDay === dayOf(now)) return false;
    state.checkinDay = dayOf(now);
    this.earn(user, "login", 1, now);
    return true;
  }

  /** Whether today's login XP was taken. */
  checkedIn(user: UserRecord, now: Date = new Date()): boolean {
    return this.state(user).checkinDay === dayOf(now);
  }

  /** Takes the waiting level-ups out, for paying. */
  takePending(user: UserRecord): LevelUpRecord[] {
    const state = this.state(user);
    return state.pending.splice(0, state.pending.length);
  }

  /** One page of XP history, newest first, older than the line `before` when given. */
  history(user: UserRecord, before: string | null) {
    const lines = this.state(user).history;
    const older = before === null ? lines : lines.filter((line) => line.id < before);
    return older
      .slice(0, HISTORY_PAGE)
      .map((line) => ({ id: line.id, title: line.title, xp: line.xp, at: line.at.toISOString() }));
  }

  /** The level state as the app reads it. */
  json(user: UserRecord, now: Date = new Date()) {
    const { state, day } = this.looked(user, now);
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
        total: [...day.given.values()].reduce((sum, xp) => sum + xp, 0),
        capped: this.capped(day),
        cap: DAILY_XP_CAP,
        sources: XP_SOURCES.map((rule) => ({ ...rule, given: day.given.get(rule.key) ?? 0 })),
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
