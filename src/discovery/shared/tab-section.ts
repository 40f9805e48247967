import { type Describe, ScreenState } from "../../toolkit/screen-state";

/**
 * The state of a section of the Home or Discover tab: it loads when started and again whenever
 * the tab is built with a new counter; only the newest load may apply its answer.
 */
export abstract class TabSection extends ScreenState {
  private seenRefresh: number;

  constructor(refresh: number, describe?: Describe) {
    super(describe);
    this.seenRefresh = refresh;
  }

  /** Built again with the tab's counter: reloads when it changed. */
  show(refresh: number): void {
    if (refresh === this.seenRefresh) return;
    this.seenRefresh = refresh;
    void this.load();
  }
}
