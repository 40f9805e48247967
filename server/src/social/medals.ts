/*
 * Defines the catalogue of medals and keeps, in memory, how many of each a user holds. A medal is
 * gained in one of two ways: other code calls award, or medalsOf notices that the user's SVIP
 * tier, level or gift totals have reached the medal's goal. Both write to the same counts, so
 * reading a user's medals can also record new ones. A recorded medal stays even if the figure
 * behind it later falls.
 */
import { perStore } from "../core/per-store";
import type { Store, UserRecord } from "../core/store";
import { giftDataOf } from "../gifts/model";

/** One medal of one user, as the app reads it. */
export interface MedalJson {
  readonly id: string;
  readonly group: "honor" | "wealth" | "charm" | "level";
  readonly name: string;
  readonly hint: string;
  readonly label: string | null;
  readonly stars: number;
  readonly count: number;
  readonly level: number | null;
  /**
   * What is still missing to reach the goal; null once earned and for medals without a goal.
   */
  readonly need: number | null;
  readonly earned: boolean;
}

type Definition = Omit<MedalJson, "count" | "earned" | "need"> & {
  /** How far the user is, and where the medal is earned; none for medals only awarded. */
  readonly progress?: (user: UserRecord, totals: { sent: number; received: number }) => number;
  /**
   * Belongs with `progress`: a medal lacking them can be gained only through award.
   */
  readonly goal?: number;
};

/**
 * The position in this list sets the medal's number and stars (10K gives wealth_1 with 2 stars),
 * so inserting a row in front would shift the ids under which counts are kept.
 */
const AMOUNTS: readonly (readonly [number, string])[] = [
  [10_000, "10K"],
  [100_000, "100K"],
  [1_000_000, "1M"],
];

const CATALOGUE: readonly Definition[] = [
  ...Array.from({ length: 9 }, (_, i): Definition => {
    // Two tiers share a star count: tiers 1 and 2 have 1 star, tier 9 has 5.
    const tier = i + 1;
    return {
      id: `svip_${tier}`,
      group: "honor",
      name: `SVIP ${tier}`,
      hint: `Become SVIP ${tier}`,
      label: null,
      stars: Math.min(5, Math.ceil(tier / 2)),
      level: null,
      progress: (user) => user.svip,
      goal: tier,
    };
  }),
  ...[1, 2, 3].map(
    (rank): Definition => ({
      id: `family_top${rank}`,
      group: "honor",
      name: `Top ${rank} family`,
      hint: `Finish a week as the number ${rank} family`,
      label: null,
      stars: 6 - rank,
      level: null,
    }),
  ),
  {
    id: "star_gift",
    group: "honor",
    name: "Gift Star",
    hint: "Top the weekly gift star board",
    label: null,
    stars: 4,
    level: null,
  },
  {
    id: "star_recharge",
    group: "honor",
    name: "Recharge Star",
    hint: "Top the weekly recharge star board",
    label: null,
    stars: 4,
    level: null,
  },
  ...AMOUNTS.map(
    ([goal, label], i): Definition => ({
      id: `wealth_${i + 1}`,
      group: "wealth",
      name: `Wealth ${label}`,
      hint: `Send gifts worth ${label} coins`,
      label,
      stars: i + 2,
      level: null,
      progress: (_, totals) => totals.sent,
      goal,
    }),
  ),
  ...AMOUNTS.map(
    ([goal, label], i): Definition => ({
      id: `charm_${i + 1}`,
      group: "charm",
      name: `Charm ${label}`,
      hint: `Receive gifts worth ${label} coins`,
      label,
      stars: i + 2,
      level: null,
      progress: (_, totals) => totals.received,
      goal,
    }),
  ),
  ...Array.from({ length: 12 }, (_, i): Definition => {
    // Levels run from 10 to 120; level 50 gives 50 / 25 = 2 stars, and level 110 rounds 4.4 up to
    // 5.
    const level = (i + 1) * 10;
    return {
      id: `level_${level}`,
      group: "level",
      name: `Level ${level}`,
      hint: `Reach level ${level}`,
      label: null,
      stars: Math.min(5, Math.ceil(level / 25)),
      level,
      progress: (user) => user.level,
      goal: level,
    };
  }),
];

export const MEDAL_IDS: readonly string[] = CATALOGUE.map((medal) => medal.id);

/** The medals each user has earned, with how many times; once earned, kept for good. */
export class MedalBook {
  /**
   * Counts by medal id, within each user's public id.
   */
  private readonly kept = new Map<number, Map<string, number>>();

  constructor(private readonly store: Store) {}

  /** One more of a medal that is awarded (a weekly first place, a top family). */
  award(publicId: number, id: string): void {
    // Refuses an unknown id before anything is written, since medalsOf walks the catalogue and
    // would never show such a count.
    if (!MEDAL_IDS.includes(id)) throw new Error(`No medal ${id}`);
    const own = this.kept.get(publicId) ?? new Map<string, number>();
    own.set(id, (own.get(id) ?? 0) + 1);
    this.kept.set(publicId, own);
  }

  /** Every medal, in the catalogue's order, with what the user has of it. */
  medalsOf(user: UserRecord): MedalJson[] {
    const totals = giftDataOf(this.store).totalsOf(user.publicId);
    const own = this.kept.get(user.publicId) ?? new Map<string, number>();
    // Stored even when new, so that medals recorded in the loop below are not lost with a
    // temporary map.
    this.kept.set(user.publicId, own);
    return CATALOGUE.map(({ progress, goal, ...medal }) => {
      const reached = progress !== undefined && goal !== undefined ? progress(user, totals) : 0;
      // The `has` check makes repeated reads harmless: a goal medal is recorded once, and a count
      // raised by award is not reset to 1.
      if (goal !== undefined && reached >= goal && !own.has(medal.id)) own.set(medal.id, 1);
      const count = own.get(medal.id) ?? 0;
      const earned = count > 0;
      // With 4,000 coins sent, wealth_1 needs 10,000 - 4,000 = 6,000 more.
      const need = earned || goal === undefined ? null : goal - reached;
      return { ...medal, count, earned, need };
    });
  }
}

export const medalsOf = perStore((store) => new MedalBook(store));
