/*
 * Runs the client's sign-in, realtime and feature-flag services against a server listening on a
 * loopback port, so both ends of the protocol are exercised together. Each test gets a fresh
 * server and base address. A test that opens a realtime client also puts it in the shared
 * variable, which lets the teardown stop it before the server closes.
 */
import type { AddressInfo } from "node:net";
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, expect, it } from "vitest";
import { AuthService } from "../../src/foundation/auth-service";
import { Features } from "../../src/foundation/features";
import { Realtime } from "../../src/foundation/realtime";
import { FakeGoogleSignIn } from "../../src/platform/google-sign-in";
import { FakeLifecycle } from "../../src/platform/lifecycle";
import { MemoryPreferences } from "../../src/platform/preferences";
import type { JsonObject } from "../../src/toolkit/json";
import { buildServer } from "./app";
import { readSettings } from "./settings";

let app: FastifyInstance;
let baseUrl: string;
let realtime: Realtime | null = null;

beforeEach(async () => {
  app = buildServer(readSettings({}));
  // Port 0 makes the operating system pick a free port, so the number has to be read back once
  // listening has begun.
  await app.listen({ host: "127.0.0.1", port: 0 });
  const { port } = app.server.address() as AddressInfo;
  baseUrl = `http://127.0.0.1:${port}/api`;
});

afterEach(async () => {
  realtime?.stop();
  realtime = null;
  await app.close();
});

/**
 * Resolves with the first frame of the given type that arrives after the call; other types are
 * passed over. Call it before the action that causes the frame, or the frame can be missed and the
 * promise stays pending.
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

it("a signed-in session's socket is greeted, and a ping is answered", async () => {
  const auth = new AuthService({
    preferences: new MemoryPreferences(),
    secureStore: new MemoryPreferences(),
    google: new FakeGoogleSignIn(),
    baseUrl,
  });
  await auth.signInWithDemo("Realtime tester", "demo");
  const rt = new Realtime({ lifecycle: new FakeLifecycle(), baseUrl });
  realtime = rt;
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
  expect(features.recharge).toBe(false);
});
