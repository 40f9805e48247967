/*
 * Checks the lifecycle of the two state bases through small subclasses that make their protected
 * helpers reachable. One probe leaves its loads pending so that a test can settle them in any
 * order, and counts timer ticks and notices from a source. The other state changes itself by
 * timers alone, which shows that disposal ends both kinds. Timers are faked, so time moves only
 * when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChangeNotifier } from "./listenable";
import { OwnedState, ScreenState } from "./screen-state";

interface Pending {
  readonly resolve: (value: string) => void;
  readonly reject: (failure: unknown) => void;
}

class Probe extends ScreenState {
  shown: string | null = null;
  readonly asks: Pending[] = [];
  ticks = 0;
  heard = 0;

  constructor(readonly source = new ChangeNotifier()) {
    super((failure) => `failed: ${String(failure)}`);
  }

  override start(): void {
    super.start();
    // Neither counter calls `changed()`, so listeners of the probe hear only about loads.
    this.every(1000, () => this.ticks++);
    this.follow(this.source, () => this.heard++);
  }

  override load(): Promise<void> {
    // Every call adds one entry to `asks`, in call order; `start()` makes the first, at index 0.
    return this.loadNewest(
      () => new Promise<string>((resolve, reject) => this.asks.push({ resolve, reject })),
      (answer) => {
        this.shown = answer;
      },
    ).then(() => {});
  }
}

/**
 * Lets the promise callbacks of a settled load run before the test looks at the state.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("ScreenState", () => {
  // `setTimeout` stays real here, since `flush` would otherwise never resolve.
  beforeEach(() => vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] }));
  afterEach(() => vi.useRealTimers());

  it("keeps only the newest answer, and a later answer clears an earlier failure", async () => {
    const state = new Probe();
    state.start();
    void state.load();
    // The newer load fails first; the older answer then arrives stale and must neither show nor
    // clear the error.
    state.asks[1]?.reject("down");
    state.asks[0]?.resolve("old");
    await flush();
    expect([state.shown, state.error]).toEqual([null, "failed: down"]);
    void state.load();
    state.asks[2]?.resolve("new");
    await flush();
    expect([state.shown, state.error]).toEqual(["new", null]);
    state.dispose();
  });

  it("is silent once disposed: no answer, no notice, no timer, no subscription", async () => {
    const state = new Probe();
    const told = vi.fn();
    state.addListener(told);
    state.start();
    vi.advanceTimersByTime(2000);
    state.source.notifyListeners();
    expect([state.ticks, state.heard]).toEqual([2, 1]);
    const version = state.version;
    state.dispose();
    // The load from `start()` is still pending at disposal, so its ticket is stale when the answer
    // comes.
    state.asks[0]?.resolve("late");
    await flush();
    vi.advanceTimersByTime(5000);
    state.source.notifyListeners();
    expect([state.shown, state.ticks, state.heard]).toEqual([null, 2, 1]);
    expect(told).not.toHaveBeenCalled();
    expect(state.version).toBe(version);
    expect(state.source.hasListeners).toBe(false);
  });
});

/** A per-user store: its start takes what it needs. */
class Counter extends OwnedState {
  count = 0;

  start(step: number): void {
    this.every(1000, () => {
      this.count += step;
      this.changed();
    });
    this.after(5000, () => {
      this.count = 0;
      this.changed();
    });
  }
}

describe("OwnedState", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("ends its interval and timeout with it, and is silent after", () => {
    const store = new Counter();
    const told = vi.fn();
    store.addListener(told);
    store.start(2);
    vi.advanceTimersByTime(3000);
    // Three ticks of step 2 make 6, with one notice each.
    expect([store.count, told.mock.calls.length]).toEqual([6, 3]);
    store.dispose();
    // Passes the 5000 ms mark, where a surviving timeout would have reset the count to 0.
    vi.advanceTimersByTime(10_000);
    expect([store.count, told.mock.calls.length, vi.getTimerCount()]).toEqual([6, 3, 0]);
  });
});
