import { afterEach, expect, it, vi } from "vitest";
import { buildServer } from "./app";
import { bearer, bodyOf, demoToken } from "./test-support";

const app = buildServer();
afterEach(() => {
  vi.useRealTimers();
});

const DAY = 86_400_000;

const me = async (token: string) => {
  const reply = await app.inject({ url: "/api/me", headers: bearer(token) });
  return reply.statusCode === 200 ? 200 : [reply.statusCode, bodyOf(reply)];
};

it("ends a session unused for 30 days, and renews it on every use before", async () => {
  vi.useFakeTimers({ toFake: ["Date"] });
  const token = await demoToken(app, "Sana");
  const idle = await demoToken(app, "Sana");
  vi.setSystemTime(Date.now() + 29 * DAY);
  expect(await me(token)).toBe(200);
  vi.setSystemTime(Date.now() + 29 * DAY);
  expect(await me(token)).toBe(200);
  expect(await me(idle)).toEqual([401, { error: "Not logged in" }]);
  vi.setSystemTime(Date.now() + 30 * DAY);
  expect(await me(token)).toEqual([401, { error: "Not logged in" }]);
  expect(await me(await demoToken(app, "Sana"))).toBe(200);
});
