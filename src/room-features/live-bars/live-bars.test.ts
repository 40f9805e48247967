/*
 * Checks the feed in three layers: parsing one bar, the client that follows the cursor, and the
 * queue that shows bars one at a time. Bars come from `bar`, which parses with a fixed time, so
 * the end of a countdown is an exact number. The client tests script the answers in order and read
 * the cursor back from the request paths. The controller tests run on fake timers whose clock
 * starts at that same fixed time, because the controller compares a bar's end with `Date.now()`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { replies, scriptedAuth } from "../../../test/fake-auth";
import { ApiException } from "../../foundation/session/errors";
import { JsonFormatError } from "../../toolkit/json";
import { BAR_MS, LiveBarApi, LiveBarController, LiveBarItem } from "./live-bars";

const NOW = 1_700_000_000_000;
/**
 * Counts `secondsLeft` from NOW even when the fake clock has moved on, so a rocket bar made late
 * in a test has less time left than its number says.
 */
const bar = (id: string, extra: Record<string, unknown> = {}) =>
  LiveBarItem.fromJson({ id, kind: "gift", ...extra }, "bar", NOW);

describe("LiveBarItem", () => {
  it("reads a bare bar with its defaults", () => {
    // The spread copies own fields only; `isRocket` and `secondsLeft` are getters on the class and
    // stay out of the comparison.
    expect({ ...bar("b1") }).toEqual({
      id: "b1",
      kind: "gift",
      roomName: "",
      fromName: "",
      toName: "",
      giftName: "gift",
      fromAvatar: null,
      giftId: null,
      roomId: 0,
      count: 0,
      total: 0,
      level: 0,
      svip: 0,
      endsAt: null,
    });
    expect(bar("b1").secondsLeftAt(NOW)).toBe(0);
  });

  it("cuts fractions toward zero and reads every field", () => {
    const item = bar("b2", {
      kind: "rocket",
      roomName: "Adda",
      roomId: 12.9,
      count: -3.5,
      total: 5000,
      level: 4,
      svip: 9,
      giftId: "rose",
      fromAvatar: "/media/a",
      secondsLeft: 30,
    });
    // -3.5 becomes -3, where rounding down would give -4.
    expect(item).toMatchObject({ isRocket: true, roomId: 12, count: -3, level: 4, svip: 9 });
    expect(item.endsAt).toBe(NOW + 30_000);
  });

  // The first case has 19.5 s left, cut to 19. The others hit the limits: past the end gives 0,
  // 5000 s is held at 999, and a negative start gives 0.
  it.each([
    { seconds: 30, at: NOW + 10_500, left: 19 },
    { seconds: 30, at: NOW + 60_000, left: 0 },
    { seconds: 5000, at: NOW, left: 999 },
    { seconds: -4, at: NOW, left: 0 },
  ] satisfies { seconds: number; at: number; left: number }[])(
    "counts $seconds s down to $left",
    ({ seconds, at, left }) => {
      expect(bar("r", { kind: "rocket", secondsLeft: seconds }).secondsLeftAt(at)).toBe(left);
    },
  );

  // `id` and `kind` have no default, so a missing, null or non-text value throws. An optional
  // field falls back only when it is absent: one of the wrong type throws too.
  it.each([
    { json: { kind: "gift" } },
    { json: { id: 7, kind: "gift" } },
    { json: { id: "x", kind: null } },
    { json: { id: "x", kind: "gift", count: "3" } },
    { json: { id: "x", kind: "gift", giftName: 5 } },
  ] satisfies { json: Record<string, unknown> }[])("refuses $json", ({ json }) => {
    expect(() => LiveBarItem.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe("LiveBarApi.fresh", () => {
  it("follows the cursor: kept when an answer names none, encoded in the query", async () => {
    const { auth, sent } = scriptedAuth(
      replies(
        { body: { last: "c&1", bars: [{ id: "a", kind: "gift" }] } },
        { body: { bars: [] } },
        { body: { last: null, bars: [] } },
        { body: { last: "c2", bars: [] } },
      ),
    );
    const api = new LiveBarApi(auth);
    expect((await api.fresh()).map((b) => b.id)).toEqual(["a"]);
    await api.fresh();
    await api.fresh();
    await api.fresh();
    await api.fresh();
    // Each path shows the cursor left by the answers before it, so the fifth call is needed to see
    // "c2". Unencoded, the "&" in "c&1" would end the `after` parameter early.
    expect(sent.map((r) => r.path)).toEqual([
      "/live-bars",
      "/live-bars?after=c%261",
      "/live-bars?after=c%261",
      "/live-bars?after=c%261",
      "/live-bars?after=c2",
    ]);
  });

  it("keeps the cursor when the call fails or the cursor is not a text", async () => {
    const { auth, sent } = scriptedAuth(
      replies(
        { body: { last: "c1", bars: [] } },
        { status: 503, body: { error: "Busy" } },
        { body: { last: 42, bars: [{ id: "x", kind: "gift" }] } },
        { body: { last: "c2", bars: [] } },
      ),
    );
    const api = new LiveBarApi(auth);
    await api.fresh();
    await expect(api.fresh()).rejects.toBeInstanceOf(ApiException);
    // The number 42 throws while the cursor is read, before it is assigned, so the old cursor
    // stays and the good bar "x" is not returned either.
    await expect(api.fresh()).rejects.toBeInstanceOf(JsonFormatError);
    expect(api.cursor).toBe("c1");
    await api.fresh();
    expect(sent.map((r) => r.path).slice(1)).toEqual([
      "/live-bars?after=c1",
      "/live-bars?after=c1",
      "/live-bars?after=c1",
    ]);
  });

  it("skips a bad bar but keeps the good ones of its answer, and moves on", async () => {
    const { auth } = scriptedAuth(
      replies({
        body: {
          last: "c9",
          bars: [
            { id: "a", kind: "gift" },
            { id: 3, kind: "gift" },
            "junk",
            { id: "b", kind: "rocket" },
          ],
        },
      }),
    );
    const api = new LiveBarApi(auth);
    expect((await api.fresh()).map((b) => b.id)).toEqual(["a", "b"]);
    // The cursor passes the two bad rows as well, so they are not asked for again.
    expect(api.cursor).toBe("c9");
  });

  it("drops the answer when its bars are not a list, after the cursor moved", async () => {
    const { auth } = scriptedAuth(replies({ body: { last: "c3", bars: { id: "a" } } }));
    const api = new LiveBarApi(auth);
    await expect(api.fresh()).rejects.toBeInstanceOf(JsonFormatError);
    // The cursor is stored before `bars` is read, so this failure cannot undo it.
    expect(api.cursor).toBe("c3");
  });
});

describe("LiveBarController", () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Samples the shown id at the start and after each BAR_MS, so 3 * BAR_MS gives four entries. A
  // rocket bar ending sooner could slip between two samples.
  function shownOver(controller: LiveBarController, ms: number): (string | null)[] {
    const shown: (string | null)[] = [controller.current?.id ?? null];
    for (let t = 0; t < ms; t += BAR_MS) {
      vi.advanceTimersByTime(BAR_MS);
      shown.push(controller.current?.id ?? null);
    }
    return shown;
  }

  it("shows each bar once for 5 s, in order, then goes idle", () => {
    const controller = new LiveBarController();
    const notified = vi.fn();
    controller.addListener(notified);
    for (const id of ["a", "b", "a", "c", "b"]) controller.add(bar(id));
    expect(shownOver(controller, 3 * BAR_MS)).toEqual(["a", "b", "c", null]);
    // One call each for a, b, c and the idle state; adding behind a shown bar notifies nobody.
    expect(notified).toHaveBeenCalledTimes(4);
    expect(vi.getTimerCount()).toBe(0);
    controller.add(bar("c"));
    expect(controller.current).toBeNull();
  });

  it("keeps the newest 8 waiting bars of a burst, and the dropped ones never come back", () => {
    const controller = new LiveBarController();
    const ids = Array.from({ length: 12 }, (_, i) => `b${i + 1}`);
    for (const id of ids) controller.add(bar(id));
    expect(controller.current?.id).toBe("b1");
    // b1 shows at once and leaves the queue. The other eleven overflow its 8 places, pushing out
    // b2, b3 and b4, so b5 to b12 wait.
    expect(controller.waiting.map((b) => b.id)).toEqual(ids.slice(4));
    for (const id of ids) controller.add(bar(id));
    expect(shownOver(controller, 9 * BAR_MS)).toEqual(["b1", ...ids.slice(4), null]);
  });

  it("skips to the next bar at once with a fresh 5 s, with one bar timer at a time", () => {
    const controller = new LiveBarController();
    for (const id of ["a", "b", "c"]) controller.add(bar(id));
    vi.advanceTimersByTime(4000);
    controller.next();
    expect(controller.current?.id).toBe("b");
    expect(vi.getTimerCount()).toBe(1);
    // Had the timer of "a" survived the skip, it would end "b" after only 1 s.
    vi.advanceTimersByTime(BAR_MS - 1);
    expect(controller.current?.id).toBe("b");
    vi.advanceTimersByTime(1);
    expect(controller.current?.id).toBe("c");
  });

  it("ticks its clock once a second only while a rocket bar shows", () => {
    const controller = new LiveBarController();
    const ticks = vi.fn();
    controller.clock.addListener(ticks);
    controller.add(bar("g"));
    vi.advanceTimersByTime(BAR_MS);
    expect(ticks).not.toHaveBeenCalled();
    controller.add(bar("r", { kind: "rocket", secondsLeft: 60 }));
    vi.advanceTimersByTime(3000);
    expect(ticks).toHaveBeenCalledTimes(3);
    // One timer ends the bar, the other ticks the clock.
    expect(vi.getTimerCount()).toBe(2);
    vi.advanceTimersByTime(2000);
    expect(controller.current).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("lets a rocket bar go when its rocket launches, and leaves out one that launched while waiting", () => {
    const controller = new LiveBarController();
    controller.add(bar("r1", { kind: "rocket", secondsLeft: 2 }));
    controller.add(bar("r2", { kind: "rocket", secondsLeft: 4 }));
    controller.add(bar("g"));
    // The bar lasts the shorter of 5 s and the time to launch, here 2 s.
    vi.advanceTimersByTime(1999);
    expect(controller.current?.id).toBe("r1");
    vi.advanceTimersByTime(1);
    expect(controller.current?.id).toBe("r2");
    expect(controller.current?.secondsLeft).toBe(2);
    vi.advanceTimersByTime(2000);
    expect(controller.current?.id).toBe("g");

    // 4 s have passed since NOW, so r3's end at NOW + 1 s is already behind it when it joins the
    // queue.
    controller.add(bar("r3", { kind: "rocket", secondsLeft: 1 }));
    controller.add(bar("g2"));
    vi.advanceTimersByTime(BAR_MS);
    expect(controller.current?.id).toBe("g2");
  });

  it("stops every timer and notification when disposed", () => {
    const controller = new LiveBarController();
    const notified = vi.fn();
    controller.addListener(notified);
    // A rocket bar has both timers running, so disposal has to stop the two of them.
    controller.add(bar("r", { kind: "rocket", secondsLeft: 9 }));
    controller.add(bar("b"));
    // Forgets the call made when "r" was shown, so the last check counts only what follows
    // disposal.
    notified.mockClear();
    controller.dispose();
    expect(vi.getTimerCount()).toBe(0);
    controller.add(bar("c"));
    controller.next();
    vi.advanceTimersByTime(10 * BAR_MS);
    expect(notified).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
