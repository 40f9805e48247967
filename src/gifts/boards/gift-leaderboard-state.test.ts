/*
 * Checks which boards `GiftLeaderboardState` asks for, which it keeps and what it shows after a
 * failure. `held` parks requests under a type and period key, so a test can answer them in any
 * order it likes. `settle` lets the answers reach the state before the checks.
 */
import { describe, expect, it, vi } from "vitest";
import { type Board, BoardEntry, type BoardPeriod, type BoardType } from "./gift-boards";
import { GiftLeaderboardState } from "./gift-leaderboard-state";

/**
 * The value marks the answer, so a check can tell which one the state kept.
 */
const boardOf = (value: number): Board => ({
  top: [BoardEntry.fromJson({ publicId: 1, rank: 1, value })],
  me: null,
});

function held() {
  const waiting: { key: string; answer: (b: Board) => void; fail: (e: unknown) => void }[] = [];
  const leaderboard = vi.fn(
    (type: BoardType, period: BoardPeriod) =>
      new Promise<Board>((answer, fail) =>
        waiting.push({ key: `${type}|${period}`, answer, fail }),
      ),
  );
  // Hands out the oldest waiting request for the key and removes it, so two calls with one key
  // give two different requests.
  const take = (key: string) => {
    const i = waiting.findIndex((w) => w.key === key);
    const [call] = waiting.splice(i, 1);
    if (call === undefined) throw new Error(`no request for ${key}`);
    return call;
  };
  return { source: { leaderboard }, leaderboard, take };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const topValue = (state: GiftLeaderboardState) => state.board?.top[0]?.value ?? null;

describe("GiftLeaderboardState", () => {
  it("fetches each type and period once, and shows a held board again without a request", async () => {
    const { source, leaderboard, take } = held();
    const state = new GiftLeaderboardState(source, "senders", "week");
    state.start();
    take("senders|week").answer(boardOf(1));
    state.set({ type: "rooms" });
    take("rooms|week").answer(boardOf(2));
    state.set({ period: "today" });
    take("rooms|today").answer(boardOf(3));
    await settle();
    // Nothing is awaited from here on: a held board shows at once.
    state.set({ type: "senders", period: "week" });
    expect(topValue(state)).toBe(1);
    state.set({ type: "rooms" });
    expect(topValue(state)).toBe(2);
    expect(leaderboard.mock.calls).toEqual([
      ["senders", "week"],
      ["rooms", "week"],
      ["rooms", "today"],
    ]);
  });

  it("keeps the newer board when an older answer for the same board comes last", async () => {
    const { source, take } = held();
    const state = new GiftLeaderboardState(source, "senders", "week");
    state.start();
    // No board is held yet, so the same choice sends a second request.
    state.set({ period: "week" }); // a second tap before the first answer
    const older = take("senders|week");
    take("senders|week").answer(boardOf(20));
    await settle();
    // The first request is answered last, and its board must not replace the newer one.
    older.answer(boardOf(10));
    await settle();
    expect(topValue(state)).toBe(20);
  });

  it("shows a failure until a chip is tapped, and then asks again", async () => {
    const { source, leaderboard, take } = held();
    const state = new GiftLeaderboardState(source, "receivers", "month");
    state.start();
    take("receivers|month").fail(new TypeError("offline"));
    await settle();
    expect([state.board, state.error]).toEqual([null, "Could not load. Check the connection."]);
    // A failed board is not held, so the same choice asks again. `set` clears the error before it
    // loads, hence no wait before the check.
    state.set({ period: "month" });
    expect(state.error).toBeNull();
    expect(leaderboard).toHaveBeenCalledTimes(2);
  });
});
