import { Latest } from "../toolkit/latest";
import { ChangeNotifier } from "../toolkit/listenable";

/**
 * The state of a section of the Home or Discover tab: it loads when started and again whenever
 * the tab is built with a new counter; only the newest load may apply its answer.
 */
export abstract class TabSection extends ChangeNotifier {
  protected readonly loads = new Latest();
  private seenRefresh: number;

  constructor(refresh: number) {
    super();
    this.seenRefresh = refresh;
  }

  abstract load(): Promise<void>;

  start(): void {
    void this.load();
  }

  override dispose(): void {
    this.loads.drop();
    super.dispose();
  }

  /** Built again with the tab's counter: reloads when it changed. */
  show(refresh: number): void {
    if (refresh === this.seenRefresh) return;
    this.seenRefresh = refresh;
    void this.load();
  }
}
