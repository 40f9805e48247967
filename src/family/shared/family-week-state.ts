import { ScreenState } from "../../toolkit/screen-state";
import { familyFailure } from "./family-errors";

/** 0 this week, 1 last week, 2 a tab of rules that needs no load. */
export type WeekTab = 0 | 1 | 2;

const RELOAD_MS = 15_000;

/** A weekly family page with its tabs: this week reloads every 15 s while its tab is shown. */
export abstract class FamilyWeekTabs extends ScreenState {
  private chosen: WeekTab;

  constructor(tab: WeekTab = 0) {
    super(familyFailure);
    this.chosen = tab;
  }

  get tab(): WeekTab {
    return this.chosen;
  }

  /** The week of the selected tab: last week on its tab, this week otherwise. */
  get week(): "this" | "last" {
    return this.chosen === 1 ? "last" : "this";
  }

  override start(): void {
    super.start();
    this.every(RELOAD_MS, () => {
      if (this.chosen === 0) void this.load();
    });
  }

  /** Another week loads at once; the answer shown stays until its own arrives. */
  select(tab: WeekTab): void {
    if (tab === this.chosen) return;
    this.chosen = tab;
    this.changed();
    if (tab !== 2) void this.load();
  }
}
