import type { FamilyApi } from "../shared/family-api";
import { famShort } from "../shared/family-formats";
import { FamilyWeekTabs, type WeekTab } from "../shared/family-week-state";
import type {
  GroupKey,
  SupportAnswer,
  SupportEntry,
  SupportMe,
  SupportWeek,
} from "./family-support-answer";

export type RewardGroup = "top1-3" | "top4-10" | "top11-20";
export const REWARD_GROUPS: readonly RewardGroup[] = ["top1-3", "top4-10", "top11-20"];

/** The menu's label of a group: "TOP 1-3". */
export const groupLabel = (group: RewardGroup): string =>
  group.toUpperCase().replace("TOP", "TOP ");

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
export class FamilySupportState extends FamilyWeekTabs {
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
  override async load(): Promise<void> {
    await this.loadNewest(
      () => this.api.support(this.familyId, this.week),
      (answer) => {
        this.answer = answer;
      },
    );
  }

  setGroup(group: RewardGroup): void {
    this.group = group;
    this.changed();
  }
}
