import { Latest } from "./latest";

/** How the service tells whether another page follows, as each list's answer gives it. */
export type PageEnd =
  /** The service says so. */
  | { readonly more: boolean }
  /** The number of items over all pages. */
  | { readonly total: number }
  /** A page this long may have another after it; a shorter one is the last. */
  | { readonly fullPage: number }
  /** The cursor of the next page; null on the last. */
  | { readonly next: string | null };

export interface Page<T> {
  readonly items: readonly T[];
  readonly end: PageEnd;
}

/** What a next page is asked after: the items held, the last of them and the service's cursor. */
export interface PageAfter<T> {
  readonly items: readonly T[];
  readonly last: T;
  readonly cursor: string | null;
}

export interface PagedListOptions<T> {
  /** With a key, an item already held is not added again when pages overlap. */
  readonly key?: (item: T) => unknown;
  /** Called on every change of what the list holds or whether a page is on its way. */
  readonly changed?: () => void;
}

/**
 * A list the service hands out page by page: the items so far, whether more may come, and the
 * page on its way. One page loads at a time; a first page (`load`, `take`) or `clear` drops the
 * answers of pages still on their way, so a slow page never lands on a newer list.
 */
export class PagedList<T> {
  private held: readonly T[] | null = null;
  private more = false;
  private cursor: string | null = null;
  private busy = false;
  private failed: unknown = null;
  private readonly pages = new Latest();

  constructor(private readonly options: PagedListOptions<T> = {}) {}

  /** Null before the first page. */
  get items(): readonly T[] | null {
    return this.held;
  }

  get hasMore(): boolean {
    return this.held !== null && this.more;
  }

  /** A page is on its way. */
  get loading(): boolean {
    return this.busy;
  }

  /** The failure of the last page asked for; null once a page came. */
  get failure(): unknown {
    return this.failed;
  }

  /** Back to no items; pages on their way are dropped. */
  clear(): void {
    this.pages.next();
    this.held = null;
    this.more = false;
    this.cursor = null;
    this.busy = false;
    this.failed = null;
    this.options.changed?.();
  }

  /** A first page read by the list's owner (with more of its answer); pages on their way are dropped. */
  take(page: Page<T>): void {
    this.pages.next();
    this.busy = false;
    this.apply([], page);
    this.options.changed?.();
  }

  /**
   * The list's own change of the items held (a line sent, recalled or arrived); pages on their
   * way still come, after the items held then.
   */
  edit(items: readonly T[]): void {
    this.held = Object.freeze([...items]);
  }

  /**
   * The first page: the items held stay until it comes. Newest wins: an answer is applied only
   * while no later first page or `clear` has started. Resolves to whether it was applied.
   */
  load(fetch: () => Promise<Page<T>>): Promise<boolean> {
    return this.run(this.pages.next(), true, fetch);
  }

  /** The page after the items held, when more may come and no page is on its way. */
  loadNext(fetch: (after: PageAfter<T>) => Promise<Page<T>>): Promise<boolean> {
    const held = this.held;
    const last = held?.at(-1);
    if (held === null || last === undefined || !this.more || this.busy) {
      return Promise.resolve(false);
    }
    const cursor = this.cursor;
    return this.run(this.pages.join(), false, () => fetch({ items: held, last, cursor }));
  }

  /** Answers on their way are dropped for good. */
  dispose(): void {
    this.pages.drop();
  }

  private async run(
    current: () => boolean,
    first: boolean,
    fetch: () => Promise<Page<T>>,
  ): Promise<boolean> {
    this.busy = true;
    this.options.changed?.();
    let applied = false;
    try {
      const page = await fetch();
      if (!current()) return false;
      this.apply(first ? [] : (this.held ?? []), page);
      applied = true;
    } catch (failure) {
      if (!current()) return false;
      this.failed = failure;
    }
    this.busy = false;
    this.options.changed?.();
    return applied;
  }

  private apply(before: readonly T[], page: Page<T>): void {
    const key = this.options.key;
    const seen = new Set(key === undefined ? [] : before.map(key));
    const fresh =
      key === undefined
        ? page.items
        : page.items.filter((item) => !seen.has(key(item)) && seen.add(key(item)));
    const all = Object.freeze([...before, ...fresh]);
    const end = page.end;
    let more: boolean;
    if ("more" in end) more = end.more;
    else if ("total" in end) more = all.length < end.total;
    else if ("fullPage" in end) more = page.items.length >= end.fullPage;
    else more = end.next !== null;
    this.cursor = "next" in end ? end.next : null;
    // A next page of only items already held would be asked for again and again.
    this.more = more && (before.length === 0 || fresh.length > 0);
    this.held = all;
    this.failed = null;
  }
}
