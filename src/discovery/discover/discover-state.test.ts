import { describe, expect, it } from "vitest";
import { AppLang } from "../../foundation/language/i18n";
import type { RoomsOptions } from "../shared/discover-api";
import { DiscoverFilters, DiscoverMine, DiscoverPage } from "../shared/discover-records";
import { DiscoverState, sectionTitle, sortLine } from "./discover-state";

/**
 * A request still open: its name, and the two ends of the promise that the state is waiting on.
 */
interface Pending<T> {
  readonly what: string;
  resolve(value: T): void;
  reject(failure: unknown): void;
}

/** A fake client whose answers the test gives, in any order. */
function fakeCalls() {
  const pending: Pending<DiscoverPage | DiscoverMine>[] = [];
  const ask = <T extends DiscoverPage | DiscoverMine>(what: string) =>
    new Promise<T>((resolve, reject) => {
      // The list mixes both kinds of answer, so the cast leaves it to the test to give a page to a
      // rooms request and a DiscoverMine to a mine request.
      pending.push({ what, resolve: (v) => resolve(v as T), reject });
    });
  const calls = {
    rooms: (tab: string, { filters, offset = 0, limit = 30 }: RoomsOptions = {}) =>
      ask<DiscoverPage>(
        `${tab}${filters && !filters.isEmpty ? `?${[...filters.query()].join("&")}` : ""} @${offset}/${limit}`,
      ),
    mine: (recent: readonly number[]) => ask<DiscoverMine>(`mine ${recent.join(",")}`),
  };
  /** Answers the oldest open request for `what`. */
  const answer = async (what: string, value: DiscoverPage | DiscoverMine | Error) => {
    // Two loads of the same tab have the same name; taking the first match answers the older one,
    // which the tests of overtaken loads rely on.
    const index = pending.findIndex((p) => p.what === what);
    if (index < 0) throw new Error(`no request for ${what}; open: ${asked()}`);
    const [request] = pending.splice(index, 1);
    if (value instanceof Error) request.reject(value);
    else request.resolve(value);
    // A timer runs after the pending promise callbacks, so the state has taken in the answer by
    // the time the caller checks it.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const asked = () => pending.map((p) => p.what);
  return { calls, answer, asked };
}

/**
 * Consecutive ids: ids(31, 30) runs from 31 to 60.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
/**
 * Without a total the page counts as the whole list, so there is no next page to ask for.
 */
const page = (roomIds: number[], total = roomIds.length) =>
  DiscoverPage.fromJson({ rooms: roomIds.map((roomId) => ({ roomId })), total });
/**
 * Null while no list is held, which keeps "still loading" apart from an empty list.
 */
const shownIds = (state: DiscoverState) => state.snapshot.rooms?.map((room) => room.roomId) ?? null;

function started(recent: number[] = []) {
  const fake = fakeCalls();
  const state = new DiscoverState(fake.calls, async () => recent);
  state.start();
  return { state, ...fake };
}

describe("DiscoverState loads", () => {
  it("starts on the global tab and shows its first page", async () => {
    const { state, answer, asked } = started();
    expect(asked()).toEqual(["global @0/30"]);
    expect(state.snapshot.rooms).toBeNull();
    await answer("global @0/30", page([1, 2], 75));
    expect(shownIds(state)).toEqual([1, 2]);
    expect(state.snapshot.total).toBe(75);
    // The sections above the list load by themselves at first: no reload is asked of them.
    expect(state.snapshot.refresh).toBe(0);
  });

  it("drops the answer of a tab left before it arrived", async () => {
    const { state, answer } = started();
    await answer("global @0/30", page([1]));
    void state.setTab("popular");
    void state.setTab("new");
    expect(state.snapshot.rooms).toBeNull();
    await answer("new @0/30", page([3]));
    // The older request is answered last, so a state that simply took the latest arrival would
    // show room 2.
    await answer("popular @0/30", page([2]));
    expect(shownIds(state)).toEqual([3]);
    expect(state.snapshot.tab).toBe("new");
  });

  it("drops a failure of an overtaken load", async () => {
    const { state, answer } = started();
    void state.reload();
    await answer("global @0/30", new Error("late"));
    expect(state.snapshot.error).toBeNull();
    await answer("global @0/30", page([1]));
    expect(shownIds(state)).toEqual([1]);
  });

  it("asks nothing for the tab already shown", async () => {
    const { state, answer, asked } = started();
    await answer("global @0/30", page([1]));
    await state.setTab("global");
    expect(asked()).toEqual([]);
    expect(shownIds(state)).toEqual([1]);
  });

  it("keeps the list through a reload and through its failure", async () => {
    const { state, answer } = started();
    await answer("global @0/30", page([1, 2]));
    const refresh = state.snapshot.refresh;
    void state.reload();
    expect(shownIds(state)).toEqual([1, 2]);
    // The counter rises at once, before the answer, so the sections above reload alongside the
    // list.
    expect(state.snapshot.refresh).toBe(refresh + 1);
    await answer("global @0/30", new Error("offline"));
    expect(shownIds(state)).toEqual([1, 2]);
  });

  it("reports the failure of a load from scratch, and clears it for the next tab", async () => {
    const { state, answer } = started();
    await answer("global @0/30", new Error("offline"));
    expect(state.snapshot).toMatchObject({ rooms: null, error: new Error("offline") });
    void state.setTab("popular");
    expect(state.snapshot).toMatchObject({ rooms: null, error: null });
    await answer("popular @0/30", page([]));
    // An empty answer gives an empty list, not null, or the screen would go on showing its
    // spinner.
    expect(state.snapshot).toMatchObject({ rooms: [], error: null });
  });

  it("reloads from scratch with a confirmed filter set", async () => {
    const { state, answer, asked } = started();
    await answer("global @0/30", page([1]));
    void state.setFilters(new DiscoverFilters({ langs: ["bn"], sort: "newest" }));
    // Unlike a reload, a new filter set drops the old rooms at once, as they may not match it.
    expect(state.snapshot.rooms).toBeNull();
    expect(asked()).toEqual(["global?lang,bn&sort,newest @0/30"]);
  });

  it("reads the mine tab's sections with the recent rooms, each as the service gives it", async () => {
    const { state, answer } = started([9, 4]);
    await answer("global @0/30", page([1]));
    void state.setTab("mine");
    // The state awaits the recent ids before it sends the mine request; this one turn of the
    // promise queue lets that request open, or the answer would find none.
    await Promise.resolve();
    const room = (roomId: number) => ({ roomId });
    await answer(
      "mine 9,4",
      DiscoverMine.fromJson({
        mine: room(1),
        followed: [room(5), room(1)],
        recent: [room(9), room(5)],
      }),
    );
    const { mine, followed, recent, total } = state.snapshot;
    expect([mine?.roomId, followed.map((r) => r.roomId), recent.map((r) => r.roomId)]).toEqual([
      1,
      [5, 1],
      [9, 5],
    ]);
    // The joined list runs through mine, followed and recent in that order and keeps repeats: 1,
    // then 5 and 1, then 9 and 5, which makes a total of 5.
    expect([shownIds(state), total]).toEqual([[1, 5, 1, 9, 5], 5]);
  });

  it("drops answers once the screen is off", async () => {
    const { state, answer } = started();
    state.dispose();
    await answer("global @0/30", page([1]));
    expect(state.snapshot.rooms).toBeNull();
  });
});

describe("DiscoverState pages", () => {
  // Holds rooms 1 to 30 of the global tab. With another tab it also switches there, and leaves
  // that tab's own request open.
  async function withFirstPage(total: number, tab = "global") {
    const fake = started();
    await fake.answer("global @0/30", page(ids(1, 30), total));
    if (tab !== "global") {
      void fake.state.setTab(tab);
      // Lets the mine request open now, so that it is already counted when a test notes the open
      // requests.
      await Promise.resolve();
    }
    return fake;
  }

  it("asks for the next page at the length held, then appends it", async () => {
    const { state, answer, asked } = await withFirstPage(75);
    void state.more();
    // The second call finds a page on its way and returns, so one request is open and not two.
    void state.more();
    expect(asked()).toEqual(["global @30/30"]);
    expect(state.snapshot.loadingMore).toBe(true);
    await answer("global @30/30", page(ids(31, 30), 80));
    expect(shownIds(state)).toEqual(ids(1, 60));
    // The next page reported 80, but the total of the first page, 75, stays.
    expect([state.snapshot.total, state.snapshot.loadingMore]).toEqual([75, false]);
  });

  it("skips rooms of a page that are already held", async () => {
    const { state, answer, asked } = await withFirstPage(75);
    void state.more();
    // Rooms 29 and 30 are already held, so just 31 and 32 are added. The next offset is the length
    // held, 32, not 30 plus the four rooms that came.
    await answer("global @30/30", page([29, 30, 31, 32]));
    expect(shownIds(state)).toEqual(ids(1, 32));
    void state.more();
    expect(asked()).toEqual(["global @32/30"]);
  });

  it.each([
    { name: "every room is held", total: 30, tab: "global" },
    { name: "the tab is mine", total: 75, tab: "mine" },
  ] satisfies { name: string; total: number; tab: string }[])(
    "asks for no next page when $name",
    async ({ total, tab }) => {
      const { state, asked } = await withFirstPage(total, tab);
      const before = asked();
      // Returns before any request: either 30 of 30 rooms are held, or the mine tab has no pages.
      await state.more();
      expect(asked()).toEqual(before);
    },
  );

  it("drops a page that arrives after a reload has started", async () => {
    const { state, answer } = await withFirstPage(75);
    void state.more();
    void state.reload();
    await answer("global @30/30", page(ids(31, 30)));
    // The reload has not been answered yet, so the old thirty rooms stay, without the thirty of
    // the late page.
    expect(shownIds(state)).toEqual(ids(1, 30));
    await answer("global @0/30", page([7], 1));
    expect(shownIds(state)).toEqual([7]);
  });

  it("swallows a failed page and tries again on the next call", async () => {
    const { state, answer, asked } = await withFirstPage(75);
    void state.more();
    await answer("global @30/30", new Error("offline"));
    expect(state.snapshot).toMatchObject({ error: null, loadingMore: false });
    void state.more();
    // The failed page added nothing, so the same offset is asked for again.
    expect(asked()).toEqual(["global @30/30"]);
  });
});

describe("Discover labels", () => {
  it.each([
    ["friends", "Friends in rooms"],
    ["trending", "Trending now"],
    ["global", "Global rooms"],
    ["vip", "Global rooms"],
  ] satisfies [string, string][])("titles the %s list %j", (tab, title) => {
    // "vip" has no title of its own and takes the one of the global list.
    expect(sectionTitle(tab)).toBe(title);
  });

  it.each([
    ["activity", "Sort: Most on mic ›"],
    ["level", "Sort: Room level ›"],
    ["shuffle", "Sort: Popular ›"],
  ] satisfies [string, string][])("writes the sort %s as %j", (sort, line) => {
    // An unknown sort such as "shuffle" is named "Popular".
    expect(sortLine(sort)).toBe(line);
  });

  it("says the title and the sort, name within the line, in the app's language", async () => {
    await AppLang.instance.set("ur");
    try {
      expect([sectionTitle("vip"), sortLine("activity")]).toEqual([
        "گلوبل رومز",
        // The sort's name is set apart in the line, in its own direction.
        "ترتیب: \u2068مائیک پر سب سے زیادہ\u2069 ›",
      ]);
    } finally {
      // The language belongs to a shared instance, so it is set back even when the assert fails;
      // otherwise later tests would read Urdu labels.
      await AppLang.instance.set("en");
    }
  });
});
