/*
 * Checks SearchState without a screen: typing pauses, recent searches, overlapping requests and
 * closing. Each test starts from opened, which stores the given recent terms, starts the state and
 * lets its first load finish. Searches stay open until the test answers them, so the order of
 * answers is the test's choice. Time is faked throughout, so a typing pause passes only when a
 * test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../../foundation/session/errors";
import { MemoryPreferences } from "../../platform/preferences";
import { DiscoverSearch } from "../shared/discover-records";
import { RECENT_SEARCHES_KEY, SearchState } from "./discover-search-state";

interface Asked {
  readonly q: string;
  answer(value: DiscoverSearch | Error): Promise<void>;
}

/**
 * Called with no ids it makes an answer without rooms, which still counts as a result.
 */
const found = (...roomIds: number[]) =>
  DiscoverSearch.fromJson({ rooms: roomIds.map((roomId) => ({ roomId })) });

async function opened(recent: string[] = [], tags: string[] | Error = ["party"]) {
  const asked: Asked[] = [];
  const api = {
    search: (q: string) =>
      new Promise<DiscoverSearch>((resolve, reject) => {
        asked.push({
          q,
          answer: async (value) => {
            if (value instanceof Error) reject(value);
            else resolve(value);
            // With faked timers a zero timeout would not fire by itself, so the clock is advanced
            // by nothing to let pending promises run.
            await vi.advanceTimersByTimeAsync(0);
          },
        });
      }),
    tags: async () => {
      if (tags instanceof Error) throw tags;
      return tags;
    },
  };
  const prefs = new MemoryPreferences();
  // Written even when empty, so later a stored [] means nothing was added and null means the key
  // was removed.
  await prefs.set(RECENT_SEARCHES_KEY, JSON.stringify(recent));
  const said: string[] = [];
  const state = new SearchState(api, (text) => said.push(text), prefs);
  state.start();
  // Lets load read the stored terms and then the tags before the test goes on.
  await vi.advanceTimersByTimeAsync(0);
  const stored = async () => JSON.parse((await prefs.get(RECENT_SEARCHES_KEY)) ?? "null");
  return { state, asked, said, stored };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("SearchState", () => {
  it("offers the stored recent searches and the popular tags before anything is typed", async () => {
    const { state } = await opened(["music"]);
    expect(state.snapshot.recent).toEqual(["music"]);
    expect(state.snapshot.tags).toEqual(["party"]);
  });

  it("shows no tags when they fail to load", async () => {
    const { state } = await opened([], new Error("down"));
    expect(state.snapshot.tags).toEqual([]);
  });

  it("searches once, 350 ms after the last keystroke, for the trimmed text, without keeping it", async () => {
    const { state, asked, stored } = await opened();
    state.typed("ab");
    await vi.advanceTimersByTimeAsync(200);
    state.typed(" abc ");
    // The second keystroke comes at 200 ms and restarts the wait, so the search is due at 550.
    // This stops at 549, well after the first timer would have fired at 350 had it not been
    // cancelled.
    await vi.advanceTimersByTimeAsync(349);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked.map((a) => a.q)).toEqual(["abc"]);
    expect(state.snapshot.searching).toBe(true);
    await asked[0].answer(found(5));
    expect(state.showsResults).toBe(true);
    expect(state.snapshot.searching).toBe(false);
    expect(state.snapshot.recent).toEqual([]);
    expect(await stored()).toEqual([]);
  });

  it.each([
    { name: "submit", run: (s: SearchState) => s.submit(), field: "abc" },
    { name: "a tag", run: (s: SearchState) => s.use("#party"), field: "#party" },
  ])("$name searches at once and keeps the term", async ({ run, field }) => {
    const { state, asked, stored } = await opened();
    state.typed("abc");
    void run(state);
    // The request goes out within the call itself, before any time passes.
    expect(asked.map((a) => a.q)).toEqual([field]);
    // Well past 350 ms, so a timer left over from typed would show up as a second request.
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toHaveLength(1);
    await asked[0].answer(found());
    expect(state.snapshot.text).toBe(field);
    expect(await stored()).toEqual([field]);
  });

  it.each([
    {
      name: "the same word in other letters replaces the old one",
      before: ["a", "music", "b"],
      term: "Music",
      after: ["Music", "a", "b"],
    },
    {
      name: "a ninth term pushes out the oldest",
      before: ["1", "2", "3", "4", "5", "6", "7", "8"],
      term: "new",
      after: ["new", "1", "2", "3", "4", "5", "6", "7"],
    },
  ])("recent searches: $name", async ({ before, term, after }) => {
    // In the first case the filter ignores case, so "music" goes and "Music" leads; in the second
    // nine terms are cut to eight, so "8" is lost.
    const { state, asked, stored } = await opened(before);
    void state.use(term);
    await asked[0].answer(found());
    expect(state.snapshot.recent).toEqual(after);
    expect(await stored()).toEqual(after);
  });

  it("applies only the newest answer and clears the spinner with it", async () => {
    const { state, asked } = await opened();
    void state.use("old");
    void state.use("new");
    await asked[1].answer(found(2));
    await asked[0].answer(found(1));
    expect(state.snapshot.result?.rooms.map((r) => r.roomId)).toEqual([2]);
    // The outdated search ends before it reaches remember, so "old" is not kept although it was
    // asked for through use.
    expect(state.snapshot.recent).toEqual(["new"]);
  });

  it("says only the newest search's failure and keeps the previous results", async () => {
    const { state, asked, said } = await opened();
    void state.use("first");
    await asked[0].answer(found(1));
    void state.use("old");
    void state.use("new");
    await asked[1].answer(new ApiException("old failed", 500, {}));
    expect(said).toEqual([]);
    // The spinner belongs to the newest search, so an outdated failure must not clear it.
    expect(state.snapshot.searching).toBe(true);
    await asked[2].answer(new ApiException("new failed", 500, {}));
    expect(said).toEqual(["new failed"]);
    expect(state.snapshot.searching).toBe(false);
    // A failure leaves the result untouched, so the rooms of "first" are still there.
    expect(state.snapshot.result?.rooms.map((r) => r.roomId)).toEqual([1]);
  });

  it("goes back to the idle view at once when the field is cleared", async () => {
    const { state, asked } = await opened();
    void state.use("abc");
    await asked[0].answer(found(1));
    // Spaces count as blank: the result is dropped and no timer is started.
    state.typed("  ");
    expect(state.showsResults).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toHaveLength(1);
  });

  it("keeps the field's text when a result is opened, and forgets everything on Clear", async () => {
    const { state, stored } = await opened(["x"]);
    state.typed(" Gold ");
    state.rememberField();
    expect(state.snapshot.recent).toEqual(["Gold", "x"]);
    state.clearRecent();
    expect(state.snapshot.recent).toEqual([]);
    expect(await stored()).toBeNull();
  });

  it("drops answers and timers once closed", async () => {
    const { state, asked, said } = await opened();
    state.typed("later");
    void state.use("now");
    state.typed("again");
    // At this point the search for "now" is unanswered and the timer for "again" is waiting; use
    // had already cancelled "later". Closing must silence both.
    state.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    await asked[0].answer(new Error("gone"));
    expect(asked).toHaveLength(1);
    expect(said).toEqual([]);
  });
});
