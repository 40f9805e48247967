/*
 * Tests the level store against a fake API, clock, navigator key and popup, all driven by hand. A
 * test starts a fetch without awaiting it, because its promise stays pending until the test
 * answers that call by its index in the calls list. This makes it possible to cross answers, fail
 * them or hold a dialog open, and then check the stored state, the notifications and the popups.
 */
import { describe, expect, it, vi } from "vitest";
import { scriptedAuth } from "../../test/fake-auth";
import type { AuthService } from "../foundation/session/auth-service";
import { ApiException } from "../foundation/session/errors";
import type { NavigatorHandle, NavigatorKey } from "../toolkit/navigator";
import { LevelInfo } from "./level-api";
import { LevelStore } from "./level-store";

const AUTH: AuthService = scriptedAuth(() => ({ body: {} })).auth;
/**
 * The store only checks that a navigator is present before it hands it to the popup, and the fake
 * popup ignores it, so empty methods are enough.
 */
const NAV: NavigatorHandle = {
  push: async () => undefined,
  pop: () => {},
  maybePop: async () => false,
  removeRoute: () => {},
  removeAll: () => {},
  canPop: () => false,
};

/**
 * Without a levelUps list the state has no rewards to show, so storing it opens no dialog; withUps
 * builds the kind that does.
 */
const plain = (level: number) => LevelInfo.fromJson({ level });
const withUps = (level: number) => LevelInfo.fromJson({ level, levelUps: [{ level, coins: 100 }] });

/** A store whose calls wait until the test answers them, in any order. */
function setup(start = new Date(2026, 5, 1).getTime()) {
  const calls: { kind: "me" | "checkin"; answer: (info: LevelInfo | Error) => void }[] = [];
  // The promise's executor runs at once, so a call is listed as soon as refresh or checkin
  // returns, and tests can count calls without waiting.
  const call = (kind: "me" | "checkin") =>
    new Promise<LevelInfo>((resolve, reject) => {
      calls.push({ kind, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) });
    });
  const popups: { info: LevelInfo; close: () => void }[] = [];
  let clock = start;
  // The store reads current only when it is about to open a dialog, so a test can take the
  // navigator away and put it back.
  const key: NavigatorKey = { current: NAV };
  const store = new LevelStore({
    api: () => ({ me: () => call("me"), checkin: () => call("checkin") }),
    now: () => clock,
    navigatorKey: () => key,
    popup: (_nav, _auth, info) =>
      new Promise<void>((resolve) => {
        // The popup's promise stays pending until close is called, which keeps the store's
        // popupOpen true meanwhile.
        popups.push({ info, close: resolve });
      }),
  });
  const notified = vi.fn();
  store.addListener(notified);
  // A zero timeout runs after all pending promise callbacks, so the store has finished with an
  // answer by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    store,
    calls,
    popups,
    key,
    notified,
    settle,
    setClock: (t: number) => {
      clock = t;
    },
    /** Answers the call at `index` and lets the store take it. */
    answer: async (index: number, result: LevelInfo | Error) => {
      calls[index]?.answer(result);
      await settle();
    },
  };
}

describe("LevelStore", () => {
  it("fetches on every refresh while the clock runs forward, and none while it reads earlier", async () => {
    const t = setup();
    const now = new Date(2026, 5, 1, 12).getTime();
    t.setClock(now);
    void t.store.refresh(AUTH);
    void t.store.refresh(AUTH);
    // The second refresh reads the same time as the first and still goes out, since only an
    // earlier reading is held back.
    expect(t.calls.map((c) => c.kind)).toEqual(["me", "me"]);
    expect(t.store.lastRefresh).toBe(now);
    t.setClock(now - 60_000);
    void t.store.refresh(AUTH);
    void t.store.checkin(AUTH);
    // One minute back, refresh returns before fetching, but checkin doesn't look at the clock, so
    // just one call is added.
    expect(t.calls.map((c) => c.kind)).toEqual(["me", "me", "checkin"]);
    expect(t.store.lastRefresh).toBe(now);
    t.setClock(now);
    void t.store.refresh(AUTH);
    expect(t.calls).toHaveLength(4);
    expect(t.store.auth).toBe(AUTH);
  });

  it("leaves the state and the listeners untouched when a fetch fails", async () => {
    const t = setup();
    void t.store.refresh(AUTH);
    await t.answer(0, plain(5));
    // Forgets the notification from the first answer, so that the check below covers the failed
    // fetch alone.
    t.notified.mockClear();
    void t.store.checkin(AUTH);
    await t.answer(1, new ApiException("Busy", 503, {}));
    expect(t.store.info?.level).toBe(5);
    expect(t.notified).not.toHaveBeenCalled();
  });

  it("opens one dialog for level-ups; updates while it is open only replace the state", async () => {
    const t = setup();
    void t.store.checkin(AUTH);
    await t.answer(0, withUps(10));
    expect(t.popups.map((p) => p.info.level)).toEqual([10]);
    expect(t.store.popupOpen).toBe(true);
    void t.store.refresh(AUTH);
    await t.answer(1, withUps(11));
    expect(t.store.info?.level).toBe(11);
    // One notification per stored state; opening the dialog adds none.
    expect(t.notified).toHaveBeenCalledTimes(2);
    expect(t.popups).toHaveLength(1);
    t.popups[0]?.close();
    // The store clears its open flag in a promise callback, so closing takes effect only after
    // this wait.
    await t.settle();
    expect(t.store.popupOpen).toBe(false);
    void t.store.refresh(AUTH);
    await t.answer(2, plain(11));
    expect(t.popups).toHaveLength(1);
    void t.store.refresh(AUTH);
    await t.answer(3, withUps(11));
    expect(t.popups.map((p) => p.info.level)).toEqual([10, 11]);
  });

  it("opens nothing before the app's navigator is there, and does once it is", async () => {
    const t = setup();
    t.key.current = null;
    void t.store.refresh(AUTH);
    await t.answer(0, withUps(3));
    expect(t.store.info?.level).toBe(3);
    expect(t.popups).toHaveLength(0);
    t.key.current = NAV;
    void t.store.refresh(AUTH);
    await t.answer(1, withUps(3));
    expect(t.popups).toHaveLength(1);
  });

  it("never opens a dialog quietly, and drops answers fetched before a quiet state", async () => {
    const t = setup();
    void t.store.refresh(AUTH);
    // The pending refresh is number 1, and the quiet state is stored under that same number, so
    // the answer below is no newer and is dropped together with its level-ups.
    t.store.setQuietly(plain(20));
    expect(t.notified).toHaveBeenCalledTimes(1);
    await t.answer(0, withUps(19));
    expect(t.store.info?.level).toBe(20);
    expect(t.popups).toHaveLength(0);
  });

  it("keeps the answer of the fetch started last when answers cross", async () => {
    const t = setup();
    void t.store.refresh(AUTH);
    void t.store.refresh(AUTH);
    // Fetch 2 is stored first; fetch 1 then arrives with a lower number and is dropped.
    await t.answer(1, plain(8));
    await t.answer(0, withUps(7));
    expect(t.store.info?.level).toBe(8);
    expect(t.popups).toHaveLength(0);
  });
});
