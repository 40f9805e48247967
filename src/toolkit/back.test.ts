/*
 * Drives BackDispatcher against an in-memory history and a phone platform that records what it is
 * told. The first cases await back() directly; the later ones pop the history or press the phone's
 * button, where the dispatcher runs on its own promise and the test must settle before it asserts.
 * The history's length shows the guard entry: 1 without it, 2 with it.
 */
import { describe, expect, it, vi } from "vitest";
import { BackDispatcher, type BackPlatform, type BackWindow } from "./back";

/** A browser history: pushState adds an entry, goBack leaves the top one with popstate. */
class FakeWindow implements BackWindow {
  private readonly stack: unknown[] = [null];
  private readonly listeners: ((event: { readonly state: unknown }) => void)[] = [];
  readonly history: BackWindow["history"];

  constructor() {
    // The state getter runs with the history object as its `this`, so it reaches the entries
    // through this local.
    const stack = this.stack;
    this.history = {
      get state() {
        return stack[stack.length - 1];
      },
      pushState: (data: unknown) => {
        stack.push(data);
      },
    };
  }

  get length(): number {
    return this.stack.length;
  }

  addEventListener(_type: "popstate", listener: (event: { readonly state: unknown }) => void) {
    this.listeners.push(listener);
  }

  goBack(): void {
    // The bottom entry stays, as there is no page to leave here, yet popstate still reaches the
    // listeners, with a null state.
    if (this.stack.length > 1) this.stack.pop();
    for (const l of this.listeners) l({ state: this.history.state });
  }
}

class FakePlatform implements BackPlatform {
  button: (() => void) | null = null;
  minimized = 0;
  constructor(readonly native: boolean) {}
  onBackButton(listener: () => void): void {
    this.button = listener;
  }
  minimize(): void {
    this.minimized++;
  }
}

/**
 * A popstate or button press starts back() without handing out its promise; a zero timeout fires
 * after the microtasks it needs.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("BackDispatcher", () => {
  it("asks the newest handler first and stops at the first that takes the back", async () => {
    const back = new BackDispatcher(null, new FakePlatform(false));
    const calls: string[] = [];
    back.push(() => {
      calls.push("app");
      return true;
    });
    const removeRoom = back.push(async () => {
      calls.push("room");
      return false;
    });
    // The trailing call removes this handler at once, so "top" must be missing from the calls.
    back.push(() => {
      calls.push("top");
      return true;
    })();

    expect(await back.back()).toBe(true);
    expect(calls).toEqual(["room", "app"]);

    removeRoom();
    calls.length = 0;
    await back.back();
    expect(calls).toEqual(["app"]);
  });

  it("treats a failing handler as having taken the back", async () => {
    const back = new BackDispatcher(null, new FakePlatform(false));
    const below = vi.fn(() => true);
    back.push(below);
    // The rejection is caught inside back(), counts as taken and ends the walk before `below`.
    back.push(() => Promise.reject(new Error("boom")));
    expect(await back.back()).toBe(true);
    expect(below).not.toHaveBeenCalled();
  });

  it("keeps one guard entry in the browser history while a handler can act", async () => {
    const win = new FakeWindow();
    const back = new BackDispatcher(win, new FakePlatform(false));
    let depth = 0;
    const handler = vi.fn(() => {
      if (depth === 0) return false;
      depth--;
      return true;
    });
    back.push(handler, () => depth > 0);
    expect(win.length).toBe(1);

    depth = 2;
    back.refresh();
    // The guard is armed by now, so a second refresh adds nothing.
    back.refresh();
    expect(win.length).toBe(2);

    // Popping the guard leaves a null state, which starts back(): depth goes from 2 to 1,
    // canHandle still holds, and refresh pushes a new guard, so the length drops to 1 and returns
    // to 2.
    win.goBack();
    await settle();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(depth).toBe(1);
    expect(win.length).toBe(2);

    win.goBack();
    await settle();
    expect(depth).toBe(0);
    // Nothing left to pop: the next browser back may leave the app.
    expect(win.length).toBe(1);
  });

  it("ignores history moves that did not leave the guard entry", async () => {
    const win = new FakeWindow();
    const back = new BackDispatcher(win, new FakePlatform(false));
    const handler = vi.fn(() => true);
    back.push(handler, () => false);
    win.goBack();
    await settle();
    expect(handler).not.toHaveBeenCalled();
  });

  it.each([
    { taken: true, minimized: 0 },
    { taken: false, minimized: 1 },
  ] satisfies { taken: boolean; minimized: number }[])(
    "on a phone, a back taken=$taken minimises $minimized time(s) and leaves history alone",
    async ({ taken, minimized }) => {
      const win = new FakeWindow();
      const platform = new FakePlatform(true);
      const back = new BackDispatcher(win, platform);
      const handler = vi.fn(() => taken);
      // Without canHandle a handler counts as able to act, so in a browser this push would add a
      // guard; the final length of 1 shows that the phone adds none.
      back.push(handler);
      platform.button?.();
      await settle();
      expect(handler).toHaveBeenCalledTimes(1);
      expect(platform.minimized).toBe(minimized);
      expect(win.length).toBe(1);
    },
  );
});
