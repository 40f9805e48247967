/*
 * Tests codeOf, which runs a loader and either returns its code or shows a message and returns
 * null. The first test follows a failure through to the message's retry action, the second checks
 * that a success stays silent.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { messenger } from "../toolkit/messenger";
import { codeOf } from "./shared/area-openers";

afterEach(() => {
  // Hides one message after another until none is current, as a leftover would break the next
  // test's null check.
  while (messenger.current !== null) messenger.hideCurrent();
});

describe("a page's code fetched as it opens", () => {
  it("says the app's failure text when the fetch fails, and tries again when asked", async () => {
    const again = vi.fn();
    const load = vi
      .fn()
      .mockRejectedValue(new TypeError("Failed to fetch dynamically imported module"));
    expect(await codeOf(load, again)).toBeNull();
    const shown = messenger.current;
    expect(shown?.text).toBe("Could not load");
    expect(shown?.action?.label).toBe("Try again");
    expect(again).not.toHaveBeenCalled();
    // The -1 only satisfies the type: with no message shown, the text check above has already
    // failed.
    messenger.runAction(shown?.id ?? -1);
    expect(again).toHaveBeenCalledOnce();
    expect(messenger.current).toBeNull();
  });

  it("hands over the code and says nothing when it comes", async () => {
    const code = { open: () => {} };
    expect(await codeOf(() => Promise.resolve(code), vi.fn())).toBe(code);
    expect(messenger.current).toBeNull();
  });
});
