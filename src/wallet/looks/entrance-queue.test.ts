/*
 * Pins down the order, timing and notifications of EntranceQueue on a fake clock. Most tests add
 * users, advance time and compare the recorded list of steps, where clearing the last banner
 * counts as a step too. The timer count shows whether the queue is idle or still has work planned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppUser } from "../../foundation/session/app-user";
import { ENTRANCE_SHOW_MS, EntranceQueue } from "./entrance-queue";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Passing null takes an item away; leaving the entry out gives the default one, so the user counts
 * as having an entrance.
 */
const user = (
  publicId: number,
  entry: string | null = "entry_flame",
  vehicle: string | null = null,
) => AppUser.fromJson({ publicId, name: `U${publicId}`, entry, vehicle });

/** A queue whose every notification is recorded as "<publicId or none>-<shownCount>". */
function recorded() {
  const queue = new EntranceQueue();
  const seen: string[] = [];
  // Read at the moment of the call, so the record shows what a listener sees, not the later state.
  queue.addListener(() => seen.push(`${queue.current?.publicId ?? "none"}-${queue.shownCount}`));
  return { queue, seen };
}

describe("EntranceQueue", () => {
  it("starts empty and idle", () => {
    const queue = new EntranceQueue();
    expect([queue.waiting, queue.current, queue.shownCount]).toEqual([[], null, 0]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("shows users in the order added, 5 s each, then clears", () => {
    const { queue, seen } = recorded();
    queue.add(user(1));
    vi.advanceTimersByTime(300);
    queue.add(user(2, null, "fighter_lv2"));
    vi.advanceTimersByTime(300);
    queue.add(user(3));
    expect(seen).toEqual(["1-1"]);
    expect(queue.waiting.map((u) => u.publicId)).toEqual([2, 3]);

    // 600 ms have already passed, so this stops 1 ms short of the first user's full time; the next
    // millisecond must bring the second.
    vi.advanceTimersByTime(ENTRANCE_SHOW_MS - 601);
    expect(seen).toEqual(["1-1"]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(["1-1", "2-2"]);
    vi.advanceTimersByTime(2 * ENTRANCE_SHOW_MS);
    // Empty 15 s after the first appeared, with one step more than banners shown.
    expect(seen).toEqual(["1-1", "2-2", "3-3", "none-4"]);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(60_000);
    expect(seen).toHaveLength(4);
  });

  it("never shows a user with neither an entrance nor a ride", () => {
    const { queue, seen } = recorded();
    queue.add(user(1, null, null));
    // Such a user is dropped on being added: no notification, no place in the queue, no timer.
    expect([seen, queue.waiting, vi.getTimerCount()]).toEqual([[], [], 0]);
    queue.add(user(2));
    queue.add(user(3, null, null));
    vi.advanceTimersByTime(ENTRANCE_SHOW_MS);
    // User 3 takes no turn, so the step after user 2 is already the clearing one.
    expect(seen).toEqual(["2-1", "none-2"]);
  });

  it("shows the same user twice in a row as two banners", () => {
    const { queue, seen } = recorded();
    queue.add(user(1));
    queue.add(user(1));
    vi.advanceTimersByTime(2 * ENTRANCE_SHOW_MS);
    // The id is the same both times; the count is what tells a listener that a new banner began.
    expect(seen).toEqual(["1-1", "1-2", "none-3"]);
  });

  it("starts at once again after going idle", () => {
    const { queue, seen } = recorded();
    queue.add(user(1));
    vi.advanceTimersByTime(ENTRANCE_SHOW_MS + 2_000);
    queue.add(user(2));
    // Clearing took number 2, so the next user is step 3 and appears without waiting.
    expect(seen).toEqual(["1-1", "none-2", "2-3"]);
  });

  it("cancels the timer on dispose and tells nobody anything afterwards", () => {
    const { queue, seen } = recorded();
    queue.add(user(1));
    queue.add(user(2));
    queue.dispose();
    expect(vi.getTimerCount()).toBe(0);
    // Adding after dispose must be harmless: no step, no timer.
    queue.add(user(3));
    vi.advanceTimersByTime(60_000);
    expect(seen).toEqual(["1-1"]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("starts no timer when a listener disposes of the queue while it steps", () => {
    const queue = new EntranceQueue();
    // The listener runs inside add, before it returns, so the queue is disposed of in the middle
    // of its step. A timer started after that would have nobody left to cancel it.
    queue.addListener(() => queue.dispose());
    queue.add(user(1));
    expect(vi.getTimerCount()).toBe(0);
  });
});
