import { failureText } from "../foundation/errors";
import { ChangeNotifier } from "../toolkit/listenable";
import type { GiftLine, HistoryPage, HistorySummary, HistoryTab } from "./gift-boards";

export const LOAD_FAILED = "Could not load. Check the connection.";

export interface HistorySource {
  history(tab: HistoryTab, before?: string): Promise<HistoryPage>;
}

/**
 * The gift history screen's state: the lines fetched for each tab, page by page, kept while the
 * screen lives. One page loads at a time for the whole screen.
 */
export class GiftHistoryState extends ChangeNotifier {
  private _tab: HistoryTab;
  private readonly lines = new Map<HistoryTab, readonly GiftLine[]>();
  private readonly summaries = new Map<HistoryTab, HistorySummary>();
  private readonly more = new Map<HistoryTab, boolean>();
  private readonly errors = new Map<HistoryTab, string>();
  private loading = false;
  private gone = false;
  private _version = 0;

  /** `catalogue` reads the gift catalogue when none was read yet, so that pictures find their art. */
  constructor(
    private readonly source: HistorySource,
    tab: HistoryTab,
    private readonly catalogue: (() => Promise<unknown>) | null = null,
  ) {
    super();
    this._tab = tab;
  }

  /** Grows with every change, for views that draw the whole state. */
  get version(): number {
    return this._version;
  }

  private changed(): void {
    this._version++;
    this.notifyListeners();
  }

  get tab(): HistoryTab {
    return this._tab;
  }

  /** The tab's lines, or null before its first page arrived. */
  linesOf(tab: HistoryTab): readonly GiftLine[] | null {
    return this.lines.get(tab) ?? null;
  }

  summaryOf(tab: HistoryTab): HistorySummary {
    return this.summaries.get(tab) ?? { value: 0, gifts: 0, people: 0 };
  }

  hasMore(tab: HistoryTab): boolean {
    return this.more.get(tab) === true;
  }

  /** The failure of the tab's last load; shown only while the tab has no lines. */
  errorOf(tab: HistoryTab): string | null {
    return this.errors.get(tab) ?? null;
  }

  start(): void {
    this.catalogue?.().then(
      () => {
        if (!this.gone) this.changed();
      },
      () => {},
    );
    void this.load();
  }

  pick(tab: HistoryTab): void {
    this._tab = tab;
    this.changed();
    void this.load();
  }

  /** The first page of the shown tab, or with `next` its next page. */
  async load(next = false): Promise<void> {
    const tab = this._tab;
    if (this.loading || this.gone) return;
    const held = this.lines.get(tab);
    if (next ? !this.hasMore(tab) || !held?.length : held !== undefined) return;
    this.loading = true;
    try {
      const page = await this.source.history(tab, next ? held?.at(-1)?.id : undefined);
      if (this.gone) return;
      this.errors.delete(tab);
      this.lines.set(tab, [...(this.lines.get(tab) ?? []), ...page.items]);
      this.more.set(tab, page.more);
      if (page.summary !== null) this.summaries.set(tab, page.summary);
    } catch (failure) {
      if (this.gone) return;
      this.errors.set(tab, failureText(failure, LOAD_FAILED));
    } finally {
      this.loading = false;
    }
    this.changed();
    // A tab picked while this load ran was turned away by the guard: fetch it now.
    if (this._tab !== tab && !this.lines.has(this._tab) && !this.errors.has(this._tab)) {
      void this.load();
    }
  }

  override dispose(): void {
    this.gone = true;
    super.dispose();
  }
}
