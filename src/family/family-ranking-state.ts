import { Latest } from "../toolkit/latest";
import { ChangeNotifier } from "../toolkit/listenable";
import { familyFailure } from "./family-errors";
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
export class FamilyRankingState extends ChangeNotifier {
  tab: RankingTab = 0;
  answer: FamilyRanking | null = null;
  error: string | null = null;
  version = 0;
  private readonly latest = new Latest();
  private timer: ReturnType<typeof setInterval> | null = null;
  private gone = false;

  constructor(private readonly source: RankingSource) {
    super();
  }

  start(): void {
    void this.load();
    this.timer = setInterval(() => {
      if (this.tab === 0) void this.load();
    }, RELOAD_MS);
  }

  override dispose(): void {
    this.gone = true;
    this.latest.drop();
    if (this.timer !== null) clearInterval(this.timer);
    super.dispose();
  }

  /** The week of the selected tab: last week on its tab, this week otherwise. */
  get week(): "this" | "last" {
    return this.tab === 1 ? "last" : "this";
  }

  async load(): Promise<void> {
    const ticket = this.latest.next();
    try {
      const answer = await this.source.ranking(this.week);
      if (this.gone || !ticket()) return;
      this.answer = answer;
    } catch (failure) {
      if (this.gone || !ticket()) return;
      this.error = familyFailure(failure);
    }
    this.changed();
  }

  /** Another tab loads its week at once, apart from "Rewards"; the last answer stays meanwhile. */
  select(tab: RankingTab): void {
    if (tab === this.tab) return;
    this.tab = tab;
    this.changed();
    if (tab !== 2) void this.load();
  }

  private changed(): void {
    if (this.gone) return;
    this.version++;
    this.notifyListeners();
  }
}
