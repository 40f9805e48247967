/*
 * Drives WeeklyStarState against a source whose gift and recharge answers are settled by hand, so
 * loads can overlap, finish in reverse order or outlive the screen. A test starts requests with
 * `load` or `select`, settles entries of `waiting` by request index, awaits `settle`, then reads
 * the state's getters. Room boards answer by themselves and take no place in `waiting`. The clock
 * test swaps in fake timers, under which `settle` would hang, so it only checks what happens
 * synchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../../foundation/session/errors";
import { RoomStarBoard, StarBoard, type StarKey } from "./weekly-star";
import { WeeklyStarState } from "./weekly-star-state";

const person = { publicId: 1, name: "Zuri", value: 5 };
/**
 * `value` marks the top row so a test can tell which answer is shown; `me` keeps 5 whatever is
 * passed.
 */
const giftBoard = (value = 5, type = "gift") =>
  StarBoard.fromJson({ type, top: [{ ...person, value }], me: person });
const roomBoard = () => RoomStarBoard.fromJson({ top: [], me: {} });

/** A source whose answers the test hands out one by one. */
function source() {
  // Entries are not removed once settled, so index n stays the nth board request of the test.
  const waiting: { type: string; resolve: (b: StarBoard) => void; reject: (e: unknown) => void }[] =
    [];
  // The promise executor runs at once and `load` reaches this call before its first await, so
  // `waiting[0]` exists right after an unawaited `load()`.
  const board = vi.fn(
    (type: string) =>
      new Promise<StarBoard>((resolve, reject) => waiting.push({ type, resolve, reject })),
  );
  const roomBoardCall = vi.fn(async (_: { roomId?: number }) => roomBoard());
  return { board, roomBoard: roomBoardCall, waiting };
}

/**
 * A timer callback runs after the queued promise callbacks, so the code behind the awaits in
 * `load` has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function make(first: StarKey, rechargeStar = true, roomId?: number) {
  const s = source();
  const state = new WeeklyStarState(s, first, roomId, () => rechargeStar);
  return { s, state };
}

describe("WeeklyStarState", () => {
  it.each([
    ["recharge", true, "recharge"],
    ["recharge", false, "gift"],
    ["room", false, "room"],
  ] satisfies [StarKey, boolean, StarKey][])(
    "opened on %s with the recharge board %s shows %s",
    (first, on, shown) => {
      expect(make(first, on).state.type).toBe(shown);
    },
  );

  it("reads a board once, shows it again at once, and reads it again only when pulled", async () => {
    const { s, state } = make("gift");
    void state.load();
    s.waiting[0]?.resolve(giftBoard());
    await settle();
    state.select("room");
    await settle();
    expect(s.roomBoard).toHaveBeenCalledWith({ roomId: undefined });
    state.select("gift");
    state.select("room");
    // The gift board is still held here; the getter gives null because the room tab is selected.
    expect(state.board).toBeNull();
    state.select("gift");
    expect(state.board?.top[0]?.value).toBe(5);
    expect(s.board).toHaveBeenCalledTimes(1);
    expect(s.roomBoard).toHaveBeenCalledTimes(1);
    void state.load(true);
    expect(s.board).toHaveBeenCalledTimes(2);
  });

  it("keeps an answer under the board asked for, whichever tab is chosen by then", async () => {
    const { s, state } = make("gift", true, 812);
    void state.load();
    state.select("recharge");
    // Index 1 is the recharge request made by `select`, index 0 the earlier gift request; they are
    // answered in reverse.
    s.waiting[1]?.resolve(giftBoard(7, "recharge"));
    s.waiting[0]?.resolve(giftBoard(3));
    await settle();
    expect(state.board?.top[0]?.value).toBe(7);
    state.select("gift");
    expect(state.board?.top[0]?.value).toBe(3);
  });

  it("never lets an older answer replace a newer one of the same board", async () => {
    const { s, state } = make("gift");
    void state.load();
    void state.load(true);
    s.waiting[1]?.resolve(giftBoard(20));
    await settle();
    // The older request answers last: its claim fails, so `load` returns before storing 10 over
    // 20.
    s.waiting[0]?.resolve(giftBoard(10));
    await settle();
    expect(state.board?.top[0]?.value).toBe(20);
  });

  it.each([
    [new ApiException("Boards are resting", 503, {}), "Boards are resting"],
    [new Error("offline"), "Could not load. Check the connection."],
  ])(
    "shows the failure text until a tab is chosen, keeping a shown board",
    async (failure, text) => {
      const { s, state } = make("gift");
      void state.load();
      s.waiting[0]?.reject(failure);
      await settle();
      expect([state.loaded, state.error]).toEqual([false, text]);
      // Choosing the same tab clears the error at once and, as no board is held, sends the request
      // that becomes `waiting[1]`.
      state.select("gift");
      expect(state.error).toBeNull();
      s.waiting[1]?.resolve(giftBoard());
      await settle();
      void state.load(true);
      s.waiting[2]?.reject(failure);
      await settle();
      expect([state.loaded, state.board?.top.length]).toEqual([true, 1]);
    },
  );

  it("drops answers and failures that come after the screen closed", async () => {
    const { s, state } = make("gift");
    const heard = vi.fn();
    state.addListener(heard);
    void state.load();
    // One load will succeed and one fail, covering the `gone` check after the await and the one in
    // the catch.
    void state.load(true);
    state.dispose();
    s.waiting[0]?.resolve(giftBoard());
    s.waiting[1]?.reject(new Error("late"));
    await settle();
    expect([heard.mock.calls.length, state.error]).toEqual([0, null]);
  });

  describe("on a clock", () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it("repaints every 30 s without asking again, until it ends", () => {
      const { s, state } = make("gift");
      state.start();
      // 90 s over a 30 s period gives 3 beats, while the single request comes from `start`.
      vi.advanceTimersByTime(90_000);
      expect([state.beat, s.board.mock.calls.length]).toEqual([3, 1]);
      state.dispose();
      vi.advanceTimersByTime(60_000);
      expect(state.beat).toBe(3);
    });
  });
});
