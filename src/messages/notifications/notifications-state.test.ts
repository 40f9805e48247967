/*
 * Checks the logic behind the notifications page without drawing it: the age texts, the target of
 * a notice, and the state's loading, paging, reading and clearing. The state runs on a mocked api
 * and store, so the tests can fix the order in which answers arrive and count the calls. Deferred
 * promises stand for requests still on their way.
 */
import { describe, expect, it, vi } from "vitest";
import { deferred } from "../../../test/deferred";
import { scriptedAuth } from "../../../test/fake-auth";
import { AppNotice, type NoticeList } from "./notifications";
import { NotificationsState, noticeAgo, noticeTarget } from "./notifications-state";

/**
 * The spread comes last, so a given id replaces "n1"; the list helper below relies on that.
 */
const notice = (json: object) => AppNotice.fromJson({ id: "n1", ...json });

describe("noticeAgo", () => {
  const now = new Date("2026-05-10T12:00:00Z");
  // Takes an age and not a date, measured from the fixed now. A negative age is a time in the
  // future, which reads "Just now".
  const ago = (ms: number) => noticeAgo(new Date(now.getTime() - ms), now);
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;
  it.each([
    [59 * S, "Just now"],
    [-5 * M, "Just now"],
    [5 * M, "5m"],
    [59 * M, "59m"],
    [23 * H + 59 * M, "23h"],
    [25 * H, "Yesterday"],
    [47 * H, "Yesterday"],
    [48 * H, "2d"],
  ])("%i ms ago reads %s", (ms, text) => {
    // Ages are rounded down, so 23 h 59 min reads "23h". Days are spans of 24 hours, not calendar
    // dates: 47 hours before noon on May 10 falls on May 8 and still reads "Yesterday", and 48
    // hours turns to "2d".
    expect(ago(ms)).toBe(text);
  });
});

describe("noticeTarget", () => {
  it.each([
    [
      "a room before the actor",
      { data: { roomId: 7 }, actor: { publicId: 3 } },
      { kind: "room", roomId: 7 },
    ],
    ["the Super Mic sheet", { type: "super_mic_renew" }, { kind: "superMic" }],
    [
      "the actor's profile",
      { type: "follow", actor: { publicId: 3 } },
      { kind: "profile", publicId: 3 },
    ],
    ["nothing", { type: "level" }, null],
  ])("leads to %s", (_, json, target) => {
    expect(noticeTarget(notice(json))).toEqual(target);
  });
});

/**
 * Each call starts with fresh mocks. The list mock has no answer of its own, so a test must set
 * one before it loads; the other calls succeed unless told to fail once.
 */
function setUp() {
  const { auth } = scriptedAuth(() => ({ body: {} }));
  const api = {
    auth,
    list: vi.fn<(category: string | null, cursor?: string | null) => Promise<NoticeList>>(),
    read: vi.fn(async () => ({})),
    readAll: vi.fn(async () => ({})),
    clear: vi.fn(async () => ({})),
  };
  const store = { set: vi.fn(), refresh: vi.fn(async () => {}) };
  return { api, store, state: new NotificationsState(api, store) };
}

const list = (unread: number, ...ids: string[]): NoticeList => ({
  items: ids.map((id) => notice({ id })),
  unread,
  next: null,
});

/** A page that goes on after its last notice. */
const page = (unread: number, ...ids: string[]): NoticeList => ({
  ...list(unread, ...ids),
  next: ids.at(-1) ?? null,
});

describe("NotificationsState", () => {
  it("shows only the answer of the tab chosen when it arrives, and a failure as an empty feed", async () => {
    const { api, store, state } = setUp();
    const all = deferred<NoticeList>();
    const gifts = deferred<NoticeList>();
    // The answers are handed out in call order: start takes the first, choose("gifts") the second.
    api.list.mockReturnValueOnce(all.promise).mockReturnValueOnce(gifts.promise);
    state.start();
    state.choose("gifts");
    expect(state.notices).toBeNull();
    // The newer request is answered first, so the reply for the tab that was left arrives last and
    // must be dropped.
    gifts.resolve(list(4, "g"));
    all.resolve(list(9, "a"));
    await vi.waitFor(() => expect(state.notices?.map((n) => n.id)).toEqual(["g"]));
    await Promise.resolve();
    // Only the count of the gifts answer reached the store; a 9 here would mean the late reply was
    // still used.
    expect(store.set.mock.calls).toEqual([[4]]);

    // Choosing the tab that is already open loads it again. The failure ends in an empty array,
    // not null, so the page does not keep its spinner.
    api.list.mockRejectedValueOnce(new Error("offline"));
    state.choose("gifts");
    await vi.waitFor(() => expect(state.notices).toEqual([]));
  });

  it("marks an opened notice read at once and refreshes the count after the server agreed", async () => {
    const { api, store, state } = setUp();
    api.list.mockResolvedValue(list(2, "a", "b"));
    await state.load();
    const [a, b] = state.notices ?? [];
    if (a === undefined || b === undefined) throw new Error("two notices");
    state.open(a);
    expect(state.isRead(a)).toBe(true);
    await vi.waitFor(() => expect(store.refresh).toHaveBeenCalledWith(api.auth));

    api.read.mockRejectedValueOnce(new Error("offline"));
    state.open(b);
    // The second open finds the notice already marked, so "b" is sent once. The mark stays
    // although the server call failed.
    state.open(b);
    expect(api.read.mock.calls).toEqual([["a"], ["b"]]);
    expect(state.isRead(b)).toBe(true);
  });

  it("reads all, and changes nothing when the server fails", async () => {
    const { api, store, state } = setUp();
    api.list.mockResolvedValue(list(2, "a", "b"));
    await state.load();
    // Loading has already stored the count 2; forgetting that call lets the next check see only
    // what readAll does.
    store.set.mockClear();
    api.readAll.mockRejectedValueOnce(new Error("offline"));
    await state.readAll();
    expect(store.set).not.toHaveBeenCalled();
    expect(state.notices?.some((n) => state.isRead(n))).toBe(false);
    await state.readAll();
    expect(store.set).toHaveBeenCalledWith(0);
    expect(state.notices?.every((n) => state.isRead(n))).toBe(true);
  });

  it("adds the next page under the shown one, once at a time, until the last", async () => {
    const { api, store, state } = setUp();
    api.list.mockResolvedValueOnce(page(5, "a", "b"));
    await state.load();
    expect(state.hasMore).toBe(true);
    const second = deferred<NoticeList>();
    api.list.mockReturnValueOnce(second.promise);
    const asked = state.loadMore();
    // Called while the first request is pending, this must not send another one.
    void state.loadMore();
    // A notice that came meanwhile moved "b" onto the next page as well.
    second.resolve(page(4, "b", "c"));
    await asked;
    // The cursor is the next value of the page shown, here its last id "b", and the tab filter
    // goes along unchanged.
    expect(api.list.mock.calls).toEqual([[null], [null, "b"]]);
    // "b" came in both pages but is listed once, which also keeps the row keys unique.
    expect(state.notices?.map((n) => n.id)).toEqual(["a", "b", "c"]);
    expect(store.set).toHaveBeenLastCalledWith(4);
    api.list.mockResolvedValueOnce(list(4, "d"));
    await state.loadMore();
    // Three notices plus "d" make four, and a null next ends the paging.
    expect([state.notices?.length, state.hasMore]).toEqual([4, false]);
  });

  it("drops a next page that comes after another tab was chosen, and keeps the list on a failure", async () => {
    const { api, state } = setUp();
    api.list.mockResolvedValueOnce(page(5, "a"));
    await state.load();
    api.list.mockRejectedValueOnce(new Error("offline"));
    await state.loadMore();
    // The failed page leaves the cursor in place, so a later scroll can ask for it again.
    expect([state.notices?.map((n) => n.id), state.hasMore]).toEqual([["a"], true]);

    const late = deferred<NoticeList>();
    // The late promise goes to loadMore, the gifts list to the load that choose starts.
    api.list.mockReturnValueOnce(late.promise).mockResolvedValueOnce(list(1, "g"));
    const asked = state.loadMore();
    state.choose("gifts");
    late.resolve(page(5, "b"));
    await asked;
    await vi.waitFor(() => expect(state.notices?.map((n) => n.id)).toEqual(["g"]));
    // The dropped page had a next value; true here would mean that its cursor had leaked into the
    // gifts tab.
    expect(state.hasMore).toBe(false);
  });

  it("clears only after a yes, and then empties the feed", async () => {
    const { api, store, state } = setUp();
    api.list.mockResolvedValue(list(2, "a"));
    await state.load();
    await state.clear(async () => false);
    expect(api.clear).not.toHaveBeenCalled();
    await state.clear(async () => true);
    expect(api.clear).toHaveBeenCalledTimes(1);
    expect(state.notices).toEqual([]);
    expect(store.set).toHaveBeenLastCalledWith(0);
  });
});
