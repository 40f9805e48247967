/*
 * Tests the filter sheet's state without rendering it, on fake timers and with a count client that
 * the test answers by hand. `opened` starts a state, which asks for its first count at once, so
 * `asked[0]` is that opening request and later entries come from edits. The cases cover the pause
 * after edits, answers out of order, failure, closing and the caller's own set. The button's label
 * is checked separately at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RoomsOptions } from "../shared/discover-api";
import { DiscoverFilters, DiscoverPage } from "../shared/discover-records";
import { FilterSheetState, showRoomsLabel } from "./discover-filter-state";

interface Asked {
  readonly tab: string;
  readonly query: string;
  readonly limit: number | undefined;
  answer(total: number | Error): Promise<void>;
}

/** A count client whose answers the test gives, in any order. */
function counts() {
  const asked: Asked[] = [];
  const api = {
    rooms: (tab: string, { filters, limit }: RoomsOptions = {}) =>
      new Promise<DiscoverPage>((resolve, reject) => {
        // Written out as a query string so that cases can compare plain text; URLSearchParams
        // encodes a comma as %2C, hence "lang=ur%2Cbn".
        const query = new URLSearchParams([...(filters?.query() ?? [])]).toString();
        asked.push({
          tab,
          query,
          limit,
          answer: async (total) => {
            if (total instanceof Error) reject(total);
            else resolve(DiscoverPage.fromJson({ rooms: [], total }));
            // Lets the promise callbacks run before the test goes on; otherwise `count` would
            // still be read as it was before the answer.
            await vi.advanceTimersByTimeAsync(0);
          },
        });
      }),
  };
  return { api, asked };
}

beforeEach(() => vi.useFakeTimers());
// Real timers come back after each test, so that a fake clock is not carried over into the next
// one.
afterEach(() => vi.useRealTimers());

function opened(filters = new DiscoverFilters(), tab = "global") {
  const { api, asked } = counts();
  const state = new FilterSheetState(api, filters, tab);
  // Without this call there would be no opening request, and the indexes into `asked` would all
  // shift by one.
  state.start();
  return { state, asked };
}

describe("FilterSheetState", () => {
  it("counts the current filters and tab with a one-room page when it opens", async () => {
    const { state, asked } = opened(new DiscoverFilters({ countries: ["BD"] }), "mine");
    expect(state.count).toBeNull();
    expect(asked.map((a) => [a.tab, a.query, a.limit])).toEqual([["mine", "country=BD", 1]]);
    await asked[0].answer(12);
    expect(state.count).toBe(12);
  });

  it.each([
    {
      name: "a country tapped twice",
      // The second tap takes the key out again, so the query is empty, but the edits still cause a
      // new count.
      edits: (s: FilterSheetState) => {
        s.toggle("countries", "BD");
        s.toggle("countries", "BD");
      },
      query: "",
    },
    {
      name: "languages in the order tapped",
      edits: (s: FilterSheetState) => {
        // "ur" comes first because a Set keeps the order of insertion; the query is not sorted.
        s.toggle("langs", "ur");
        s.toggle("langs", "bn");
      },
      query: "lang=ur%2Cbn",
    },
    {
      name: "a sort and the switch",
      edits: (s: FilterSheetState) => {
        s.sortBy("level");
        s.setHidePassword(true);
      },
      query: "sort=level&hidePassword=1",
    },
    {
      name: "Reset after edits",
      edits: (s: FilterSheetState) => {
        s.toggle("categories", "music");
        s.sortBy("newest");
        s.setHidePassword(true);
        s.reset();
      },
      query: "",
    },
  ] satisfies { name: string; edits: (s: FilterSheetState) => void; query: string }[])(
    "$name: counted once, 300 ms after the last edit",
    async ({ edits, query }) => {
      const { state, asked } = opened();
      // Gives the state a number first, so the null check after the edits proves that an edit
      // clears it.
      await asked[0].answer(9);
      edits(state);
      expect(state.count).toBeNull();
      // At 299 ms there is still only the opening request; the next millisecond completes the 300
      // ms pause and sends exactly one more.
      await vi.advanceTimersByTimeAsync(299);
      expect(asked).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(asked.slice(1).map((a) => a.query)).toEqual([query]);
      await asked[1].answer(3);
      expect(state.count).toBe(3);
    },
  );

  it("restarts the pause on every edit", async () => {
    const { state, asked } = opened();
    state.toggle("langs", "en");
    await vi.advanceTimersByTimeAsync(200);
    state.toggle("langs", "hi");
    // 400 ms have passed since the first edit but only 200 since the second. Had the second not
    // restarted the pause, a count would have gone out at 300 ms. The last 100 ms bring it to 300
    // after the second edit.
    await vi.advanceTimersByTimeAsync(200);
    expect(asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(100);
    expect(asked.map((a) => a.query)).toEqual(["", "lang=en%2Chi"]);
  });

  it("shows the newest filters' count when an older one answers last", async () => {
    const { state, asked } = opened();
    state.sortBy("newest");
    await vi.advanceTimersByTimeAsync(300);
    await asked[1].answer(4);
    // The opening request was overtaken by the one for "newest", so its 9 is dropped and the 4
    // stays.
    await asked[0].answer(9);
    expect(state.count).toBe(4);
  });

  it("keeps no count after a failure, and none once closed", async () => {
    const { state, asked } = opened();
    await asked[0].answer(new Error("down"));
    expect(state.count).toBeNull();
    state.toggle("countries", "IN");
    // The toggle has just scheduled a count for 300 ms later; closing must cancel it, so even
    // after 1000 ms the opening request is the only one.
    state.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toHaveLength(1);
  });

  it("leaves the caller's filters alone", () => {
    // Starts with "bn" chosen, so the toggle removes it from the state's set; the original must
    // still hold it and its default sort.
    const given = new DiscoverFilters({ langs: ["bn"] });
    const { state } = opened(given);
    state.toggle("langs", "bn");
    state.sortBy("newest");
    expect([...given.langs]).toEqual(["bn"]);
    expect(given.sort).toBe("popularity");
    expect([...state.filters.langs]).toEqual([]);
  });
});

describe("showRoomsLabel", () => {
  it.each([
    [null, "Show rooms"],
    [0, "Show 0 rooms"],
    [1, "Show 1 room"],
    [25, "Show 25 rooms"],
  ] as const)("%s → %s", (count, text) => {
    expect(showRoomsLabel(count)).toBe(text);
  });
});
