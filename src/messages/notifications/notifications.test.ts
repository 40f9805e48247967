/*
 * Checks how notices are read from JSON, which requests the REST client sends, and how the unread
 * store polls and notifies. Scripted replies take the server's place, and the recorded requests
 * show what was asked. The parsing tests call `fromJson` directly, the client tests go through
 * `apiAnswering`, and the store tests run under fake timers, so the 45 s poll moves only when a
 * test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { replies, type ScriptedReply, scriptedAuth } from "../../../test/fake-auth";
import { JsonFormatError } from "../../toolkit/json";
import { AppNotice, NoticeApi, NoticeStore } from "./notifications";

describe("AppNotice", () => {
  it("reads every key", () => {
    const notice = AppNotice.fromJson({
      id: "n1",
      type: "follow",
      title: "Nadia followed you",
      read: true,
      createdAt: "2026-01-02T03:04:05Z",
      data: { roomId: 12.0 },
      actor: { publicId: 5, name: "Nadia" },
      followBack: true,
      category: "social",
    });
    expect(notice).toMatchObject({
      id: "n1",
      type: "follow",
      title: "Nadia followed you",
      read: true,
      roomId: 12,
      followBack: true,
    });
    expect(notice.createdAt.toISOString()).toBe("2026-01-02T03:04:05.000Z");
    expect(notice.actor?.name).toBe("Nadia");
    // The constructor copies the keys it names, so "category", which it does not read, leaves no
    // property behind.
    expect("category" in notice).toBe(false);
  });

  it.each([
    { name: "nothing but the id", json: {} },
    { name: "a date that does not parse", json: { createdAt: "soon" } },
    { name: "switches that are not JSON true", json: { read: "yes", followBack: 1 } },
    { name: "data without a room and a null actor", json: { data: { x: 1 }, actor: null } },
  ])("reads $name with the defaults", ({ json }) => {
    // Taken before parsing: a missing or unreadable date falls back to the current time, which
    // cannot be earlier than this.
    const before = Date.now();
    const notice = AppNotice.fromJson({ id: "n", ...json });
    expect(notice).toMatchObject({ type: "", title: "", read: false, followBack: false });
    // With `{ x: 1 }` the notice does have data, yet its room is still null because "roomId" is
    // absent.
    expect([notice.roomId, notice.actor]).toEqual([null, null]);
    expect(notice.createdAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  it("refuses an item without a text id", () => {
    // A number is not turned into text. The id has no default because it keys the feed and forms
    // the path of the read call.
    expect(() => AppNotice.fromJson({ id: 3 })).toThrow(JsonFormatError);
  });
});

const apiAnswering = (...bodies: ScriptedReply[]) => {
  const { auth, sent } = scriptedAuth(replies(...bodies));
  return { api: new NoticeApi(auth), sent };
};

describe("NoticeApi", () => {
  it.each([
    { call: (api: NoticeApi) => api.list(), method: "GET", path: "/notifications" },
    {
      call: (api: NoticeApi) => api.list("gifts"),
      method: "GET",
      path: "/notifications?category=gifts",
    },
    {
      call: (api: NoticeApi) => api.list("unread", "n40"),
      method: "GET",
      path: "/notifications?category=unread&cursor=n40",
    },
    { call: (api: NoticeApi) => api.unread(), method: "GET", path: "/notifications/unread" },
    { call: (api: NoticeApi) => api.read("n7"), method: "POST", path: "/notifications/n7/read" },
    // A server id can never point the call at another endpoint.
    {
      // `encodeURIComponent` turns "/" into %2F and "?" into %3F but leaves dots alone, so the
      // whole id stays one path segment.
      call: (api: NoticeApi) => api.read("../x?y"),
      method: "POST",
      path: "/notifications/..%2Fx%3Fy/read",
    },
    { call: (api: NoticeApi) => api.readAll(), method: "POST", path: "/notifications/read-all" },
    { call: (api: NoticeApi) => api.clear(), method: "DELETE", path: "/notifications" },
  ] satisfies { call: (api: NoticeApi) => Promise<unknown>; method: string; path: string }[])(
    "$method $path",
    async ({ call, method, path }) => {
      // One body suits all the calls: `list` insists on "items", `unread` falls back to 0, and the
      // rest return the answer unparsed.
      const { api, sent } = apiAnswering({ body: { items: [] } });
      await call(api);
      expect(sent.map((request) => [request.method, request.path])).toEqual([[method, path]]);
    },
  );

  it("lists the items in the server's order with the unread count", async () => {
    // The ids come as "b", "a" so that any sorting on the client would show. The missing "next"
    // reads as null, the mark of the last page.
    const { api } = apiAnswering({ body: { items: [{ id: "b" }, { id: "a" }], unread: 3.0 } });
    const list = await api.list();
    expect([list.items.map((item) => item.id), list.unread, list.next]).toEqual([
      ["b", "a"],
      3,
      null,
    ]);
    // The cursor is read independently of the items: an empty page can still have a next one.
    const { api: paged } = apiAnswering({ body: { items: [], next: "n9" } });
    expect((await paged.list()).next).toBe("n9");
  });

  it.each([
    { body: { unread: 3.7 }, unread: 3 },
    { body: { unread: null }, unread: 0 },
    { body: {}, unread: 0 },
  ])("reads the unread count of $body", async ({ body, unread }) => {
    // A fraction is cut, not rounded (3.7 gives 3), and null counts as missing, which gives 0.
    expect(await apiAnswering({ body }).api.unread()).toBe(unread);
  });

  it.each([
    { name: "without items", body: { unread: 1 } },
    { name: "with an item that is not an object", body: { items: ["n1"] } },
  ])("fails a list $name", async ({ body }) => {
    // Unlike the count, "items" has no default: a malformed answer rejects instead of passing for
    // an empty feed.
    await expect(apiAnswering({ body }).api.list()).rejects.toBeInstanceOf(JsonFormatError);
  });
});

describe("NoticeStore", () => {
  beforeEach(() => {
    // Must come before a store starts, or its poll would be set on the real clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Builds a session whose replies carry these counts in order, one for each request.
  const counts = (...unread: unknown[]) =>
    scriptedAuth(replies(...unread.map((n) => ({ body: { unread: n } }))));

  it("refreshes at once and then every 45 s, with one timer however often it starts", async () => {
    const store = new NoticeStore();
    const { auth, sent } = counts(1, 2, 3, 4, 5);
    store.start(auth);
    // The second start still refreshes, but `polling` is already set, so it adds no timer: two
    // requests, one timer.
    store.start(auth);
    // Advancing by zero leaves the clock where it is but lets the pending promises settle.
    await vi.advanceTimersByTimeAsync(0);
    expect([sent.length, vi.getTimerCount()]).toEqual([2, 1]);
    // One millisecond short of the period, so the next single step must be what triggers the third
    // request.
    await vi.advanceTimersByTimeAsync(44_999);
    expect(sent.length).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent.length).toBe(3);
    await vi.advanceTimersByTimeAsync(45_000);
    // The second tick, at 90 s, takes the fourth reply, so the count is 4 as well.
    expect([sent.length, store.unread]).toEqual([4, 4]);
    expect(sent.every((request) => request.path === "/notifications/unread")).toBe(true);
  });

  it("notifies on a changed count only, keeps the count on a failure, and always on set", async () => {
    const store = new NoticeStore();
    const listener = vi.fn();
    store.addListener(listener);
    const { auth } = scriptedAuth(
      replies(
        { body: { unread: 2 } },
        { body: { unread: 2 } },
        { status: 500, body: {} },
        { body: { unread: "2" } },
      ),
    );
    // The first reply moves the count from 0 to 2 and notifies; the equal one returns early and
    // the 500 is swallowed. The text "2" must not fall back to 0, since that would change the
    // count and notify again.
    for (let i = 0; i < 4; i++) await store.refresh(auth);
    expect([store.unread, listener.mock.calls.length]).toEqual([2, 1]);
    store.set(2);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("stops polling at sign-out and drops an answer asked for before", async () => {
    const store = new NoticeStore();
    store.set(4);
    let answer: (reply: ScriptedReply) => void = () => {};
    // Holds the reply back: `answer` becomes the promise's resolver, so the test decides when the
    // server responds.
    const { auth, sent } = scriptedAuth(() => new Promise((resolve) => (answer = resolve)));
    store.start(auth);
    await vi.advanceTimersByTimeAsync(0);
    const listener = vi.fn();
    // Added after `set(4)`, which always notifies, so the listener counts just what happens from
    // here on.
    store.addListener(listener);
    store.dispose();
    // The answer has to arrive after `dispose`: `refresh` then finds the store gone and returns
    // before it can replace 4 with 9.
    answer({ body: { unread: 9 } });
    // Two full poll periods, enough to expose a timer that survived.
    await vi.advanceTimersByTimeAsync(90_000);
    expect([sent.length, vi.getTimerCount(), store.unread, listener.mock.calls.length]).toEqual([
      1, 0, 4, 0,
    ]);
  });
});
