/*
 * Checks how PagedList joins pages, decides whether more may come and treats answers that arrive
 * late, fail or overlap. Pages are small lists of numbered rows. Where timing matters, a deferred
 * promise holds an answer back while the test changes the list, and is then resolved to see
 * whether that answer still lands.
 */
import { describe, expect, it, vi } from "vitest";
import { deferred } from "../../test/deferred";
import { type Page, PagedList, type PageEnd } from "./paged-list";

interface Row {
  readonly id: number;
}

const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }));
const page = (ids: number[], end: PageEnd): Page<Row> => ({ items: rows(...ids), end });
/**
 * Null, not an empty array, stands for a list without a first page, which lets the clear case tell
 * the two apart.
 */
const ids = (list: PagedList<Row>) => list.items?.map((row) => row.id) ?? null;

describe("PagedList", () => {
  // Each case loads the same two items, so only the end differs: a total of 5 leaves more because
  // 2 < 5, and a fullPage of 3 does not because 2 falls short of it.
  it.each([
    ["the service's more", { more: true }, true],
    ["the service's last page", { more: false }, false],
    ["a total beyond the items", { total: 5 }, true],
    ["a total reached", { total: 2 }, false],
    ["a full page", { fullPage: 2 }, true],
    ["a short page", { fullPage: 3 }, false],
    ["a next cursor", { next: "c2" }, true],
    ["no next cursor", { next: null }, false],
  ] satisfies [string, PageEnd, boolean][])("reads %s", async (_, end, more) => {
    const list = new PagedList<Row>();
    await list.load(async () => page([1, 2], end));
    expect([ids(list), list.hasMore]).toEqual([[1, 2], more]);
  });

  it("asks for the next page after the last item with the service's cursor, and adds it", async () => {
    const list = new PagedList<Row>();
    list.take(page([1, 2], { next: "c2" }));
    const fetch = vi.fn(async () => page([3], { next: null }));
    expect(await list.loadNext(fetch)).toBe(true);
    // The cursor kept from the first page is handed on along with the items held when the call was
    // made.
    expect(fetch).toHaveBeenCalledWith({ items: rows(1, 2), last: { id: 2 }, cursor: "c2" });
    expect([ids(list), list.hasMore]).toEqual([[1, 2, 3], false]);
    // The null cursor ended the list, so this call resolves to false without reaching fetch.
    expect(await list.loadNext(fetch)).toBe(false);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("keeps each keyed item once, and ends at a page of items already held", async () => {
    const list = new PagedList<Row>({ key: (row) => row.id });
    // The repeated 2 is dropped within the page itself, leaving two items held.
    list.take(page([1, 2, 2], { total: 9 }));
    await list.loadNext(async () => page([2, 3], { total: 9 }));
    expect([ids(list), list.hasMore]).toEqual([[1, 2, 3], true]);
    // This page adds nothing new, so the list ends although 3 held items are below the total of 9;
    // otherwise the same page would be asked for endlessly.
    await list.loadNext(async () => page([3], { total: 9 }));
    expect([ids(list), list.hasMore]).toEqual([[1, 2, 3], false]);
  });

  it("adds a next page after the items as they are when it comes", async () => {
    const list = new PagedList<Row>({ key: (row) => row.id });
    list.take(page([3, 2], { more: true }));
    const next = deferred<Page<Row>>();
    const asked = list.loadNext(() => next.promise);
    // An edit does not cancel the page on its way. The answer is joined to the items held when it
    // arrives, so the 4 added here survives and 1 follows it.
    list.edit(rows(4, 3, 2));
    next.resolve(page([1], { more: false }));
    expect([await asked, ids(list)]).toEqual([true, [4, 3, 2, 1]]);
  });

  it("asks for nothing after an empty first page", async () => {
    const list = new PagedList<Row>();
    // More is true here, yet there is no last item to ask after, and that alone stops loadNext.
    list.take(page([], { more: true }));
    const fetch = vi.fn(async () => page([1], { more: false }));
    expect(await list.loadNext(fetch)).toBe(false);
    expect(fetch).not.toHaveBeenCalled();
  });

  it("loads one page at a time and says so", async () => {
    const changed = vi.fn();
    const list = new PagedList<Row>({ changed });
    list.take(page([1], { more: true }));
    const next = deferred<Page<Row>>();
    const fetch = vi.fn(() => next.promise);
    const first = list.loadNext(fetch);
    // Loading is set before the first await, so it already holds when loadNext returns its promise
    // and a second call in the same turn is refused.
    expect(list.loading).toBe(true);
    expect(await list.loadNext(fetch)).toBe(false);
    next.resolve(page([2], { more: false }));
    expect(await first).toBe(true);
    expect([list.loading, fetch.mock.calls.length]).toEqual([false, 1]);
    // One call each for the take, the start of the page and its arrival; the refused request adds
    // none.
    expect(changed).toHaveBeenCalledTimes(3);
  });

  it.each([
    ["a new first page", (list: PagedList<Row>) => list.take(page([7], { more: true })), [7]],
    ["a clear", (list: PagedList<Row>) => list.clear(), null],
  ])("drops a next page still on its way at %s", async (_, restart, after) => {
    const list = new PagedList<Row>();
    list.take(page([1], { more: true }));
    const next = deferred<Page<Row>>();
    const asked = list.loadNext(() => next.promise);
    // Both restarts reset loading themselves, since the dropped request returns without touching
    // any state.
    restart(list);
    next.resolve(page([2], { more: false }));
    expect(await asked).toBe(false);
    expect([ids(list), list.loading]).toEqual([after, false]);
  });

  it("applies only the newest first page and keeps the items shown until it comes", async () => {
    const list = new PagedList<Row>();
    list.take(page([1], { more: false }));
    const slow = deferred<Page<Row>>();
    const older = list.load(() => slow.promise);
    expect(ids(list)).toEqual([1]);
    const newer = list.load(async () => page([5], { more: false }));
    // The older answer is refused because a later load has started, whichever of the two arrives
    // first.
    slow.resolve(page([4], { more: false }));
    expect([await older, await newer, ids(list)]).toEqual([false, true, [5]]);
  });

  it("keeps the items and the failure of a page that failed, and asks again next time", async () => {
    const list = new PagedList<Row>();
    list.take(page([1], { fullPage: 1 }));
    const offline = new Error("offline");
    // A failed fetch resolves to false instead of rejecting; the error is kept in failure, and the
    // items and hasMore stay, which is what allows the retry below.
    expect(await list.loadNext(() => Promise.reject(offline))).toBe(false);
    expect([ids(list), list.failure, list.hasMore, list.loading]).toEqual([
      [1],
      offline,
      true,
      false,
    ]);
    expect(await list.loadNext(async () => page([2], { fullPage: 1 }))).toBe(true);
    expect([ids(list), list.failure]).toEqual([[1, 2], null]);
  });

  it("drops every answer once disposed", async () => {
    const list = new PagedList<Row>();
    const slow = deferred<Page<Row>>();
    const asked = list.load(() => slow.promise);
    // The answer still arrives after this, but it is dropped before it can be applied, so the list
    // never leaves its initial null.
    list.dispose();
    slow.resolve(page([1], { more: false }));
    expect([await asked, list.items]).toEqual([false, null]);
  });
});
