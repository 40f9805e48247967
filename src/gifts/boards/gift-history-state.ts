import { failureText } from "../../foundation/session/errors";
import { type Page, PagedList } from "../../toolkit/paged-list";
import { ScreenState } from "../../toolkit/screen-state";
import type { GiftLine, HistoryPage, HistorySummary, HistoryTab } from "./gift-boards";

export const LOAD_FAILED = "Could not load. Check the connection.";

/** A failed gift board or history load in words: the service's, else the connection line. */
export const boardFailure = (failure: unknown) => failureText(failure, LOAD_FAILED);

export interface HistorySource {
  history(tab: HistoryTab, before?: string): Promise<HistoryPage>;
}

/**
 * The gift history screen's state: the lines fetched for each tab, page by page, kept while the
 * screen lives. One page loads at a time for the whole screen.
 */
export class GiftHistoryState extends ScreenState {
  private _tab: HistoryTab;
  private readonly pages = new Map<HistoryTab, PagedList<GiftLine>>();
  private readonly summaries = new Map<HistoryTab, HistorySummary>();
  private readonly errors = new Map<HistoryTab, string>();
  private loading = false;

  /** `catalogue` reads the gift catalogue when none was read yet, so that pictures find their art. */
  constructor(
    private readonly source: HistorySource,
    tab: HistoryTab,
    private readonly catalogue: (() => Promise<unknown>) | null = null,
  ) {
    super(boardFailure);
    this._tab = tab;
    this.own(() => {
      for (const pages of this.pages.values()) pages.dispose();
    });
  }

  get tab(): HistoryTab {
    return this._tab;
  }

  /** The tab's lines, or null before its first page arrived. */
  linesOf(tab: HistoryTab): readonly GiftLine[] | null {
    return this.pages.get(tab)?.items ?? null;
  }

  summaryOf(tab: HistoryTab): HistorySummary {
    return this.summaries.get(tab) ?? { value: 0, gifts: 0, people: 0 };
  }

  hasMore(tab: HistoryTab): boolean {
    return this.pages.get(tab)?.hasMore === true;
  }

  /** The failure of the tab's last load; shown only while the tab has no lines. */
  errorOf(tab: HistoryTab): string | null {
    return this.errors.get(tab) ?? null;
  }

  override start(): void {
    this.catalogue?.().then(
      () => this.changed(),
      () => {},
    );
    void this.load();
  }

  pick(tab: HistoryTab): void {
    this._tab = tab;
    this.changed();
    void this.load();
  }

  private pagesOf(tab: HistoryTab): PagedList<GiftLine> {
    const known = this.pages.get(tab);
    if (known !== undefined) return known;
    const pages = new PagedList<GiftLine>();
    this.pages.set(tab, pages);
    return pages;
  }

  /** The first page of the shown tab, or with `next` its next page. */
  override async load(next = false): Promise<void> {
    const tab = this._tab;
    if (this.loading || this.gone) return;
    const pages = this.pagesOf(tab);
    if (next ? !pages.hasMore : pages.items !== null) return;
    const page = async (before?: string): Promise<Page<GiftLine>> => {
      const answer = await this.source.history(tab, before);
      if (answer.summary !== null) this.summaries.set(tab, answer.summary);
      return { items: answer.items, end: { more: answer.more } };
    };
    this.loading = true;
    try {
      const came = next
        ? await pages.loadNext(({ last }) => page(last.id))
        : await pages.load(() => page());
      if (this.gone) return;
      if (came) this.errors.delete(tab);
      else this.errors.set(tab, boardFailure(pages.failure));
    } finally {
      this.loading = false;
    }
    this.changed();
    // A tab picked while this load ran was turned away by the guard: fetch it now.
    const shown = this._tab;
    if (shown !== tab && this.linesOf(shown) === null && !this.errors.has(shown)) {
      void this.load();
    }
  }
}
