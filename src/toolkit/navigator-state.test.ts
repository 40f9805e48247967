/*
 * Drives NavigatorController without any React view, under fake timers, so a test decides when a
 * popped route's exit time ends. Each controller gets its own BackDispatcher, and the promises
 * from push tell how each route ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BackDispatcher } from "./back";
import { createNavigatorKey, pageRoute } from "./navigator";
import { NavigatorController } from "./navigator-state";

const quietBack = () =>
  new BackDispatcher(null, { native: false, onBackButton: () => {}, minimize: () => {} });

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("NavigatorController", () => {
  it("keeps a popped route as exiting for its animation, then drops it", () => {
    const nav = new NavigatorController(quietBack());
    void nav.push(pageRoute(() => null));
    nav.pop();
    expect(nav.entries.map((e) => e.exiting)).toEqual([true]);
    expect(nav.canPop()).toBe(false);
    // A page's exit takes 220 ms in EXIT_MS, so this step just reaches the timer that filters the
    // entry out.
    vi.advanceTimersByTime(220);
    expect(nav.entries).toEqual([]);
  });

  it("takes every route off at once, each dismissed, and takes new ones afterwards", async () => {
    const nav = new NavigatorController(quietBack());
    const page = nav.push(pageRoute<string>(() => null));
    const second = nav.push(pageRoute<string>(() => null));
    nav.pop("leaving");
    // The list now holds the first page as active and the second as exiting. The second promise
    // was settled by pop, so only the first is left to resolve as undefined.
    nav.removeAll();
    expect([nav.entries, nav.canPop()]).toEqual([[], false]);
    await expect(page).resolves.toBeUndefined();
    await expect(second).resolves.toBe("leaving");
    // The popped route's exit timer, still running, leaves the next route alone.
    void nav.push(pageRoute(() => null));
    vi.advanceTimersByTime(220);
    expect(nav.entries).toHaveLength(1);
  });

  it("resolves open routes as dismissed when dropped and ignores pushes afterwards", async () => {
    const back = quietBack();
    const nav = new NavigatorController(back);
    const key = createNavigatorKey();
    nav.attach(key, true);
    const open = nav.push(pageRoute(() => null));
    expect(await back.back()).toBe(true);
    await expect(open).resolves.toBeUndefined();

    const left = nav.push(pageRoute(() => null));
    const dropped = vi.fn();
    nav.detach(key, dropped);
    // detach leaves the drop to a microtask, so the stack is still there until this await lets it
    // run.
    await Promise.resolve();
    expect(dropped).toHaveBeenCalledOnce();
    expect(key.current).toBeNull();
    await expect(left).resolves.toBeUndefined();
    await expect(nav.push(pageRoute(() => null))).resolves.toBeUndefined();
    // Its back handler went with it.
    expect(await back.back()).toBe(false);
  });
});
