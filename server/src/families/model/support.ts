import { perStore } from "../../core/per-store";
import type { Store, UserRecord } from "../../core/store";
import { isResident } from "../../rooms/residents";
import { walletOf } from "../../wallet/model";
import {
  type StarPlace,
  starBoard,
  type Week,
  weekBefore,
  weekOf,
  weekToSettle,
} from "../../weekly-star/model";
import { type FamilyRecord, familiesOf, LEVEL_TARGETS, MAX_FAMILY_LEVEL } from "../model";

/** A member's reward by rank group: the keys the support answers carry. */
const GROUPS = [
  { key: "top1", from: 1, to: 1 },
  { key: "top2", from: 2, to: 2 },
  { key: "top3", from: 3, to: 3 },
  { key: "top4to6", from: 4, to: 6 },
  { key: "top7to10", from: 7, to: 10 },
  { key: "top11to15", from: 11, to: 15 },
  { key: "top16to20", from: 16, to: 20 },
] as const;
type GroupKey = (typeof GROUPS)[number]["key"];

const REWARD_PLACES = 20;
/** A member must give more than this in a week to get a Top 20 reward. */
export const SUPPORT_MIN_COINS = 1_000;
/** Every gift counts at its full coin value, lucky gifts included. */
export const LUCKY_PERCENT = 100;

export interface SupportLevel {
  readonly level: number;
  /** The week's contribution that reaches the level. */
  readonly target: number;
  readonly leader: number;
  readonly rewards: Readonly<Record<GroupKey, number>>;
  /** Everything the level pays out when every reward place is taken. */
  readonly total: number;
}

// Level 1's bonus, which each level scales.
const BASE: Readonly<Record<GroupKey | "leader", number>> = {
  leader: 300,
  top1: 200,
  top2: 150,
  top3: 100,
  top4to6: 60,
  top7to10: 40,
  top11to15: 20,
  top16to20: 10,
};

function supportLevel(level: number, target: number, scale: number): SupportLevel {
  const rewards: Record<GroupKey, number> = {
    top1: BASE.top1 * scale,
    top2: BASE.top2 * scale,
    top3: BASE.top3 * scale,
    top4to6: BASE.top4to6 * scale,
    top7to10: BASE.top7to10 * scale,
    top11to15: BASE.top11to15 * scale,
    top16to20: BASE.top16to20 * scale,
  };
  const leader = BASE.leader * scale;
  const total = GROUPS.reduce((sum, g) => sum + rewards[g.key] * (g.to - g.from + 1), leader);
  return { level, target, leader, rewards, total };
}

export const SUPPORT_LEVELS: readonly SupportLevel[] = [
  supportLevel(1, 10_000, 1),
  supportLevel(2, 50_000, 5),
  supportLevel(3, 100_000, 10),
  supportLevel(4, 300_000, 30),
  supportLevel(5, 500_000, 50),
  supportLevel(6, 1_000_000, 100),
  supportLevel(7, 2_000_000, 200),
  supportLevel(8, 5_000_000, 500),
  supportLevel(9, 10_000_000, 1_000),
  supportLevel(10, 20_000_000, 2_000),
];

/** A member's place in one week's support. */
export interface Supporter {
  readonly publicId: number;
  readonly rank: number;
  readonly coins: number;
  readonly reward: number;
}

/** One family's week: what its members gave in gifts, the level it reached and who earns what. */
export interface SupportWeek {
  readonly week: Week;
  readonly coins: number;
  readonly reached: SupportLevel | null;
  readonly next: SupportLevel | null;
  /** Every member who gave this week, best first. */
  readonly supporters: readonly Supporter[];
}

export function rewardOf(reached: SupportLevel | null, rank: number, coins: number): number {
  if (reached === null || coins <= SUPPORT_MIN_COINS) return 0;
  const group = GROUPS.find((g) => rank >= g.from && rank <= g.to);
  return group === undefined ? 0 : reached.rewards[group.key];
}

/** A family's members on a week's gift board, the most given first, and what they gave in all. */
export function familyGifts(board: readonly StarPlace[], family: FamilyRecord) {
  const givers = board.filter((place) => family.roles.has(place.key));
  return { givers, coins: givers.reduce((sum, place) => sum + place.value, 0) };
}

export function supportWeek(
  store: Store,
  family: FamilyRecord,
  week: Week,
  withTicks = true,
): SupportWeek {
  const board = starBoard(store, "gift", week, withTicks);
  const { givers: given, coins } = familyGifts(board, family);
  const reached = [...SUPPORT_LEVELS].reverse().find((level) => coins >= level.target) ?? null;
  const next = SUPPORT_LEVELS.find((level) => coins < level.target) ?? null;
  const supporters = given.map((place, i) => ({
    publicId: place.key,
    rank: i + 1,
    coins: place.value,
    reward: rewardOf(reached, i + 1, place.value),
  }));
  return { week, coins, reached, next, supporters };
}

const rewardsJson = (level: SupportLevel | null) =>
  Object.fromEntries(GROUPS.map((g) => [g.key, level?.rewards[g.key] ?? 0]));

function weekJson(sw: SupportWeek) {
  const level = sw.reached?.level ?? 0;
  return {
    level,
    coins: sw.coins,
    leader: sw.reached?.leader ?? 0,
    ...rewardsJson(sw.reached),
    ...(sw.next === null ? {} : { nextTarget: sw.next.target }),
    nextLevel: sw.next?.level ?? level,
    totalBonus: sw.reached?.total ?? 0,
  };
}

const personJson = (user: UserRecord | undefined, publicId: number) => ({
  publicId,
  name: user?.name ?? "",
  avatarUrl: user?.avatarUrl ?? null,
  level: user?.level ?? 0,
  svip: user?.svip ?? 0,
});

/** What a member still needs to give this week to earn a Top 20 reward; 0 once they earn one. */
function needOf(sw: SupportWeek, me: Supporter | undefined): number {
  if (me !== undefined && me.reward > 0) return 0;
  const mine = me?.coins ?? 0;
  const last = sw.supporters[REWARD_PLACES - 1];
  const inPlace = me !== undefined && me.rank <= REWARD_PLACES;
  const bar = Math.max(SUPPORT_MIN_COINS, inPlace || last === undefined ? 0 : last.coins);
  return Math.max(0, bar + 1 - mine);
}

/** The weekly support page's answer for one viewer and one week ("this" or "last"). */
export function supportJson(
  store: Store,
  family: FamilyRecord,
  viewer: number,
  which: "this" | "last",
  now: Date,
) {
  settleSupport(store, now);
  const thisWeek = weekOf(now);
  const current = supportWeek(store, family, thisWeek);
  const previous = supportWeek(store, family, weekBefore(thisWeek));
  const shown = which === "this" ? current : previous;
  const mine = shown.supporters.find((one) => one.publicId === viewer);
  return {
    bonusAt: thisWeek.end.toISOString(),
    thisWeek: weekJson(current),
    lastWeek: weekJson(previous),
    ranking: shown.supporters.slice(0, REWARD_PLACES).map((one) => ({
      rank: one.rank,
      ...personJson(store.user(one.publicId), one.publicId),
      coins: one.coins,
      reward: one.reward,
    })),
    ...(family.roles.has(viewer)
      ? {
          me: {
            ...(mine === undefined ? {} : { rank: mine.rank }),
            coins: mine?.coins ?? 0,
            reward: mine?.reward ?? 0,
            needForReward: which === "this" ? needOf(shown, mine) : 0,
          },
        }
      : {}),
    minCoins: SUPPORT_MIN_COINS,
    levels: SUPPORT_LEVELS.map((level) => ({
      level: level.level,
      target: level.target,
      total: level.total,
      leader: level.leader,
      ...rewardsJson(level),
    })),
    luckyPercent: LUCKY_PERCENT,
  };
}

/** The family home's support card: this week's standing and its three best supporters. */
export function homeSupportJson(store: Store, family: FamilyRecord, now: Date) {
  const sw = supportWeek(store, family, weekOf(now));
  return {
    coins: sw.coins,
    level: sw.reached?.level ?? 0,
    nextTarget: sw.next?.target ?? null,
    nextLevel: sw.next?.level ?? sw.reached?.level ?? 0,
    totalBonus: sw.reached?.total ?? 0,
    topSupporters: sw.supporters.slice(0, 3).map((one) => {
      const user = store.user(one.publicId);
      return {
        publicId: one.publicId,
        name: user?.name ?? "",
        avatarUrl: user?.avatarUrl ?? null,
        coins: one.coins,
      };
    }),
  };
}

/** The family level a number of all-time points reaches. */
export function levelForPoints(points: number): number {
  return Math.max(1, LEVEL_TARGETS.filter((target) => points >= target).length);
}

/**
 * Raises the family to the level its all-time points reach and answers those points: what
 * finished weeks and check-ins banked plus this week's gifts so far. A level once reached is
 * kept, so a member leaving mid-week never takes the family down.
 */
export function raiseLevel(store: Store, family: FamilyRecord, now: Date): number {
  const points = family.points + supportWeek(store, family, weekOf(now)).coins;
  family.level = Math.max(family.level, levelForPoints(points));
  return points;
}

/** The family level page's progress: the level, all-time points and the level's bounds. */
export function levelInfoJson(store: Store, family: FamilyRecord, now: Date) {
  const points = raiseLevel(store, family, now);
  const atTop = family.level >= MAX_FAMILY_LEVEL;
  return {
    level: family.level,
    points,
    levelPoints: LEVEL_TARGETS[family.level - 1] ?? 0,
    nextPoints: atTop ? null : (LEVEL_TARGETS[family.level] ?? null),
  };
}

/** Which finished week's bonuses have been paid, so each week pays once. */
class SupportPayouts {
  /** The start of the last week settled, in epoch milliseconds; 0 before any. */
  settledWeek = 0;
}

const payoutsOf = perStore("familySupport", () => new SupportPayouts());

/**
 * Settles the week before `now` once for every family: the week's contribution is banked into
 * the family's points, the Leader gets the Leader bonus of the level reached, and each member
 * in the Top 20 with more than the minimum gets the reward of their place. Whoever signed in is
 * paid as if the ticks had given nothing: the level and the places people's own gifts reach.
 */
export function settleSupport(store: Store, now: Date): void {
  const last = weekToSettle(payoutsOf(store), "settledWeek", now);
  if (last === null) return;
  const wallet = walletOf(store);
  for (const family of familiesOf(store).all()) {
    const sw = supportWeek(store, family, last);
    family.points += sw.coins;
    family.level = Math.max(family.level, levelForPoints(family.points));
    if (sw.reached === null) continue;
    const real = supportWeek(store, family, last, false);
    const note = family.name;
    for (const [publicId, role] of family.roles) {
      const week = isResident(store, publicId) ? sw : real;
      const leader = role === "owner" ? (week.reached?.leader ?? 0) : 0;
      if (leader > 0) {
        wallet.change(
          publicId,
          { coins: leader },
          { type: "reward", title: "Family Leader bonus", note },
        );
      }
      const reward = week.supporters.find((one) => one.publicId === publicId)?.reward ?? 0;
      if (reward <= 0) continue;
      wallet.change(
        publicId,
        { coins: reward },
        { type: "reward", title: "Family support reward", note },
      );
    }
  }
}
