/*
 * Checks with fake timers that family toasts wait their turn and each stay for their full time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { messenger, SNACK_MS } from "../toolkit/messenger";
import { FAMILY_TOAST_MS, familyToast } from "./family-pieces";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // The messenger is shared between tests, so its whole queue is emptied, one message at a time.
  while (messenger.current !== null) messenger.hideCurrent();
  vi.useRealTimers();
});

describe("familyToast", () => {
  it("queues behind the snack bar showing and behind earlier toasts, each for its own 2 s", () => {
    messenger.show("Saved elsewhere");
    familyToast("first");
    familyToast("second");
    const shown: (string | null)[] = [messenger.current?.text ?? null];
    // "first" is still up at 1999 ms and gives way to "second" one millisecond later.
    for (const wait of [SNACK_MS, FAMILY_TOAST_MS - 1, 1, FAMILY_TOAST_MS]) {
      vi.advanceTimersByTime(wait);
      shown.push(messenger.current?.text ?? null);
    }
    expect(shown).toEqual(["Saved elsewhere", "first", "first", "second", null]);
  });
});
