/*
 * Tests the daily tasks state without a view, using a fake API and spies for the refreshes and
 * messages. The task list answers at once, whereas each claim waits for the test to resolve or
 * reject it. That makes it possible to look at the state while a claim is running, or to dispose
 * of it before the answer comes.
 */
import { describe, expect, it, vi } from "vitest";
import { deferred } from "../../../test/deferred";
import { scriptedAuth } from "../../../test/fake-auth";
import { ApiException } from "../../foundation/session/errors";
import { DailyTask, type TaskClaim } from "../level-api";
import { DailyTasksState, doneCount } from "./daily-tasks";

/**
 * Built through `fromJson` so that fields left out, such as `xp`, get the same defaults as in a
 * server answer.
 */
const task = (key: string, state: string, extra: Record<string, unknown> = {}) =>
  DailyTask.fromJson({ key, kind: "chat", state, goal: 5, coins: 50, ...extra });

function setUp(tasks: DailyTask[]) {
  const { auth } = scriptedAuth(() => ({ body: {} }));
  // Holds the pending claims in call order, so `claims[0]` is the first one sent.
  const claims: ReturnType<typeof deferred<TaskClaim>>[] = [];
  const api = {
    tasks: vi.fn(async () => tasks),
    claimTask: vi.fn((_key: string) => {
      const claim = deferred<TaskClaim>();
      claims.push(claim);
      return claim.promise;
    }),
  };
  const deps = {
    auth,
    api,
    refreshWallet: vi.fn(async () => {}),
    refreshLevel: vi.fn(async () => {}),
    say: vi.fn(),
  };
  const state = new DailyTasksState(deps);
  return { state, deps, api, claims };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the load begun by `start`
 * has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the daily tasks state", () => {
  it("counts ready and claimed tasks as done", () => {
    const tasks = [task("a", "todo"), task("b", "ready"), task("c", "claimed"), task("d", "x")];
    expect([doneCount(tasks), doneCount([])]).toEqual([3, 0]);
  });

  it("claims one task at a time and pays into the shared balance and level", async () => {
    const { state, deps, api, claims } = setUp([task("a", "ready"), task("b", "ready")]);
    state.start();
    await settle();
    const [a, b] = state.tasks ?? [];
    if (a === undefined || b === undefined) throw new Error("no tasks");
    const first = state.claim(a);
    // The key is set before the claim's first await, which is what blocks a second tap straight
    // away.
    expect(state.claiming).toBe("a");
    // This returns at once because a is still running. Were it to send a request, the await would
    // hang on a promise nobody resolves.
    await state.claim(b);
    expect(api.claimTask).toHaveBeenCalledTimes(1);
    claims[0]?.resolve({ coins: 1500, xp: 0, tasks: [task("a", "claimed"), b] });
    await first;
    expect(state.claiming).toBeNull();
    expect(state.tasks?.map((t) => t.state)).toEqual(["claimed", "ready"]);
    expect(deps.refreshWallet).toHaveBeenCalledTimes(1);
    expect(deps.refreshLevel).toHaveBeenCalledTimes(1);
    // 1500 coins are grouped as "1,500", and an XP of 0 adds no XP part.
    expect(deps.say).toHaveBeenLastCalledWith("+1,500 coins");
  });

  it("refreshes balance and level for a claim answered after the sheet closed, showing nothing", async () => {
    const { state, deps, claims } = setUp([task("a", "ready")]);
    state.start();
    await settle();
    const a = state.tasks?.[0];
    if (a === undefined) throw new Error("no task");
    const running = state.claim(a);
    // Disposed before the answer arrives: the reward is already paid, so both refreshes must still
    // run, but no message may appear.
    state.dispose();
    claims[0]?.resolve({ coins: 50, xp: 10, tasks: [] });
    await running;
    expect(deps.refreshWallet).toHaveBeenCalledTimes(1);
    expect(deps.refreshLevel).toHaveBeenCalledTimes(1);
    expect(deps.say).not.toHaveBeenCalled();
  });

  // An `ApiException` brings its own text; another error gets the fallback sentence.
  it.each([
    { failure: new ApiException("Already claimed", 409, {}), text: "Already claimed" },
    { failure: new Error("offline"), text: "Could not claim. Try again." },
  ])("says $text for a failed claim and loads the list again", async ({ failure, text }) => {
    const { state, deps, api, claims } = setUp([task("a", "ready")]);
    state.start();
    await settle();
    const a = state.tasks?.[0];
    if (a === undefined) throw new Error("no task");
    const running = state.claim(a);
    claims[0]?.reject(failure);
    await running;
    expect(state.claiming).toBeNull();
    expect(deps.say).toHaveBeenCalledWith(text);
    // One call from `start` and one from the reload after the failure.
    expect(api.tasks).toHaveBeenCalledTimes(2);
    expect(deps.refreshWallet).not.toHaveBeenCalled();
  });

  it.each([
    { failure: new ApiException("Tasks are resting", 500, {}), text: "Tasks are resting" },
    { failure: new Error("offline"), text: "Could not load. Check the connection." },
  ])("shows $text when the first load fails", async ({ failure, text }) => {
    const { state, api } = setUp([]);
    // Must be set before `start`, which sends the request. It rejects one call only; later ones
    // would answer the list again.
    api.tasks.mockRejectedValueOnce(failure);
    state.start();
    await settle();
    expect([state.tasks, state.error]).toEqual([null, text]);
  });
});
