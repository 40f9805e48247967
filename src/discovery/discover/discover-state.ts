import { tr, trn } from "../../foundation/language/i18n";
import type { RoomCard } from "../../room/model/room-records";
import type { Ticket } from "../../toolkit/latest";
import { PagedList } from "../../toolkit/paged-list";
import { ScreenState } from "../../toolkit/screen-state";
import type { DiscoverApi } from "../shared/discover-api";
import { DiscoverFilters } from "../shared/discover-records";

/** The list tabs of the chip row, in order: key and label. */
export const LIST_TABS: readonly (readonly [string, string])[] = Object.freeze([
  ["mine", "Mine"],
  ["global", "Global"],
  ["recommended", "Recommended"],
  ["popular", "Popular"],
  ["trending", "Trending"],
  ["new", "New"],
]);

const TITLES: ReadonlyMap<string, string> = new Map([
  ["mine", "Mine"],
  ["friends", "Friends in rooms"],
  ["music", "Music rooms"],
  ["recommended", "Recommended"],
  ["popular", "Popular rooms"],
  ["trending", "Trending now"],
  ["new", "New rooms"],
]);

/** The heading over the list of a tab, in the app's language. */
export function sectionTitle(tab: string): string {
  return tr(TITLES.get(tab) ?? "Global rooms");
}

const SORT_NAMES: ReadonlyMap<string, string> = new Map([
  ["popularity", "Popular"],
  ["activity", "Most on mic"],
  ["newest", "Newest"],
  ["level", "Room level"],
]);

/** The sort line under the tiles, in the app's language. */
export function sortLine(sort: string): string {
  return trn("Sort: {sort} ›", { sort: tr(SORT_NAMES.get(sort) ?? "Popular") });
}

export type DiscoverCalls = Pick<DiscoverApi, "rooms" | "mine">;

/** What the list area shows. `rooms` is null while it loads from scratch. */
export interface DiscoverSnapshot {
  readonly tab: string;
  readonly filters: DiscoverFilters;
  readonly rooms: readonly RoomCard[] | null;
  /** The sections of the "mine" tab; empty on the other tabs. */
  readonly mine: RoomCard | null;
  readonly followed: readonly RoomCard[];
  readonly recent: readonly RoomCard[];
  readonly total: number;
  readonly error: unknown;
  readonly loadingMore: boolean;
  /** Raised on every reload: the "more" section and the friends strip reload on a change. */
  readonly refresh: number;
}

const PAGE = 30;

/**
 * The Discover tab's list: the tab, the filters and the loaded rooms, paged by offset.
 * Only the newest load's answer is applied; a next page is dropped once a reload has started,
 * and every answer once the screen is gone. A room shows once in a list however the server's
 * pages overlap.
 */
export class DiscoverState extends ScreenState {
  private view: DiscoverSnapshot = Object.freeze({
    tab: "global",
    filters: new DiscoverFilters(),
    rooms: null,
    mine: null,
    followed: [],
    recent: [],
    total: 0,
    error: null,
    loadingMore: false,
    refresh: 0,
  });
  // The pages of the lists other than "mine", each room once however the pages overlap.
  private readonly pages = new PagedList<RoomCard>({ key: (room) => room.roomId });

  constructor(
    private readonly api: DiscoverCalls,
    /** The recently opened room ids, newest first. */
    private readonly recentRooms: () => Promise<number[]>,
  ) {
    super();
    this.own(() => this.pages.dispose());
  }

  get snapshot(): DiscoverSnapshot {
    return this.view;
  }

  /** Reloads the shown list and the sections above it; the old list stays until the answer. */
  reload(): Promise<void> {
    this.update({ refresh: this.view.refresh + 1 });
    return this.load();
  }

  /** The shown list from scratch (the first load too); the sections above load by themselves. */
  override async load(): Promise<void> {
    const current = this.newest();
    const { tab, filters } = this.view;
    try {
      const list = await this.listOf(current, tab, filters);
      if (list !== null) this.update({ ...list, error: null });
    } catch (failure) {
      if (current()) this.update({ error: failure });
    }
  }

  /** The list of a reload; null when a newer load has started meanwhile. */
  private async listOf(
    current: Ticket,
    tab: string,
    filters: DiscoverFilters,
  ): Promise<Partial<DiscoverSnapshot> | null> {
    if (tab === "mine") {
      this.pages.clear();
      const answer = await this.api.mine(await this.recentRooms());
      if (!current()) return null;
      // Each section is the service's own list: a followed room just visited is in both.
      const { mine, followed, recent, rooms } = answer;
      return { rooms, mine, followed, recent, total: rooms.length };
    }
    let total = 0;
    const came = await this.pages.load(async () => {
      const page = await this.api.rooms(tab, { filters });
      total = page.total;
      return { items: page.rooms, end: { total } };
    });
    if (!came) {
      if (current()) throw this.pages.failure;
      return null;
    }
    return { rooms: this.pages.items, mine: null, followed: [], recent: [], total };
  }

  /** Another tab shows a spinner, then its list; the shown tab does nothing. */
  setTab(tab: string): Promise<void> {
    if (tab === this.view.tab) return Promise.resolve();
    this.update({ tab, rooms: null, error: null });
    return this.reload();
  }

  /** A confirmed filter set, also an unchanged one, reloads from scratch. */
  setFilters(filters: DiscoverFilters): Promise<void> {
    this.update({ filters, rooms: null, error: null });
    return this.reload();
  }

  /** The next page, when there is one and none is on its way. Failures are silent. */
  async more(): Promise<void> {
    const { tab, filters, total } = this.view;
    if (tab === "mine" || !this.pages.hasMore || this.pages.loading) return;
    this.update({ loadingMore: true });
    const came = await this.pages.loadNext(async ({ items }) => {
      const page = await this.api.rooms(tab, { filters, limit: PAGE, offset: items.length });
      // The first page's total counts the list.
      return { items: page.rooms, end: { total } };
    });
    this.update(came ? { rooms: this.pages.items, loadingMore: false } : { loadingMore: false });
  }

  private update(change: Partial<DiscoverSnapshot>): void {
    this.view = Object.freeze({ ...this.view, ...change });
    this.changed();
  }
}
