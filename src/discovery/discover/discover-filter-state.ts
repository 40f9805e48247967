import { ScreenState } from "../../toolkit/screen-state";
import type { DiscoverApi } from "../shared/discover-api";
import { DiscoverFilters } from "../shared/discover-records";

/** The sheet counts the rooms that match with a one-room page. */
export type CountCalls = Pick<DiscoverApi, "rooms">;

/** The sets of a filter set that chips toggle. */
export type FilterSet = "langs" | "countries" | "categories";

/** The count waits this long after the last edit. */
export const COUNT_PAUSE_MS = 300;

/**
 * The filter sheet's edits over its own copy and the number of rooms they match. Every edit
 * shows "no count" at once and counts again after a pause; of overlapping counts only the one
 * of the newest filter set is applied.
 */
export class FilterSheetState extends ScreenState {
  private f: DiscoverFilters;
  private shown: number | null = null;
  private stopTimer: () => void = () => {};

  constructor(
    private readonly api: CountCalls,
    filters: DiscoverFilters,
    private readonly tab: string,
  ) {
    super();
    this.f = filters;
  }

  get filters(): DiscoverFilters {
    return this.f;
  }

  /** Null until the count of the current filters has arrived. */
  get count(): number | null {
    return this.shown;
  }

  /** Adds the key at the end of the set, or takes it out when it is there. */
  toggle(set: FilterSet, key: string): void {
    this.edit((f) => {
      if (!f[set].delete(key)) f[set].add(key);
    });
  }

  sortBy(sort: string): void {
    this.edit((f) => {
      f.sort = sort;
    });
  }

  setHidePassword(hide: boolean): void {
    this.edit((f) => {
      f.hidePassword = hide;
    });
  }

  reset(): void {
    this.take(new DiscoverFilters());
  }

  /** Each edit makes a new set, so that a view can tell the sets apart. */
  private edit(change: (f: DiscoverFilters) => void): void {
    const next = this.f.copy();
    change(next);
    this.take(next);
  }

  private take(next: DiscoverFilters): void {
    this.f = next;
    this.shown = null;
    this.stopTimer();
    this.stopTimer = this.after(COUNT_PAUSE_MS, () => void this.load());
    this.changed();
  }

  /** Counts the rooms of the current filters; a failure leaves the button at "Show rooms". */
  override async load(): Promise<void> {
    await this.loadNewest(
      () => this.api.rooms(this.tab, { filters: this.f, limit: 1 }),
      (page) => {
        this.shown = page.total;
      },
    );
  }
}

/** The confirm button's text, shown as written. */
export function showRoomsLabel(count: number | null): string {
  return count === null ? "Show rooms" : `Show ${count} room${count === 1 ? "" : "s"}`;
}
