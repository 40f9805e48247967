/*
 * Exercises the account's settings and its deletion through the HTTP routes of a server built anew
 * for each test, with requests injected and not sent over a network. Each test signs in by a demo
 * name to get a token, then changes something and reads it back in a second request, so that what
 * was kept is checked as well as what was answered. The deletion tests also move the clock past
 * the grace period to see what a late sign-in gets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildServer } from "../core/app";
import { bearer, bodyOf, demoToken } from "../core/test-support";
import { DELETION_GRACE_MS } from "./deletion";

let app: ReturnType<typeof buildServer>;
beforeEach(() => {
  app = buildServer();
});
afterEach(() => app.close());

/**
 * Sends one request under /api with the token and gives back the status and the parsed body, so
 * that tests name only the route.
 */
async function call(
  token: string,
  method: "GET" | "POST" | "PATCH",
  url: string,
  payload?: object,
) {
  const reply = await app.inject({ method, url: `/api${url}`, payload, headers: bearer(token) });
  return { status: reply.statusCode, body: bodyOf(reply) };
}

describe("account settings", () => {
  // Changes are sent as flat keys and answered in groups: `showOnline` comes back under `privacy`,
  // `msgBanner` under `prefs`.
  it("starts from the defaults, nested, and takes flat changes", async () => {
    const token = await demoToken(app, "Newcomer");
    expect((await call(token, "GET", "/me/settings")).body.settings).toEqual({
      privacy: {
        whoCanMessage: "everyone",
        showOnline: true,
        hideVisits: false,
        invisible: false,
        noDisturb: false,
      },
      prefs: { msgBanner: true },
      svip: { level: 0 },
      language: null,
    });
    const changed = await call(token, "PATCH", "/me/settings", {
      whoCanMessage: "friends",
      showOnline: false,
      msgBanner: false,
    });
    expect(changed.body.settings).toMatchObject({
      privacy: { whoCanMessage: "friends", showOnline: false },
      prefs: { msgBanner: false },
    });
    expect((await call(token, "GET", "/me/settings")).body).toEqual(changed.body);
  });

  it("keeps the language on the account, where the next sign-in reads it", async () => {
    const token = await demoToken(app, "Newcomer");
    expect((await call(token, "PATCH", "/me/settings", { language: "ur" })).status).toBe(200);
    expect((await call(token, "GET", "/me")).body.user).toMatchObject({ language: "ur" });
  });

  // In turn: no change at all, a value outside the choices, a wrong type, a language the app
  // lacks, an unknown key, and a switch this account may not use.
  it.each([
    [{}, 400],
    [{ whoCanMessage: "nobody" }, 400],
    [{ msgBanner: "yes" }, 400],
    [{ language: "fr" }, 400],
    [{ theme: "dark" }, 400],
    // The refused SVIP switch leaves the other change unmade too.
    [{ showOnline: false, hideVisits: true }, 403],
  ] as const)("refuses %j with %i and changes nothing", async (payload, status) => {
    const token = await demoToken(app, "Newcomer");
    const before = (await call(token, "GET", "/me/settings")).body;
    const reply = await call(token, "PATCH", "/me/settings", payload);
    expect(reply.status).toBe(status);
    expect(typeof reply.body.error).toBe("string");
    expect((await call(token, "GET", "/me/settings")).body).toEqual(before);
  });
});

describe("account deletion", () => {
  // Two sign-ins under one name give two sessions of the same account; the third belongs to
  // another account and must live on.
  it("schedules the deletion for 30 days on and ends every session of the account", async () => {
    const first = await demoToken(app, "Leaver");
    const second = await demoToken(app, "Leaver");
    const other = await demoToken(app, "Stayer");
    // The server reads its clock between this moment and the checks, so the due time lies at least
    // the grace period after the first and at most that long after the second.
    const before = Date.now();
    const { status, body } = await call(first, "POST", "/me/delete", { confirm: "DELETE" });
    expect(status).toBe(200);
    const due = Date.parse(String(body.deleteAt));
    expect(due - before).toBeGreaterThanOrEqual(DELETION_GRACE_MS);
    expect(due - Date.now()).toBeLessThanOrEqual(DELETION_GRACE_MS);
    expect((await call(first, "GET", "/me")).status).toBe(401);
    expect((await call(second, "GET", "/me")).status).toBe(401);
    expect((await call(other, "GET", "/me")).status).toBe(200);
  });

  // The word must match exactly, case included, and no other key may come with it.
  it.each([{ confirm: "delete" }, { confirm: "DELETE!" }, {}, { confirm: "DELETE", now: 1 }])(
    "refuses the confirmation %j and keeps the session",
    async (payload) => {
      const token = await demoToken(app, "Leaver");
      expect((await call(token, "POST", "/me/delete", payload)).status).toBe(400);
      expect((await call(token, "GET", "/me")).status).toBe(200);
    },
  );

  it.each([
    ["cancelled by a sign-in before it is due", true, 200],
    ["due: the account is gone", false, 403],
  ])("a deletion %s answers the sign-in after 30 days with %i", async (_, between, status) => {
    const token = await demoToken(app, "Leaver");
    await call(token, "POST", "/me/delete", { confirm: "DELETE" });
    // Signing in again within the grace period is itself what cancels the deletion; no other
    // request is made for it.
    if (between) await demoToken(app, "Leaver");
    // Faking Date alone leaves the real timers running, so the injected request can still finish.
    vi.useFakeTimers({ toFake: ["Date"] });
    // The extra second puts the clock clearly past the due time, which was counted from slightly
    // earlier.
    vi.setSystemTime(Date.now() + DELETION_GRACE_MS + 1000);
    try {
      const reply = await app.inject({
        method: "POST",
        url: "/api/auth/demo",
        payload: { username: "Leaver", password: "demo" },
      });
      expect(reply.statusCode).toBe(status);
    } finally {
      // The real clock must come back even when the check fails, or later tests would run 30 days
      // ahead.
      vi.useRealTimers();
    }
  });
});
