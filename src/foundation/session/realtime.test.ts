/*
 * Drives `Realtime` through fake sockets, a fake lifecycle and fake timers, so delays of up to two
 * minutes run at once. Each test starts a session, plays the server's side on the newest socket,
 * then looks at the sockets made, the frames sent and the frames received. The promise steps
 * inside a connect attempt also need a turn to run, so a test flushes after opening a socket
 * before it delivers to it. The groups cover the address, reconnect delays, session changes and
 * frame handling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeLifecycle } from "../../platform/lifecycle";
import type { JsonObject } from "../../toolkit/json";
import { Realtime, type RealtimeSession, socketAddress, type WebSocketLike } from "./realtime";

/**
 * Closing only sets a flag and does not call `onclose`; a test plays the server's close with
 * `end`. Once `Realtime` has detached its handlers they are null, so late calls to `open`,
 * `deliver` or `end` reach nothing.
 */
class FakeSocket implements WebSocketLike {
  onopen: (() => void) | null = null;
  onmessage: ((data: unknown) => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: (() => void) | null = null;
  readonly sent: string[] = [];
  closed = false;
  failWrites = false;

  constructor(readonly url: string) {}

  send(text: string): void {
    if (this.failWrites) throw new Error("write failed");
    this.sent.push(text);
  }

  close(): void {
    this.closed = true;
  }

  // The server's side.
  open(): void {
    this.onopen?.();
  }
  deliver(data: unknown): void {
    this.onmessage?.(data);
  }
  end(): void {
    this.onclose?.();
  }
  /**
   * The close follows the error straight away. `lost` clears the handlers during the error, so
   * `onclose` is already null when it is called here.
   */
  fail(): void {
    this.onerror?.();
    this.onclose?.();
  }
}

const BASE = "https://api.test/api";
const PING = JSON.stringify({ t: "ping" });
const HELLO = JSON.stringify({ t: "hello" });

let sockets: FakeSocket[];
let lifecycle: FakeLifecycle;
let realtime: Realtime;
let frames: JsonObject[];

const last = () => sockets[sockets.length - 1];
/**
 * Moves no time forward but lets pending promise steps run, such as the one between a socket's
 * open and `adopt`.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * The flush matters: `onmessage` is set in `adopt`, which runs after an await, so a frame
 * delivered sooner would be dropped.
 */
async function opened(): Promise<FakeSocket> {
  last().open();
  await flush();
  return last();
}

/** Whole seconds until the next socket is made (up to a minute). */
async function secondsUntilNextSocket(): Promise<number> {
  // The count is checked before each step, so a socket made by the 30 s timer gives 30. Infinity
  // makes a missing reconnect fail the comparison.
  const before = sockets.length;
  for (let s = 0; s <= 60; s++) {
    if (sockets.length > before) return s;
    await vi.advanceTimersByTimeAsync(1000);
  }
  return Number.POSITIVE_INFINITY;
}

beforeEach(() => {
  vi.useFakeTimers();
  sockets = [];
  lifecycle = new FakeLifecycle();
  // A fresh object rather than the shared `instance`, so the backoff, the generation and the
  // resume listener do not carry over between tests.
  realtime = new Realtime({
    socketFactory: (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
    lifecycle,
    baseUrl: BASE,
  });
  frames = [];
  realtime.events.listen((frame) => frames.push(frame));
});

afterEach(() => {
  // Clears the reconnect and ping timers while the fake clock that made them is still installed.
  realtime.stop();
  vi.useRealTimers();
});

describe("socketAddress", () => {
  it.each([
    ["https://api.test/api", "tok", "wss://api.test/api/ws?token=tok"],
    ["http://127.0.0.1:8787/api", "a.b-c_d~", "ws://127.0.0.1:8787/api/ws?token=a.b-c_d~"],
    ["https://h", "a b&c=d#e+f%/", "wss://h/ws?token=a%20b%26c%3Dd%23e%2Bf%25%2F"],
  ] satisfies [string, string, string][])("%s with %s", (base, token, address) => {
    expect(socketAddress(base, token)).toBe(address);
  });

  it("is what start opens, with the session's current token", async () => {
    const session: RealtimeSession = { token: "first&x" };
    realtime.start(session);
    expect(sockets.map((s) => s.url)).toEqual(["wss://api.test/api/ws?token=first%26x"]);
    // The same session object is changed in place; `connect` reads its token at every attempt, so
    // the reconnect uses the new one.
    session.token = "second";
    last().end();
    expect(await secondsUntilNextSocket()).toBe(1);
    expect(last().url).toBe("wss://api.test/api/ws?token=second");
  });
});

type Loss = "refused" | "ended" | "error" | "greeted, then ended";

/**
 * A refused socket fails inside `openSocket` and reaches `lost` through the catch in `connect`; an
 * opened one reaches it through the handlers set by `adopt`. Both must give the same delays.
 */
async function lose(socket: FakeSocket, how: Loss): Promise<void> {
  if (how === "refused") {
    socket.end();
  } else {
    socket.open();
    await flush();
    if (how === "greeted, then ended") socket.deliver(HELLO);
    if (how === "error") socket.fail();
    else socket.end();
  }
  await flush();
}

describe("reconnecting", () => {
  // The delay doubles from 1 s and 32 is capped to 30. Opening alone does not reset it, as the
  // "ended" row shows; a hello does: after 1, 2 and 4 the next wait would be 8, but the greeting
  // brings it back to 1.
  it.each([
    { losses: Array<Loss>(7).fill("refused"), delays: [1, 2, 4, 8, 16, 30, 30] },
    { losses: Array<Loss>(6).fill("ended"), delays: [1, 2, 4, 8, 16, 30] },
    // An error is followed by the close; that is one loss, not two.
    { losses: Array<Loss>(3).fill("error"), delays: [1, 2, 4] },
    {
      losses: ["ended", "ended", "ended", "greeted, then ended", "refused"],
      delays: [1, 2, 4, 1, 2],
    },
  ] satisfies { losses: Loss[]; delays: number[] }[])(
    "$losses → $delays",
    async ({ losses, delays }) => {
      realtime.start({ token: "tok" });
      const seen: number[] = [];
      for (const how of losses) {
        await lose(last(), how);
        seen.push(await secondsUntilNextSocket());
      }
      expect(seen).toEqual(delays);
    },
  );

  it("a resume while waiting connects at once and starts the delays again at 1 s", async () => {
    realtime.start({ token: "tok" });
    for (let i = 0; i < 6; i++) {
      await lose(last(), "refused");
      await secondsUntilNextSocket();
    }
    await lose(last(), "refused");
    await vi.advanceTimersByTimeAsync(5000);
    const before = sockets.length;
    // `connect` reaches the socket factory before its first await, so the new socket exists as
    // soon as `resume` returns.
    lifecycle.resume();
    expect(sockets.length).toBe(before + 1);
    await opened();
    // The pending 30 s reconnect went with the resume's attempt.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets.length).toBe(before + 1);
    last().end();
    // No hello arrived on this socket, so the 1 s comes from the reset made by the resume itself.
    expect(await secondsUntilNextSocket()).toBe(1);
  });

  it("a socket not open within 10 s is closed and a reconnect follows", async () => {
    realtime.start({ token: "tok" });
    const slow = last();
    await vi.advanceTimersByTimeAsync(9_999);
    expect(slow.closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(slow.closed).toBe(true);
    expect(await secondsUntilNextSocket()).toBe(1);
    // A late open finds no handler, so the abandoned socket is not adopted and gets no ping.
    slow.open();
    await flush();
    await vi.advanceTimersByTimeAsync(25_000);
    expect(slow.sent).toEqual([]);
  });

  // The `connecting` flag turns the resume away and `started` turns the second start away.
  it("resume and start while an attempt runs open no second socket", async () => {
    const session = { token: "tok" };
    realtime.start(session);
    lifecycle.resume();
    realtime.start(session);
    expect(sockets).toHaveLength(1);
  });

  it("a resume while open but not greeted replaces the socket, closing the old one", async () => {
    realtime.start({ token: "tok" });
    const first = await opened();
    lifecycle.resume();
    const second = await opened();
    expect(first.closed).toBe(true);
    // The replaced socket's close must not reach `lost`, which would tear down the second socket.
    // Exactly one ping in 25 s also shows that the first socket's interval was cancelled.
    first.end();
    await vi.advanceTimersByTimeAsync(25_000);
    expect(second.sent).toEqual([PING]);
    expect(first.sent).toEqual([]);
  });
});

describe("sessions", () => {
  it("start without a token opens and schedules nothing; a resume connects later", async () => {
    const session: RealtimeSession = { token: null };
    realtime.start(session);
    expect(sockets).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
    session.token = "tok";
    // The first start already set `started`, so this one only stores the session; the resume is
    // what tries again.
    realtime.start(session);
    expect(sockets).toHaveLength(0);
    lifecycle.resume();
    expect(sockets).toHaveLength(1);
  });

  it.each([
    ["before it opens", false],
    ["as it opens, before it is taken up", true],
  ] satisfies [string, boolean][])(
    "stop during a connect attempt, %s, closes that socket for good",
    async (_, openFirst) => {
      realtime.start({ token: "old" });
      const pending = last();
      // With the open already fired, `abortPending` is cleared and `channel` is not yet set, so
      // `stop` has no socket to close. `connect` closes it after its await, because the generation
      // has changed.
      if (openFirst) pending.open();
      realtime.stop();
      await flush();
      expect(pending.closed).toBe(true);
      pending.open();
      pending.deliver(HELLO);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(realtime.connected.value).toBe(false);
      expect(pending.sent).toEqual([]);
      expect(frames).toEqual([]);
      expect(sockets).toHaveLength(1);
    },
  );

  it("a new session started during the old one's attempt connects with its own token", async () => {
    realtime.start({ token: "old" });
    const old = last();
    realtime.stop();
    realtime.start({ token: "new" });
    expect(sockets.map((s) => s.url.split("=")[1])).toEqual(["old", "new"]);
    // Lets the old attempt finish. Its `finally` must leave `connecting` alone, as the flag now
    // belongs to the new attempt; otherwise the resume below would open a third socket.
    await flush();
    lifecycle.resume();
    expect(sockets).toHaveLength(2);
    old.open();
    const current = await opened();
    current.deliver(HELLO);
    expect(realtime.connected.value).toBe(true);
    await vi.advanceTimersByTimeAsync(25_000);
    expect(current.sent).toEqual([PING]);
    expect(old.sent).toEqual([]);
  });

  it("stop while a reconnect is pending: nothing reconnects, not connected", async () => {
    realtime.start({ token: "tok" });
    const socket = await opened();
    socket.deliver(HELLO);
    socket.end();
    await flush();
    realtime.stop();
    // The resume listener outlives `stop`, so it has to check `started` before connecting.
    lifecycle.resume();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(sockets).toHaveLength(1);
    expect(realtime.connected.value).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("stop closes the open socket and ends its pings; start connects again", async () => {
    realtime.start({ token: "tok" });
    const socket = await opened();
    socket.deliver(HELLO);
    realtime.stop();
    expect(socket.closed).toBe(true);
    expect(realtime.connected.value).toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(socket.sent).toEqual([]);
    realtime.start({ token: "tok" });
    expect(sockets).toHaveLength(2);
  });
});

describe("frames", () => {
  it("drops what is not a JSON object in a text frame; everything else reaches events", async () => {
    realtime.start({ token: "tok" });
    const socket = await opened();
    // The bytes fail the string check, "{nope" fails to parse, and the last three parse to values
    // that are not JSON objects.
    for (const bad of [
      Buffer.from(JSON.stringify({ t: "bytes" })),
      new ArrayBuffer(2),
      "{nope",
      "[1]",
      "42",
      "null",
    ]) {
      socket.deliver(bad);
    }
    socket.deliver(JSON.stringify({ t: "msg", chat: 3 }));
    expect(frames).toEqual([{ t: "msg", chat: 3 }]);
    // Frames flow before any greeting, but only a hello sets `connected`.
    expect(realtime.connected.value).toBe(false);
  });

  it("a hello makes connected true, reaches events, and a loss makes it false", async () => {
    const seen: boolean[] = [];
    realtime.connected.addListener(() => seen.push(realtime.connected.value));
    realtime.start({ token: "tok" });
    const socket = await opened();
    socket.deliver(HELLO);
    expect(frames).toEqual([{ t: "hello" }]);
    socket.end();
    expect(seen).toEqual([true, false]);
  });

  it("pings every 25 s while open; send writes only to an open socket and ignores failures", async () => {
    realtime.start({ token: "tok" });
    // Sent before the socket is open, so it is dropped rather than queued; the list of sent frames
    // below does not contain it.
    realtime.send({ t: "typing", chat: 1 });
    const socket = await opened();
    await vi.advanceTimersByTimeAsync(24_999);
    expect(socket.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    realtime.send({ t: "typing", chat: 7 });
    // Counted from the opening, pings fall at 25, 50 and 75 s, with the typing frame right after
    // the first.
    await vi.advanceTimersByTimeAsync(50_000);
    expect(socket.sent).toEqual([PING, JSON.stringify({ t: "typing", chat: 7 }), PING, PING]);
    socket.failWrites = true;
    expect(() => realtime.send({ t: "typing", chat: 7 })).not.toThrow();
    socket.failWrites = false;
    socket.end();
    await vi.advanceTimersByTimeAsync(25_000);
    // Still the three pings and one typing frame: the failed write added nothing and the loss
    // stopped the interval.
    expect(socket.sent).toHaveLength(4);
  });
});
