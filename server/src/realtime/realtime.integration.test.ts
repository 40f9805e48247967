/*
 * Checks the client's session and realtime services against a listening server, including a change
 * of user while a connection is still being made. The setup starts a server per test, and the
 * helpers build sessions and a realtime client that point at it. The client is kept in a shared
 * variable, so the teardown can stop it first, then close the server and cut what is still
 * connected.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, expect, it } from "vitest";
import { Features } from "../../../src/foundation/features";
import { AuthService } from "../../../src/foundation/session/auth-service";
import { Realtime } from "../../../src/foundation/session/realtime";
import { FakeGoogleSignIn } from "../../../src/platform/google-sign-in";
import { FakeLifecycle } from "../../../src/platform/lifecycle";
import { MemoryPreferences } from "../../../src/platform/preferences";
import type { JsonObject } from "../../../src/toolkit/json";
import { buildServer } from "../core/app";
import { readSettings } from "../core/settings";

let app: FastifyInstance;
let baseUrl: string;
let realtime: Realtime | null = null;

beforeEach(async () => {
  app = buildServer(readSettings({}));
  await app.listen({ host: "127.0.0.1", port: 0 });
  const address = app.server.address();
  // The address is null while nothing is listening and a string for a pipe; ruling both out also
  // narrows the type, so the port can be read without a cast.
  if (address === null || typeof address === "string") throw new Error("not listening on a port");
  baseUrl = `http://127.0.0.1:${address.port}/api`;
});

afterEach(async () => {
  realtime?.stop();
  realtime = null;
  // Closing is started here but awaited only after the connections are cut, since awaiting it
  // first could mean waiting on the very connection that is about to be ended.
  const closing = app.close();
  // Node's WebSocket can leave the connection of a handshake it abandoned open; end it here.
  app.server.closeAllConnections();
  await closing;
});

/**
 * The listener removes itself on the first match, so each call yields one frame. A frame that came
 * before the call is not seen.
 */
function nextFrame(rt: Realtime, type: string): Promise<JsonObject> {
  return new Promise((resolve) => {
    const stop = rt.events.listen((frame) => {
      if (frame.t !== type) return;
      stop();
      resolve(frame);
    });
  });
}

function session(): AuthService {
  return new AuthService({
    preferences: new MemoryPreferences(),
    secureStore: new MemoryPreferences(),
    google: new FakeGoogleSignIn(),
    baseUrl,
  });
}

/**
 * Registers the client for the teardown. The variable holds one client, so a second call in the
 * same test would leave the earlier one running.
 */
function client(): Realtime {
  realtime = new Realtime({ lifecycle: new FakeLifecycle(), baseUrl });
  return realtime;
}

it("a signed-in session's socket is greeted, and a ping is answered", async () => {
  const auth = session();
  await auth.signInWithDemo("Realtime tester", "demo");
  const rt = client();
  const hello = nextFrame(rt, "hello");
  rt.start(auth);
  expect(await hello).toEqual({ t: "hello" });
  expect(rt.connected.value).toBe(true);
  const pong = nextFrame(rt, "pong");
  rt.send({ t: "ping" });
  await pong;
});

it("the public flags load without a session", async () => {
  const features = new Features({ baseUrl });
  await features.load();
  expect(features.demoLogin).toBe(true);
  expect(features.recharge).toBe(true);
});

it("after a sign-out during the connect, only the next session's frames arrive", async () => {
  const first = session();
  const firstUser = await first.signInWithDemo("First tester", "demo");
  const second = session();
  const secondUser = await second.signInWithDemo("Second tester", "demo");
  const rt = client();
  const received: JsonObject[] = [];
  rt.events.listen((frame) => received.push(frame));
  rt.start(first);
  // No await stands between start and stop, so the first user's connection is given up before it
  // can have been greeted.
  rt.stop();
  const hello = nextFrame(rt, "hello");
  rt.start(second);
  await hello;
  // A frame to the second user marks the point by which one to the first would have come.
  const marker = nextFrame(rt, "marker");
  app.hub.sendTo(firstUser.publicId, { t: "msg", to: "first" });
  app.hub.sendTo(secondUser.publicId, { t: "marker" });
  await marker;
  // Comparing the whole list proves two things: only one greeting came through, and the first
  // user's "msg" frame, though sent before the marker, did not reach this client.
  expect(received).toEqual([{ t: "hello" }, { t: "marker" }]);
});
