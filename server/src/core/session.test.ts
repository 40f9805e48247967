/*
 * Tests how sessions start, stay alive and end, mostly by sending requests to a server in the same
 * process and looking at the status and body that come back. Most tests share one server, so
 * sessions opened by one test are still there for the next; the last builds its own with a data
 * folder, to count what a commit writes. Time passes only by moving a faked clock.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, expect, it, vi } from "vitest";
import { buildServer } from "./app";
import type { Database } from "./database";
import { readSettings } from "./settings";
import { bearer, bodyOf, demoToken } from "./test-support";

const app = buildServer();
// The real clock must return even after a failed test, or the next one would start at the moved
// date.
afterEach(() => {
  vi.useRealTimers();
});

const DAY = 86_400_000;

/**
 * A refusal comes back with its body, so one comparison checks both the status and the reason.
 */
const me = async (token: string) => {
  const reply = await app.inject({ url: "/api/me", headers: bearer(token) });
  return reply.statusCode === 200 ? 200 : [reply.statusCode, bodyOf(reply)];
};

it("ends a session unused for 30 days, and renews it on every use before", async () => {
  // Only Date is faked: real timers keep running, so the awaited requests can still finish.
  vi.useFakeTimers({ toFake: ["Date"] });
  const token = await demoToken(app, "Sana");
  const idle = await demoToken(app, "Sana");
  vi.setSystemTime(Date.now() + 29 * DAY);
  expect(await me(token)).toBe(200);
  // Now 58 days after both sign-ins, but the first token was used on day 29, so it has been idle
  // for just 29 days; the other was never used and has ended.
  vi.setSystemTime(Date.now() + 29 * DAY);
  expect(await me(token)).toBe(200);
  expect(await me(idle)).toEqual([401, { error: "Not logged in" }]);
  // Exactly 30 days since the last use already counts as ended.
  vi.setSystemTime(Date.now() + 30 * DAY);
  expect(await me(token)).toEqual([401, { error: "Not logged in" }]);
  expect(await me(await demoToken(app, "Sana"))).toBe(200);
});

const signOut = (token: string, payload?: unknown) =>
  app.inject({
    method: "POST",
    url: "/api/auth/sign-out",
    headers: { ...bearer(token), "content-type": "application/json" },
    ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
  });

it("ends only the signed-out session, and refuses a token that is not open", async () => {
  const token = await demoToken(app, "Sana");
  const other = await demoToken(app, "Sana");
  // A refused body must leave the session open, which the next check proves.
  expect((await signOut(token, 5)).statusCode).toBe(400);
  expect(await me(token)).toBe(200);
  const reply = await signOut(token, {});
  expect([reply.statusCode, bodyOf(reply)]).toEqual([200, { ok: true }]);
  expect(await me(token)).toEqual([401, { error: "Not logged in" }]);
  expect(await me(other)).toBe(200);
  const again = await signOut(token);
  expect([again.statusCode, bodyOf(again)]).toEqual([401, { error: "Not logged in" }]);
});

it("keeps 20 sessions a person: a new one ends the one unused longest", async () => {
  vi.useFakeTimers({ toFake: ["Date"] });
  const tokens: string[] = [];
  // After the loop the first session is 20 minutes old, past the quarter hour below which a use is
  // not noted; with shorter steps the check of it below would not make it the newest.
  for (let i = 0; i < 20; i += 1) {
    tokens.push(await demoToken(app, "Rafi"));
    vi.setSystemTime(Date.now() + 60_000);
  }
  const [first = "", second = "", third = ""] = tokens;
  // Used again, the first session is the newest in use; the second is now the stalest.
  expect(await me(first)).toBe(200);
  const sanas = await demoToken(app, "Sana");
  await demoToken(app, "Rafi");
  expect(await me(second)).toEqual([401, { error: "Not logged in" }]);
  expect(await me(first)).toBe(200);
  expect(await me(third)).toBe(200);
  expect(await me(sanas)).toBe(200);
});

it("notes a session's use at most every quarter hour, so that reads in between write nothing", async () => {
  vi.useFakeTimers({ toFake: ["Date"] });
  const dir = mkdtempSync(join(tmpdir(), "talvo-session-"));
  const kept = buildServer(readSettings({}), { dataDir: dir });
  try {
    const token = await demoToken(kept, "Sana");
    const writes = async () => {
      await kept.inject({ url: "/api/me", headers: bearer(token) });
      return (kept.keeper as Database).lastWrites;
    };
    await writes();
    // One second short of the quarter hour writes nothing; the second after it brings the age to
    // exactly 15 minutes and renews the session, so the request after that finds it fresh again.
    vi.setSystemTime(Date.now() + 15 * 60_000 - 1000);
    expect(await writes()).toBe(0);
    vi.setSystemTime(Date.now() + 1000);
    expect(await writes()).toBe(1);
    expect(await writes()).toBe(0);
  } finally {
    await kept.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
