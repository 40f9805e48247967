/*
 * Checks, on fake timers, that family messages wait their turn in the shared messenger and that
 * each stays for its own time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { say } from "../../foundation/say";
import { messenger, SNACK_MS } from "../../toolkit/messenger";
import { FAMILY_SAYING } from "./family-errors";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // The messenger outlives a single test, and hiding one line can bring up the next, hence the
  // loop.
  while (messenger.current !== null) messenger.hideCurrent();
  vi.useRealTimers();
});

describe("what the family pages say", () => {
  it("queues behind the snack bar showing and behind earlier lines, each for its own 2 s", () => {
    messenger.show("Saved elsewhere");
    say("first", FAMILY_SAYING);
    say("second", FAMILY_SAYING);
    const shown: (string | null)[] = [messenger.current?.text ?? null];
    // With ms at 2000 the later waits are 1999, 1 and 2000: "first" still shows after 1999 ms,
    // "second" replaces it 1 ms later, and 2000 ms after that nothing is left.
    for (const wait of [SNACK_MS, FAMILY_SAYING.ms - 1, 1, FAMILY_SAYING.ms]) {
      vi.advanceTimersByTime(wait);
      shown.push(messenger.current?.text ?? null);
    }
    expect(shown).toEqual(["Saved elsewhere", "first", "first", "second", null]);
  });
});
