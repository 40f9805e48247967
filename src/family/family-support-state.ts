import { JsonReader } from "../toolkit/json";
import type { FamilyApi } from "./family-api";
import { famShort } from "./family-formats";
import { FamilyWeekState, type WeekTab } from "./family-load-state";

export type RewardGroup = "top1-3" | "top4-10" | "top11-20";
export const REWARD_GROUPS: readonly RewardGroup[] = ["top1-3", "top4-10", "top11-20"];

/** The menu's label of a group: "TOP 1-3". */
export const groupLabel = (group: RewardGroup): string =>
  group.toUpperCase().replace("TOP", "TOP ");

const GROUP_KEYS = [
  "top1",
  "top2",
  "top3",
  "top4to6",
  "top7to10",
  "top11to15",
  "top16to20",
] as const;
type GroupKey = (typeof GROUP_KEYS)[number];

/** The columns of one reward group: their headings and the answer's keys. */
export function groupColumns(group: RewardGroup): readonly { label: string; key: GroupKey }[] {
  if (group === "top4-10") {
    return [
      { label: "Top 4-6", key: "top4to6" },
      { label: "Top 7-10", key: "top7to10" },
    ];
  }
  if (group === "top11-20") {
    return [
      { label: "Top 11-15", key: "top11to15" },
      { label: "Top 16-20", key: "top16to20" },
    ];
  }
  return [
    { label: "Top 1", key: "top1" },
    { label: "Top 2", key: "top2" },
    { label: "Top 3", key: "top3" },
  ];
}

type Amounts = Readonly<Record<GroupKey, number>>;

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
  readonly bonusAt: Date | null;
  readonly thisWeek: SupportWeek;
  readonly lastWeek: SupportWeek;
  readonly ranking: readonly SupportEntry[];
  readonly me: SupportMe | null;
  readonly minCoins: number;
  readonly levels: readonly SupportLevelRow[];
  readonly luckyPercent: number;
}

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

export function readSupport(r: JsonReader): SupportAnswer {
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

/** This week's progress line and bar: towards the next level, or full at the top. */
export function supportProgress(w: SupportWeek): { text: string; fraction: number } {
  if (w.nextTarget === null) return { text: "Top level reached this week!", fraction: 1 };
  const fraction = w.nextTarget === 0 ? 1 : Math.min(1, Math.max(0, w.coins / w.nextTarget));
  return { text: `Next: LV.${w.nextLevel} at ${famShort(w.nextTarget)}`, fraction };
}

/** The "me" bar's second line. */
export function rewardLine(me: SupportMe): string {
  if (me.reward >= 1) return `Reward this week: ${famShort(me.reward)} coins`;
  if (me.needForReward <= 0) return "Get into the Top 20 to win a reward";
  return `${famShort(me.needForReward)} more to join the Top 20 rewards`;
}

/** The signed-in member's own ranking entry: the one at their rank, if the list holds it. */
export function myEntry(answer: SupportAnswer): SupportEntry | null {
  const rank = answer.me?.rank ?? 0;
  return rank >= 1 ? (answer.ranking[rank - 1] ?? null) : null;
}

export type SupportTab = WeekTab;

/**
 * The weekly support page: the selected tab, the newest answer and the reward group. All
 * three tabs share the one answer; only the newest load's answer is applied, so a slow
 * reload of one week never lands under another week's tab.
 */
export class FamilySupportState extends FamilyWeekState {
  answer: SupportAnswer | null = null;
  group: RewardGroup = "top1-3";

  constructor(
    private readonly api: Pick<FamilyApi, "support">,
    readonly familyId: number,
    tab: SupportTab = 0,
  ) {
    super(tab);
  }

  /** Loads the week of the selected tab: last week on tab 1, this week otherwise. */
  load(): Promise<void> {
    return this.loadNewest(
      async () => readSupport(await this.api.support(this.familyId, this.week)),
      (answer) => {
        this.answer = answer;
      },
    );
  }

  /** Keeps the answer shown until the new tab's own answer arrives. */
  setTab(tab: SupportTab): void {
    this.showTab(tab);
  }

  setGroup(group: RewardGroup): void {
    this.group = group;
    this.changed();
  }
}
