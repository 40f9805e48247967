/*
 * Runs the three list states against scripted server replies and an event stream the tests feed by
 * hand. Results are read in three places: the state's own getters, the counts in the chat store,
 * and the log of requests sent. Timing matters in several tests, so they either drive fake timers
 * or hold replies back until the test lets them go.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type ScriptedReply, scriptedAuth } from "../../../../test/fake-auth";
import { AppUser } from "../../../foundation/session/app-user";
import { ApiException } from "../../../foundation/session/errors";
import { EventStream } from "../../../toolkit/event-stream";
import type { JsonObject } from "../../../toolkit/json";
import { ChatApi } from "../chat-api";
import { ChatStore } from "../chat-store";
import { InboxState, RequestsState, RoomInboxState } from "./inbox-state";

/**
 * The digits of the id become the person's publicId, so "c1" belongs to user 1; the block action
 * below therefore expects /users/1/block.
 */
const row = (id: string, name: string, unread = 0) => ({
  id,
  user: { publicId: Number(id.slice(1)), name },
  last: { text: `hi from ${name}`, at: "2026-01-01T10:00:00Z" },
  unread,
});

/**
 * Two names hold "nad" in different cases and one does not, for the search; c1 and c3 have unread
 * lines and c2 has none, for "read all".
 */
const ROWS = [row("c1", "Nadia", 2), row("c2", "Omar"), row("c3", "nadim", 1)];

/**
 * The inbox is built but not started, so a test that calls load() itself sees no other loads and
 * no reaction to frames.
 */
function setUp(reply: (path: string, method: string) => ScriptedReply) {
  const { auth, sent } = scriptedAuth((r) => reply(r.path, r.method));
  const store = new ChatStore();
  const say = vi.fn();
  const frames = new EventStream<JsonObject>();
  const inbox = new InboxState(new ChatApi(auth), store, say, frames);
  return { inbox, store, say, frames, sent, auth };
}

/**
 * The default counts, 3 unread and 1 request, are where the badge of 4 in the first test comes
 * from.
 */
const answer = (items: object[], unread = 3, requests = 1): ScriptedReply => ({
  body: { items, unread, requests },
});

// Fake timers left on would carry over into the next tests, whose waitFor calls count on time
// passing by itself.
afterEach(() => {
  vi.useRealTimers();
});

describe("InboxState", () => {
  it("writes the counts into the message store and searches names in any case", async () => {
    const { inbox, store } = setUp(() => answer(ROWS));
    await inbox.load();
    expect(store.badge).toBe(4);
    inbox.toggleSearch();
    // The input is trimmed and lowered to "nad", which is found in "nadia" and "nadim" but not in
    // "omar".
    inbox.search("  NAD ");
    expect(inbox.shown?.map((r) => r.id)).toEqual(["c1", "c3"]);
    // Views read it on every render: the same list until the rows or the query change.
    expect(inbox.shown).toBe(inbox.shown);
    // Spaces alone trim to an empty query, which means no filter rather than a search for a space.
    inbox.search("   ");
    expect(inbox.shown).toHaveLength(3);
    // No name holds "zz", so the list would be empty here; closing the search must drop the query
    // and bring all three rows back.
    inbox.search("zz");
    inbox.toggleSearch();
    expect([inbox.query, inbox.shown?.length]).toEqual(["", 3]);
  });

  it("shows an empty list when the first load fails, and keeps the rows on a later failure", async () => {
    let fail = true;
    const { inbox, store } = setUp(() =>
      fail ? { status: 503, body: { error: "Resting" } } : answer(ROWS),
    );
    // Counts set beforehand show that a failed load leaves them alone: the request fails before
    // the counts are handed over, so the badge stays at 1 while the rows go from null to an empty
    // list.
    store.set(1, 0);
    await inbox.load();
    expect([inbox.rows, store.badge]).toEqual([[], 1]);
    fail = false;
    await inbox.load();
    fail = true;
    await inbox.load();
    expect(inbox.rows).toHaveLength(3);
  });

  it("reloads once, 300 ms after the last of several frames", async () => {
    vi.useFakeTimers();
    const { inbox, frames, sent } = setUp(() => answer(ROWS));
    inbox.start();
    // Advancing by 0 ms lets the promises of the first load settle without moving the clock
    // towards a reload.
    await vi.advanceTimersByTimeAsync(0);
    const loads = () => sent.filter((r) => r.path === "/chats?box=main").length;
    expect(loads()).toBe(1);
    // The frames arrive at 0, 100, 200 and 300 ms. "msg" plans a reload for 300, "typing" is
    // ignored, "recall" moves it to 500 and "hello" to 600. The loop ends at 400 with still one
    // load, and the 200 ms after it reach 600.
    for (const t of ["msg", "typing", "recall", "hello"]) {
      frames.emit({ t });
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(loads()).toBe(1);
    await vi.advanceTimersByTimeAsync(200);
    expect(loads()).toBe(2);
    // Disposing has to end the listening too: a full second, well over the 300 ms pause, passes
    // after the frame with no further load.
    inbox.dispose();
    frames.emit({ t: "msg" });
    await vi.advanceTimersByTimeAsync(1000);
    expect(loads()).toBe(2);
  });

  it("reads all the unread chats at once, or says there are none", async () => {
    // The read of c3 fails on purpose: the other chat is still marked, the requests go out in row
    // order, and nothing is said about the failure.
    const { inbox, say, sent } = setUp((path) =>
      path.endsWith("/read") && path.includes("c3")
        ? { status: 500, body: { error: "x" } }
        : answer(ROWS),
    );
    await inbox.load();
    await inbox.readAll();
    expect(sent.filter((r) => r.method === "POST").map((r) => r.path)).toEqual([
      "/chats/c1/read",
      "/chats/c3/read",
    ]);
    expect(say).not.toHaveBeenCalled();

    const none = setUp(() => answer([row("c2", "Omar")]));
    await none.inbox.load();
    await none.inbox.readAll();
    expect(none.say).toHaveBeenCalledWith("No unread messages");
    expect(none.sent.some((r) => r.method === "POST")).toBe(false);
  });

  it("marks a row typing through the store's typing frames", async () => {
    const frames = new EventStream<JsonObject>();
    const { auth } = scriptedAuth(() => answer(ROWS));
    // The store and the inbox share one stream, so a single emit reaches both. "typing" is not a
    // frame that reloads the inbox, so the mark can come only through the inbox following the
    // store.
    const store = new ChatStore(() => ({ start: () => {}, events: frames }));
    store.start(auth, AppUser.fromJson({ publicId: 9, name: "Me" }));
    const inbox = new InboxState(new ChatApi(auth), store, () => {}, frames);
    inbox.start();
    // Typing marks are worked out over the loaded rows, so the frame is held back until there are
    // rows to mark.
    await vi.waitFor(() => expect(inbox.rows).toHaveLength(3));
    frames.emit({ t: "typing", chat: "c2" });
    expect([inbox.isTyping("c2"), inbox.isTyping("c1")]).toEqual([true, false]);
    store.dispose();
  });
});

describe("row actions", () => {
  // The expected calls are joined by commas in the order they are sent, so blocking must come
  // before clearing.
  it.each([
    ["accept", "POST /chats/c1/accept"],
    ["remove", "POST /chats/c1/clear"],
    ["block", "POST /users/1/block,POST /chats/c1/clear"],
  ] as const)("%s sends %s and then reloads", async (action, calls) => {
    const { auth, sent } = scriptedAuth(() => answer([row("c1", "Nadia")]));
    const requests = new RequestsState(new ChatApi(auth), new ChatStore(), () => {});
    await requests.load();
    const [first] = requests.rows ?? [];
    if (first === undefined) throw new Error("a request");
    // Empties the log in place, so that the first load does not count among the action's calls.
    sent.length = 0;
    await requests[action](first);
    expect(sent.map((r) => `${r.method} ${r.path}`).join()).toBe(
      `${calls},GET /chats?box=requests`,
    );
  });

  it("shows the service's refusal, or the connection text, and reloads all the same", async () => {
    const say = vi.fn();
    const { auth, sent } = scriptedAuth(() => answer([]));
    const requests = new RequestsState(new ChatApi(auth), new ChatStore(), say);
    await requests.act(() => Promise.reject(new ApiException("Not yours", 403, {})));
    await requests.act(() => Promise.reject(new TypeError("fetch failed")));
    expect(say.mock.calls).toEqual([["Not yours"], ["Could not connect. Try again."]]);
    // No load was asked for directly, so the two requests are the reloads after the two failed
    // actions.
    expect(sent.filter((r) => r.path === "/chats?box=requests")).toHaveLength(2);
  });
});

describe("RoomInboxState", () => {
  it("shows the box chosen last and hands every answer's counts to the store", async () => {
    // Each request waits until its gate is called, which lets the test answer the boxes in the
    // opposite order to the one they were asked in.
    const gates: Record<string, () => void> = {};
    const { auth } = scriptedAuth(
      (r) =>
        new Promise((resolve) => {
          const box = r.path.endsWith("requests") ? "requests" : "main";
          gates[box] = () =>
            resolve(answer([row(box === "main" ? "c1" : "c9", box)], box === "main" ? 5 : 6, 2));
        }),
    );
    const store = new ChatStore();
    const room = new RoomInboxState(new ChatApi(auth), store, new EventStream<JsonObject>());
    room.start();
    room.choose("requests");
    // Both loads are now under way: the main box from start() and the requests box from choose().
    await vi.waitFor(() => expect(Object.keys(gates)).toHaveLength(2));
    gates.requests?.();
    await vi.waitFor(() => expect(room.rows?.map((r) => r.id)).toEqual(["c9"]));
    // The older answer arrives last. Its counts still go to the store, so unread goes from 6 to 5,
    // but its row c1 must not replace c9 of the box now chosen.
    gates.main?.();
    await vi.waitFor(() => expect(store.unread).toBe(5));
    expect(room.rows?.map((r) => r.id)).toEqual(["c9"]);
  });
});
