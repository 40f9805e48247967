import { afterEach, describe, expect, it, vi } from "vitest";
import { replies, type ScriptedReply, scriptedAuth } from "../../../test/fake-auth";
import { AppUser } from "../../foundation/session/app-user";
import { EventStream } from "../../toolkit/event-stream";
import type { JsonObject } from "../../toolkit/json";
import { ChatStore } from "./chat-store";

const ME = AppUser.fromJson({ publicId: 7, name: "Ayesha" });
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(...bodies: ScriptedReply[]) {
  const realtime = { start: vi.fn(), events: new EventStream<JsonObject>() };
  const store = new ChatStore(() => realtime);
  const { auth, sent } = scriptedAuth(replies(...bodies));
  const listener = vi.fn();
  store.addListener(listener);
  return { realtime, store, auth, sent, listener };
}

const counts = (store: ChatStore) => [store.unread, store.requests, store.badge];

describe("ChatStore", () => {
  it("connects, listens once and reads the counts on every start", async () => {
    const { realtime, store, auth, sent } = setUp(
      { body: { unread: 2, requests: 1 } },
      { body: { unread: 3.0 } },
    );
    store.start(auth, ME);
    await flush();
    expect(counts(store)).toEqual([2, 1, 3]);
    store.start(auth, ME);
    await flush();
    expect(realtime.start.mock.calls).toEqual([[auth], [auth]]);
    expect(realtime.events.hasListeners).toBe(true);
    expect(sent.map((request) => request.path)).toEqual(["/chats/unread", "/chats/unread"]);
    expect(counts(store)).toEqual([3, 0, 3]);
    expect([store.auth, store.me]).toEqual([auth, ME]);
  });

  it("reads the counts again on every greeting of the socket", async () => {
    const { realtime, store, auth, sent } = setUp({ body: { unread: 1, requests: 0 } });
    store.start(auth, ME);
    await flush();
    realtime.events.emit({ t: "hello" });
    await flush();
    expect(sent.length).toBe(2);
  });

  it("keeps the counts when a read fails or answers a bad type", async () => {
    const { store, auth, listener } = setUp(
      { body: { unread: 4, requests: 2 } },
      { status: 500, body: {} },
      { body: { unread: "5" } },
    );
    for (let i = 0; i < 3; i++) {
      store.start(auth, ME);
      await flush();
    }
    expect(counts(store)).toEqual([4, 2, 6]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      name: "a badge with new counts",
      frame: { t: "msg", chat: "c1", badge: { unread: 5, requests: 1 } },
      after: [5, 1, 6],
      notified: 1,
    },
    {
      name: "a badge with missing counts",
      frame: { t: "msg", chat: "c1", badge: {} },
      after: [0, 0, 0],
      notified: 1,
    },
    {
      name: "a badge with the same counts",
      frame: { t: "msg", chat: "c1", mine: true, badge: { unread: 2, requests: 1 } },
      after: [2, 1, 3],
      notified: 0,
    },
    {
      name: "no badge",
      frame: { t: "msg", chat: "c1" },
      after: [2, 1, 3],
      notified: 1,
    },
    {
      name: "a malformed badge",
      frame: { t: "msg", chat: "c1", badge: { unread: "many" } },
      after: [2, 1, 3],
      notified: 0,
    },
    { name: "another frame", frame: { t: "rocket", roomId: 4 }, after: [2, 1, 3], notified: 0 },
  ] satisfies { name: string; frame: JsonObject; after: number[]; notified: number }[])(
    "takes the counts of a message frame: $name",
    async ({ frame, after, notified }) => {
      const { realtime, store, auth, listener } = setUp({ body: { unread: 2, requests: 1 } });
      store.start(auth, ME);
      await flush();
      listener.mockClear();
      realtime.events.emit(frame);
      expect(counts(store)).toEqual(after);
      expect(listener).toHaveBeenCalledTimes(notified);
    },
  );

  it("sets counts from inbox loads, notifying only on a change", () => {
    const { store, listener } = setUp();
    store.set(0, 0);
    store.set(1, 0);
    store.set(1, 0);
    expect([counts(store), listener.mock.calls.length]).toEqual([[1, 0, 1], 1]);
  });

  it("stops hearing the socket at sign-out and drops its late answers", async () => {
    let answer: (reply: ScriptedReply) => void = () => {};
    const realtime = { start: vi.fn(), events: new EventStream<JsonObject>() };
    const store = new ChatStore(() => realtime);
    const { auth, sent } = scriptedAuth(() => new Promise((resolve) => (answer = resolve)));
    store.start(auth, ME);
    store.set(3, 1);
    store.dispose();
    answer({ body: { unread: 9, requests: 9 } });
    realtime.events.emit({ t: "msg", chat: "c1", badge: { unread: 8, requests: 8 } });
    realtime.events.emit({ t: "hello" });
    await flush();
    expect([counts(store), sent.length, realtime.events.hasListeners]).toEqual([
      [3, 1, 4],
      1,
      false,
    ]);
  });

  describe("typing and the heads-up banner", () => {
    const SENDER = { publicId: 9, name: "Ben", avatarUrl: null, level: 2, frame: null };
    const message = (id: string, text: string) => ({ id, from: 9, text });
    const msgFrame = (chat: string, extra: JsonObject = {}): JsonObject => ({
      t: "msg",
      chat,
      user: SENDER,
      message: message(`m-${chat}`, `hello from ${chat}`),
      ...extra,
    });

    async function started() {
      vi.useFakeTimers();
      const given = setUp({ body: { unread: 0, requests: 0 } });
      given.store.start(given.auth, ME);
      await vi.advanceTimersByTimeAsync(0);
      given.store.openChatId = "open";
      return given;
    }
    afterEach(() => vi.useRealTimers());

    it.each([
      { name: "a message of another chat", frame: msgFrame("c1"), banner: "hello from c1" },
      { name: "an own message", frame: msgFrame("c1", { mine: true }), banner: null },
      { name: "a muted chat", frame: msgFrame("c1", { muted: true }), banner: null },
      { name: "the chat on screen", frame: msgFrame("open"), banner: null },
      { name: "no sender", frame: { ...msgFrame("c1"), user: undefined }, banner: null },
      { name: "a broken message", frame: msgFrame("c1", { message: { text: "x" } }), banner: null },
      {
        name: "a photo",
        frame: msgFrame("c1", { message: { id: "m", type: "image", text: "" } }),
        banner: "📷 Photo",
      },
    ])("shows a banner for $name: $banner", async ({ frame, banner }) => {
      const { realtime, store } = await started();
      realtime.events.emit(frame);
      expect(store.banner?.text ?? null).toBe(banner);
      if (banner !== null) expect(store.banner?.user.name).toBe("Ben");
    });

    it("replaces a banner with a newer one, each staying four seconds", async () => {
      const { realtime, store } = await started();
      realtime.events.emit(msgFrame("c1"));
      await vi.advanceTimersByTimeAsync(3000);
      realtime.events.emit(msgFrame("c2"));
      await vi.advanceTimersByTimeAsync(3000);
      expect(store.banner?.text).toBe("hello from c2");
      const key = store.banner?.key ?? -1;
      await vi.advanceTimersByTimeAsync(1000);
      expect(store.banner).toBeNull();
      // A drag on a banner that has gone changes nothing.
      store.dismissBanner(key);
      expect(store.banner).toBeNull();
    });

    it("counts typing for four seconds a chat, repainting once after the last frame", async () => {
      const { realtime, store, listener } = await started();
      listener.mockClear();
      realtime.events.emit({ t: "typing", chat: "a" });
      await vi.advanceTimersByTimeAsync(2000);
      realtime.events.emit({ t: "typing", chat: "b" });
      expect([store.isTyping("a"), store.isTyping("b")]).toEqual([true, true]);
      await vi.advanceTimersByTimeAsync(4000);
      expect(listener).toHaveBeenCalledTimes(2);
      await vi.advanceTimersByTimeAsync(100);
      expect(listener).toHaveBeenCalledTimes(3);
      expect([store.isTyping("a"), store.isTyping("b")]).toEqual([false, false]);
    });

    it("ends typing with the chat's message", async () => {
      const { realtime, store } = await started();
      realtime.events.emit({ t: "typing", chat: "open" });
      realtime.events.emit(msgFrame("open"));
      expect(store.isTyping("open")).toBe(false);
    });

    it("ends the banner's and the typing's timers at sign-out", async () => {
      const { realtime, store } = await started();
      realtime.events.emit({ t: "typing", chat: "a" });
      realtime.events.emit(msgFrame("c1"));
      store.dispose();
      expect([store.banner, vi.getTimerCount()]).toEqual([null, 0]);
    });
  });
});
