import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SuperMicStatus } from "../../../src/room/model/super-mic";
import { signIn, startServer } from "./rooms-test-kit";

let app: FastifyInstance;
beforeEach(async () => {
  app = await startServer();
});
afterEach(() => app.close());

describe("GET /super-mic", () => {
  it.each([
    ["Fatima", { active: true, renewSoon: false, daysLeft: 21, progressUsd: 0, needUsd: 999 }],
    ["Nadia", { active: true, renewSoon: true, daysLeft: 4, progressUsd: 400, needUsd: 599 }],
    ["Rahul", { active: false, renewSoon: false, daysLeft: 0, progressUsd: 250, needUsd: 749 }],
    ["Arif", { active: false, renewSoon: false, daysLeft: 0, progressUsd: 0, needUsd: 999 }],
  ])("answers %s's own status, as the app reads it", async (name, expected) => {
    const person = await signIn(app, name);
    const reply = await person.call("GET", "/super-mic");
    expect(reply.status).toBe(200);
    const status = SuperMicStatus.fromJson(reply.body.superMic);
    expect(status).toMatchObject({ ...expected, thresholdUsd: 999, days: 30, windowDays: 30 });
    // Only a Super Mic that was on and ended has an end in the past.
    expect([status.until !== null, status.expiredAt !== null]).toEqual([
      expected.active,
      name === "Rahul",
    ]);
  });

  it("is for signed-in people only", async () => {
    const reply = await app.inject({ url: "/api/super-mic" });
    expect(reply.statusCode).toBe(401);
  });
});
