import { FamilyWeekTabs, type WeekTab } from "../shared/family-week-state";
import type { FamilyRanking } from "./family-ranking";

/** 0 "This week", 1 "Last week", 2 "Rewards". */
export type RankingTab = WeekTab;

export interface RankingSource {
  ranking(week: "this" | "last"): Promise<FamilyRanking>;
}

/**
 * The family ranking page: the tab, the last answer and the failure text. This week reloads
 * every 15 s while its tab is shown. Only the newest load's answer is applied, so a slow answer
 * of a week that is no longer selected never replaces the one asked for since.
 */
export class FamilyRankingState extends FamilyWeekTabs {
  answer: FamilyRanking | null = null;

  constructor(private readonly source: RankingSource) {
    super();
  }

  override async load(): Promise<void> {
    await this.loadNewest(
      () => this.source.ranking(this.week),
      (answer) => {
        this.answer = answer;
      },
    );
  }
}
