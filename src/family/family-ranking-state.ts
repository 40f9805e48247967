import { FamilyLoadState } from "./family-load-state";
import type { FamilyRanking } from "./family-ranking";

/** 0 "This week", 1 "Last week", 2 "Rewards". */
export type RankingTab = 0 | 1 | 2;

export interface RankingSource {
  ranking(week: "this" | "last"): Promise<FamilyRanking>;
}

const RELOAD_MS = 15_000;

/**
 * The family ranking page: the tab, the last answer and the failure text. This week reloads
 * every 15 s while its tab is shown. Only the newest load's answer is applied, so a slow answer
 * of a week that is no longer selected never replaces the one asked for since.
 */
export class FamilyRankingState extends FamilyLoadState {
  tab: RankingTab = 0;
  answer: FamilyRanking | null = null;
  version = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly source: RankingSource) {
    super();
  }

  override start(): void {
    super.start();
    this.timer = setInterval(() => {
      if (this.tab === 0) void this.load();
    }, RELOAD_MS);
  }

  override dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    super.dispose();
  }

  /** The week of the selected tab: last week on its tab, this week otherwise. */
  get week(): "this" | "last" {
    return this.tab === 1 ? "last" : "this";
  }

  load(): Promise<void> {
    return this.loadNewest(
      () => this.source.ranking(this.week),
      (answer) => {
        this.answer = answer;
      },
    );
  }

  /** Another tab loads its week at once, apart from "Rewards"; the last answer stays meanwhile. */
  select(tab: RankingTab): void {
    if (tab === this.tab) return;
    this.tab = tab;
    this.changed();
    if (tab !== 2) void this.load();
  }

  protected override changed(): void {
    if (this.gone) return;
    this.version++;
    super.changed();
  }
}
