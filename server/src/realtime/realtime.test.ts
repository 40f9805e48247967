/*
 * Tests the realtime channel at two levels. The first group connects real WebSocket clients to a
 * listening server and covers the greeting, pings, session checks, frame size and the socket
 * limit; its tests share one server, so each signed-in user has a name of their own. The second
 * group drives the hub directly with fake sockets that record what they are sent and how they are
 * closed.
 */
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { buildServer, MAX_FRAME_BYTES } from "../core/app";
import { bodyOf, demoToken } from "../core/test-support";
import { CLOSE_REPLACED, type FrameSocket, Hub } from "./model";
import { CLOSE_NOT_LOGGED_IN } from "./routes";

describe("GET /api/ws", () => {
  const app = buildServer();
  let base = "";
  beforeAll(async () => {
    await app.listen({ host: "127.0.0.1", port: 0 });
    base = `ws://127.0.0.1:${(app.server.address() as AddressInfo).port}/api/ws`;
  });
  afterAll(() => app.close());

  /** Opens a socket and collects its text frames as parsed JSON. */
  function open(url: string) {
    const socket = new WebSocket(url);
    const frames: unknown[] = [];
    // Readers waiting for a frame park their wake-up functions here. Each message empties the list
    // and wakes them all, and every reader then checks again whether its own frame has come.
    const waiting: (() => void)[] = [];
    socket.on("message", (data) => {
      frames.push(JSON.parse(String(data)));
      for (const wake of waiting.splice(0)) wake();
    });
    // Frames are addressed by their position since the socket opened, so 0 is the greeting and 1
    // the first frame after it. A frame that already came is returned at once; one that never
    // comes leaves the call pending until the test times out.
    const frame = async (index: number): Promise<unknown> => {
      while (frames.length <= index) await new Promise<void>((wake) => waiting.push(wake));
      return frames[index];
    };
    // Listening for the close starts right away, so a test may await the code long after the
    // socket was closed.
    const closed = new Promise<number>((resolve) => socket.on("close", (code) => resolve(code)));
    return { socket, frame, closed };
  }

  it("greets a signed-in user, answers pings and reaches the user through the hub", async () => {
    const token = await demoToken(app, "Ayesha");
    const client = open(`${base}?token=${encodeURIComponent(token)}`);
    expect(await client.frame(0)).toEqual({ t: "hello" });

    // The first two messages must be dropped without an answer: one is not JSON, the other is an
    // array. The pong at position 1 shows that neither produced a frame nor ended the connection.
    client.socket.send("not json");
    client.socket.send(JSON.stringify(["ping"]));
    client.socket.send(JSON.stringify({ t: "ping" }));
    expect(await client.frame(1)).toEqual({ t: "pong" });

    app.hub.sendTo(100001, { t: "rocket", roomId: 7 });
    expect(await client.frame(2)).toEqual({ t: "rocket", roomId: 7 });
    client.socket.close();
    // 1005 is the code reported when the close frame carried none, as with the bare close() above.
    expect(await client.closed).toBe(1005);
  });

  it("closes the socket of a session that was signed out at its next frame", async () => {
    const token = await demoToken(app, "Sana");
    const client = open(`${base}?token=${encodeURIComponent(token)}`);
    await client.frame(0);
    const signOut = await app.inject({
      method: "POST",
      url: "/api/auth/sign-out",
      headers: { authorization: `Bearer ${token}` },
    });
    expect(signOut.statusCode).toBe(200);
    // Signing out does not itself close the socket; the session is looked up again when a message
    // arrives, so it takes this ping to trigger the close.
    client.socket.send(JSON.stringify({ t: "ping" }));
    expect(await client.closed).toBe(CLOSE_NOT_LOGGED_IN);
  });

  it("answers a plain request with a JSON refusal", async () => {
    // An injected request carries no upgrade, so it reaches the route's plain handler instead of
    // the WebSocket one.
    const reply = await app.inject({ url: "/api/ws" });
    expect(reply.statusCode).toBe(426);
    expect(bodyOf(reply)).toEqual({ error: "Expected a WebSocket upgrade" });
  });

  it.each(["", "?token=", "?token=forged"])("closes %s with 4401", async (query) => {
    const client = open(`${base}${query}`);
    expect(await client.closed).toBe(CLOSE_NOT_LOGGED_IN);
  });

  it("takes a frame of up to 64 KB and closes the socket on a larger one", async () => {
    const token = await demoToken(app, "Rahul");
    const client = open(`${base}?token=${encodeURIComponent(token)}`);
    await client.frame(0);
    // Builds a valid ping of exactly the wanted size. For 100 bytes: 19 of head, 79 of padding and
    // 2 for the closing quote and brace. All characters are ASCII, so string length equals byte
    // count.
    const ping = (bytes: number) => {
      const head = '{"t":"ping","pad":"';
      return `${head}${"x".repeat(bytes - head.length - 2)}"}`;
    };
    client.socket.send(ping(MAX_FRAME_BYTES));
    expect(await client.frame(1)).toEqual({ t: "pong" });
    client.socket.send(ping(MAX_FRAME_BYTES + 1));
    // 1009 is the standard close code for a message that is too big.
    expect(await client.closed).toBe(1009);
  });

  it("keeps five sockets per user open: a sixth closes the oldest", async () => {
    const token = await demoToken(app, "Fatima");
    const clients = [];
    for (let i = 0; i < 6; i += 1) {
      const client = open(`${base}?token=${encodeURIComponent(token)}`);
      // Waiting for each greeting before opening the next socket fixes the order in which the hub
      // adds them, so the first client is certainly the oldest.
      await client.frame(0);
      clients.push(client);
    }
    expect(await clients[0]?.closed).toBe(CLOSE_REPLACED);
    app.hub.sendTo(app.store.demoUserNamed("Fatima")?.publicId ?? 0, { t: "still" });
    // The replaced client is left out because its frame 1 would never come.
    for (const client of clients.slice(1)) expect(await client.frame(1)).toEqual({ t: "still" });
    for (const client of clients) client.socket.close();
  });
});

describe("Hub", () => {
  // The ready state defaults to 1, which is open; 2 means closing, and the hub must not write to
  // such a socket.
  function socket(readyState = 1) {
    const sent: string[] = [];
    const closed: number[] = [];
    const fake: FrameSocket & { sent: string[]; closed: number[] } = {
      readyState,
      sent,
      closed,
      send: (d) => sent.push(d),
      close: (code) => closed.push(code),
    };
    return fake;
  }

  it("sends to every socket of one user, broadcasts to all, and skips closed ones", () => {
    const hub = new Hub();
    const [a1, a2, b, closing] = [socket(), socket(), socket(), socket(2)];
    hub.add(1, a1);
    hub.add(1, a2);
    hub.add(2, b);
    hub.add(2, closing);
    hub.sendTo(1, { t: "msg" });
    // Removal falls between the two sends, so the second socket keeps the first message but misses
    // the broadcast.
    hub.remove(1, a2);
    hub.broadcast({ t: "all" });
    expect(a1.sent).toEqual(['{"t":"msg"}', '{"t":"all"}']);
    expect(a2.sent).toEqual(['{"t":"msg"}']);
    expect(b.sent).toEqual(['{"t":"all"}']);
    expect(closing.sent).toEqual([]);
  });

  it("closes the oldest sockets of a user past five, and only theirs", () => {
    const hub = new Hub();
    const own = Array.from({ length: 7 }, () => socket());
    const other = socket();
    hub.add(2, other);
    for (const each of own) hub.add(1, each);
    hub.sendTo(1, { t: "msg" });
    hub.sendTo(2, { t: "msg" });
    // Seven sockets against a limit of five: adding the sixth closes the first, adding the seventh
    // closes the second. Those two got no message; the other five got one each and were not
    // closed.
    expect(own.map((each) => [each.closed, each.sent.length])).toEqual([
      [[CLOSE_REPLACED], 0],
      [[CLOSE_REPLACED], 0],
      ...Array.from({ length: 5 }, () => [[], 1]),
    ]);
    expect([other.closed, other.sent.length]).toEqual([[], 1]);
  });

  it("hands a client frame to its type's handler with the sender", () => {
    const hub = new Hub();
    const seen: unknown[] = [];
    hub.on("typing", (frame, from) => {
      seen.push([frame, from.publicId]);
      from.reply({ t: "ok" });
    });
    const own = socket();
    // Only the first text has both a valid shape and a registered handler. The others have an
    // unknown type, a type that is not a string, and JSON that is not an object.
    for (const text of ['{"t":"typing","chat":3}', '{"t":"other"}', '{"t":5}', "null"]) {
      hub.receive(9, own, text);
    }
    expect(seen).toEqual([[{ t: "typing", chat: 3 }, 9]]);
    expect(own.sent).toEqual(['{"t":"ok"}']);
    expect(() => hub.on("typing", () => {})).toThrow();
  });
});
