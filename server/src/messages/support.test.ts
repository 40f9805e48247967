/*
 * Tests the support thread through its routes, including the delayed team answer, which is checked
 * by moving the clock instead of waiting.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Person, signIn, startServer } from "../rooms/rooms-test-kit";
import { TEAM_REPLY_MS } from "./model/support-thread";

let app: FastifyInstance;
let nadia: Person;
let omar: Person;

beforeEach(async () => {
  app = await startServer();
  [nadia, omar] = await Promise.all([signIn(app, "Nadia Test"), signIn(app, "Omar")]);
});
afterEach(() => {
  // Restored before the server closes, so a faked clock cannot reach the next test.
  vi.useRealTimers();
  return app.close();
});

const thread = async (who: Person) => {
  const { status, body } = await who.call("GET", "/support/messages");
  expect(status).toBe(200);
  return Array.isArray(body.messages) ? body.messages : [];
};

describe("support messages", () => {
  it("keeps each user's own thread, and the team answers the first message after a moment", async () => {
    // Only Date is faked and it stands still; real timers keep running for the server's own work.
    vi.useFakeTimers({ toFake: ["Date"] });
    const sent = await nadia.call("POST", "/support/messages", {
      text: "  My recharge is missing  ",
      topic: "Payment · receipt 123",
    });
    expect(sent.status).toBe(200);
    expect(sent.body.message).toMatchObject({
      from: "user",
      text: "My recharge is missing",
      topic: "Payment · receipt 123",
    });
    // The answer is already stored but dated TEAM_REPLY_MS ahead, so it stays hidden.
    expect((await thread(nadia)).map((m) => m.from)).toEqual(["user"]);

    // Moves to the exact moment of the answer, which already counts as visible. The second message
    // gets no team answer, and its missing topic comes back empty.
    vi.setSystemTime(Date.now() + TEAM_REPLY_MS);
    await nadia.call("POST", "/support/messages", { text: "Any news?" });
    const messages = await thread(nadia);
    expect(messages.map((m) => [m.from, m.topic])).toEqual([
      ["user", "Payment · receipt 123"],
      ["team", ""],
      ["user", ""],
    ]);
    expect(await thread(omar)).toEqual([]);
  });

  it.each([
    ["blank text", { text: "   " }],
    ["no text", { topic: "x" }],
    ["text past 1000 characters", { text: "a".repeat(1001) }],
    ["an unknown key", { text: "hi", to: 5 }],
  ])("refuses %s", async (_, body) => {
    // Blank text fails because it is trimmed before its length is checked.
    expect((await nadia.call("POST", "/support/messages", body)).status).toBe(400);
  });
});
