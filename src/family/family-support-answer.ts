/*
 * Turns the support page's raw JSON into one typed answer. readSupport walks the top level and
 * hands each week to week(), while weeks and level rows share amounts() for their reward bands.
 * Absent numbers become 0 and absent names empty text, whereas fields typed as nullable keep null
 * so that a view can tell "none" from zero.
 */
import { JsonReader } from "../toolkit/json";

/** The reward amounts a week or a level row gives, by rank band. */
const GROUP_KEYS = [
  "top1",
  "top2",
  "top3",
  "top4to6",
  "top7to10",
  "top11to15",
  "top16to20",
] as const;
export type GroupKey = (typeof GROUP_KEYS)[number];

/**
 * The Record type demands a number for each band, so a key added to GROUP_KEYS does not compile
 * until amounts() reads it too.
 */
type Amounts = Readonly<Record<GroupKey, number>>;

/**
 * Expects the bands directly on the given object, beside its other fields, and not nested under
 * "rewards".
 */
function amounts(r: JsonReader): Amounts {
  return {
    top1: r.num("top1", 0),
    top2: r.num("top2", 0),
    top3: r.num("top3", 0),
    top4to6: r.num("top4to6", 0),
    top7to10: r.num("top7to10", 0),
    top11to15: r.num("top11to15", 0),
    top16to20: r.num("top16to20", 0),
  };
}

export interface SupportWeek {
  readonly level: number;
  readonly coins: number;
  readonly leader: number;
  readonly rewards: Amounts;
  /** Absent once the top level is reached. */
  readonly nextTarget: number | null;
  readonly nextLevel: number;
  readonly totalBonus: number;
}

export interface SupportEntry {
  readonly rank: number;
  readonly publicId: number;
  readonly name: string;
  readonly avatarUrl: string | null;
  readonly level: number;
  readonly svip: number;
  readonly coins: number;
  readonly reward: number;
}

export interface SupportMe {
  /** As the answer gave it; none shows "-". */
  readonly rank: number | null;
  readonly coins: number;
  readonly reward: number;
  readonly needForReward: number;
}

export interface SupportLevelRow {
  readonly level: number;
  readonly target: number;
  readonly total: number;
  readonly leader: number;
  readonly rewards: Amounts;
}

/** One answer of the support page; a missing week or date reads as empty, never as a crash. */
export interface SupportAnswer {
  /**
   * Null when the answer carries no date.
   */
  readonly bonusAt: Date | null;
  readonly thisWeek: SupportWeek;
  readonly lastWeek: SupportWeek;
  readonly ranking: readonly SupportEntry[];
  /**
   * Null when the answer has no "me" object, which differs from a member with zero coins.
   */
  readonly me: SupportMe | null;
  readonly minCoins: number;
  readonly levels: readonly SupportLevelRow[];
  readonly luckyPercent: number;
}

/**
 * A null week is read as an empty object, so the usual defaults apply: all amounts 0 and
 * nextTarget null. Since null there also stands for the top level, an absent week looks the same
 * as one in that field.
 */
function week(r: JsonReader | null): SupportWeek {
  const w = r ?? JsonReader.of({});
  return {
    level: w.num("level", 0),
    coins: w.num("coins", 0),
    leader: w.num("leader", 0),
    rewards: amounts(w),
    nextTarget: w.numOrNull("nextTarget"),
    nextLevel: w.num("nextLevel", 0),
    totalBonus: w.num("totalBonus", 0),
  };
}

/**
 * Takes the undecoded value and wraps it in a reader itself. List order is kept as received;
 * nothing here sorts by rank or level.
 */
export function readSupport(json: unknown): SupportAnswer {
  const r = JsonReader.of(json);
  const me = r.objOrNull("me");
  return {
    bonusAt: r.date("bonusAt"),
    thisWeek: week(r.objOrNull("thisWeek")),
    lastWeek: week(r.objOrNull("lastWeek")),
    ranking: r.objList("ranking", (e) => ({
      rank: e.num("rank", 0),
      publicId: e.num("publicId", 0),
      name: e.str("name", ""),
      avatarUrl: e.strOrNull("avatarUrl"),
      level: e.num("level", 0),
      svip: e.num("svip", 0),
      coins: e.num("coins", 0),
      reward: e.num("reward", 0),
    })),
    me:
      me === null
        ? null
        : {
            rank: me.numOrNull("rank"),
            coins: me.num("coins", 0),
            reward: me.num("reward", 0),
            needForReward: me.num("needForReward", 0),
          },
    minCoins: r.num("minCoins", 0),
    levels: r.objList("levels", (e) => ({
      level: e.num("level", 0),
      target: e.num("target", 0),
      total: e.num("total", 0),
      leader: e.num("leader", 0),
      rewards: amounts(e),
    })),
    luckyPercent: r.num("luckyPercent", 0),
  };
}
