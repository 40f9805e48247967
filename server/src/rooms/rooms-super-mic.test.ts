/*
 * Checks how recharges earn a Super Mic and what having one allows. The first group reads the
 * status of four seeded people, the second flips a room's switch, and the third pays test orders
 * and reads the status again. Progress counts in dollars toward a threshold of 999, and reaching
 * it gives 30 days. The room setting and the owner's Super Mic are separate: the setting can be on
 * while the owner has none, but turning it on requires one.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SuperMicStatus } from "../../../src/room/model/super-mic";
import { RechargeOrder } from "../../../src/wallet/balance/recharge-records";
import { type Person, roomOwnedBy, signIn, startServer } from "./rooms-test-kit";

let app: FastifyInstance;
beforeEach(async () => {
  app = await startServer();
});
afterEach(() => app.close());

describe("GET /super-mic", () => {
  // Progress and need add up to the threshold: 400 + 599 and 250 + 749 are both 999. Four days
  // left raise `renewSoon`, 21 do not. Progress goes on counting while a Super Mic is active, as
  // Nadia's row shows.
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
    // Goes past the signed-in helper, so no credentials are sent and the path needs its `/api`
    // prefix.
    const reply = await app.inject({ url: "/api/super-mic" });
    expect(reply.statusCode).toBe(401);
  });
});

describe("the room's Super Mic switch", () => {
  it.each([
    ["Fatima", 200, {}],
    ["Arif", 403, { error: "Recharge to turn on Super Mic", needsSuperMic: true }],
  ])("switched on by %s, whose Super Mic is on or not: %i", async (name, status, body) => {
    const owner = await signIn(app, name);
    const room = roomOwnedBy(app, name);
    // Turned off first so that the request is a real change; sending true to a room that already
    // has it on is accepted even from an owner without Super Mic.
    room.settings.superMic = false;
    const reply = await owner.call("PATCH", `/rooms/${room.id}`, { superMic: true });
    // The empty body in the accepted row matches any object, so only its status is checked here.
    expect(reply).toMatchObject({ status, body });
    expect(room.settings.superMic).toBe(status === 200);
  });

  it("refuses someone without the right as any other change, and lets a room keep it on", async () => {
    const room = roomOwnedBy(app, "Arif");
    const sana = await signIn(app, "Sana");
    await sana.call("POST", `/rooms/${room.id}/join`);
    const refused = await sana.call("PATCH", `/rooms/${room.id}`, { superMic: true });
    expect(refused).toMatchObject({
      status: 403,
      body: { error: "You don't have permission to do that in this room" },
    });
    // The flag belongs to the recharge refusal. Sana lacks the right itself, so recharging would
    // not help her and she must not be told to.
    expect(refused.body.needsSuperMic).toBeUndefined();
    // Arif has no Super Mic, so the setting is turned on directly. His request repeats the current
    // value and passes, which lets him send it along with other settings.
    room.settings.superMic = true;
    const arif = await signIn(app, "Arif");
    expect((await arif.call("PATCH", `/rooms/${room.id}`, { superMic: true })).status).toBe(200);
  });
});

describe("paid recharges toward Super Mic", () => {
  /** Pays one test order of the package and answers the status after it. */
  async function pay(person: Person, packageId: string, clientKey: string, times = 1) {
    // The order is made once, outside the loop, so `times` repeats the payment and not the
    // purchase.
    const made = await person.call("POST", "/wallet/orders", {
      packageId,
      method: "card",
      clientKey,
    });
    expect(made.status).toBe(200);
    for (let i = 0; i < times; i++) {
      // The reply is not checked; what counts is the status read after the loop.
      await person.call(
        "POST",
        `/wallet/orders/${RechargeOrder.fromJson(made.body.order).orderId}/test-pay`,
        {
          result: "success",
        },
      );
    }
    return SuperMicStatus.fromJson((await person.call("GET", "/super-mic")).body.superMic);
  }

  it("counts a paid test recharge once, and reaching the threshold turns Super Mic on", async () => {
    const arif = await signIn(app, "Arif");
    // Paid three times but counted once: progress is 199, not 597, and 999 - 199 leaves 800.
    const part = await pay(arif, "coins_1000", "superpart001", 3);
    expect(part).toMatchObject({ active: false, progressUsd: 199, needUsd: 800 });
    const full = await pay(arif, "coins_5000", "superfull001");
    // The second order carries the total past the threshold, so 30 days start and progress is back
    // at 0.
    expect(full).toMatchObject({ active: true, daysLeft: 30, progressUsd: 0, needUsd: 999 });
    // The room can switch its seat on now.
    const room = roomOwnedBy(app, "Arif");
    room.settings.superMic = false;
    expect((await arif.call("PATCH", `/rooms/${room.id}`, { superMic: true })).status).toBe(200);
  });

  it("adds the days to a Super Mic that is still on, and leaves failed payments out", async () => {
    const nadia = await signIn(app, "Nadia");
    const made = await nadia.call("POST", "/wallet/orders", {
      packageId: "coins_5000",
      method: "card",
      clientKey: "superfail001",
    });
    await nadia.call(
      "POST",
      `/wallet/orders/${RechargeOrder.fromJson(made.body.order).orderId}/test-pay`,
      {
        result: "failed",
      },
    );
    const before = SuperMicStatus.fromJson((await nadia.call("GET", "/super-mic")).body.superMic);
    // Still Nadia's seeded values: the failed payment added neither days nor progress.
    expect(before).toMatchObject({ daysLeft: 4, progressUsd: 400 });
    // The new days go on top of those left, 4 + 30 = 34, and with that many `renewSoon` goes off.
    // A start from today would give only 30.
    expect(await pay(nadia, "coins_5000", "superrenew01")).toMatchObject({
      active: true,
      daysLeft: 34,
      renewSoon: false,
    });
  });
});
