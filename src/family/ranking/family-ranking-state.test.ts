/*
 * Checks when FamilyRankingState asks for a week and which answers it keeps, under fake timers so
 * that 15 s pass at once. `scripted` records each request and leaves its promise open until the
 * test answers or fails it, so answers can arrive out of order. `settle` then lets the promise
 * callbacks run before the state is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../../foundation/session/errors";
import { FamilyRanking } from "./family-ranking";
import { FamilyRankingState } from "./family-ranking-state";

/** A source whose answers the test gives, one request at a time. */
function scripted() {
  // In order of asking, so asked[0] is the request made by `start`.
  const asked: { week: string; answer: (name: string) => void; fail: (e: unknown) => void }[] = [];
  const source = {
    ranking: (week: "this" | "last") =>
      new Promise<FamilyRanking>((resolve, reject) => {
        asked.push({
          week,
          answer: (name) => resolve(FamilyRanking.fromJson({ families: [{ familyId: 1, name }] })),
          fail: reject,
        });
      }),
  };
  const state = new FamilyRankingState(source);
  const shown = () => state.answer?.families[0]?.name ?? null;
  const weeks = () => asked.map((a) => a.week);
  return { state, asked, shown, weeks };
}

/**
 * Moving the clock by 0 ms runs the pending promise callbacks without reaching the next 15 s tick.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe("FamilyRankingState", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("reloads this week every 15 s only while its tab is shown", async () => {
    const { state, weeks } = scripted();
    state.start();
    expect(weeks()).toEqual(["this"]);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(weeks()).toEqual(["this", "this"]);
    state.select(1);
    expect(weeks()).toEqual(["this", "this", "last"]);
    await vi.advanceTimersByTimeAsync(30_000);
    state.select(2);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(weeks()).toEqual(["this", "this", "last"]);
    // Neither opening Rewards nor selecting it again asks for anything; going back to tab 0 asks
    // at once.
    state.select(2);
    state.select(0);
    expect(weeks()).toEqual(["this", "this", "last", "this"]);
    state.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    // Had the timer survived `dispose`, these 60 s would have added four more requests.
    expect(weeks()).toHaveLength(4);
  });

  it("keeps the last answer across a tab change until the newer one arrives, and drops a slower older one", async () => {
    const { state, asked, shown } = scripted();
    state.start();
    asked[0]?.answer("first");
    await settle();
    await vi.advanceTimersByTimeAsync(15_000); // a tick asks for this week again
    state.select(1);
    expect(shown()).toBe("first");
    asked[2]?.answer("last week");
    await settle();
    // asked[1] is the tick's request, made before asked[2] for last week. It arrives last but is
    // older, so it must be dropped.
    asked[1]?.answer("this week, late");
    await settle();
    expect(shown()).toBe("last week");
  });

  it("pulls the selected tab's week; Rewards pulls this week", async () => {
    const { state, weeks } = scripted();
    state.start();
    state.select(1);
    void state.load();
    state.select(2);
    void state.load();
    // In turn: the start, the change to Last week, the pull there, and the pull on Rewards.
    expect(weeks()).toEqual(["this", "last", "last", "this"]);
    state.dispose();
  });

  it("shows a failure only before the first answer, and an answer after the close changes nothing", async () => {
    const { state, asked, shown } = scripted();
    state.start();
    asked[0]?.fail(new ApiException("Slow down", 429, {}));
    await settle();
    expect(state.error).toBe("Slow down");
    expect(state.answer).toBeNull();
    await vi.advanceTimersByTimeAsync(15_000);
    asked[1]?.answer("back");
    await settle();
    expect(shown()).toBe("back");
    await vi.advanceTimersByTimeAsync(15_000);
    // With an answer already held, a failed tick leaves it on show.
    asked[2]?.fail(new Error("offline"));
    await settle();
    expect(shown()).toBe("back");
    await vi.advanceTimersByTimeAsync(15_000);
    // The fourth request is still open here, so its answer comes to a closed state.
    state.dispose();
    asked[3]?.answer("after the close");
    await settle();
    expect(shown()).toBe("back");
  });
});
