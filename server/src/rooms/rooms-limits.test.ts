/*
 * Tests the limits on repeated actions in a room: password guesses, chat lines sent in a burst,
 * and reports of the same thing. Date is frozen after the server has started, and time then passes
 * only through `later`, so requests in a row all fall at one instant and the edges of each window
 * can be hit exactly. Most tests use up a limit, check the refusal, and then check who or what it
 * must not affect.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { arifsRoom, type Person, roomOwnedBy, sayIn, signIn, startServer } from "./rooms-test-kit";

let app: FastifyInstance;
beforeEach(async () => {
  app = await startServer();
  vi.useFakeTimers({ toFake: ["Date"] });
});
afterEach(async () => {
  vi.useRealTimers();
  await app.close();
});

const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

describe("wrong room passwords", () => {
  const TOO_MANY = { status: 429, body: { error: "Too many tries. Try again in a few minutes." } };
  // Omar's room is locked with the demo password.
  const joinPath = () => `/rooms/${roomOwnedBy(app, "Omar").id}/join`;
  const tryPassword = (person: Person, password: string) =>
    person.call("POST", joinPath(), { password });

  // Uses up a person's five tries and checks that each is still answered as a wrong password, so
  // the lock begins after the fifth and not with it. It passes only for someone with no tries
  // counted yet.
  async function lockOut(person: Person) {
    for (let i = 0; i < 5; i += 1) {
      const wrong = await tryPassword(person, `wrong${i}`);
      expect(wrong).toMatchObject({ status: 403, body: { error: "Wrong room password" } });
    }
  }

  it("shut the door after five, even for the right one, until ten minutes have passed", async () => {
    const rafi = await signIn(app, "Rafi");
    await lockOut(rafi);
    expect(await tryPassword(rafi, "demo")).toMatchObject(TOO_MANY);
    // The refusal must not ask for a password, since even the right one would not help now.
    expect((await tryPassword(rafi, "demo")).body).not.toHaveProperty("needsPassword");
    // At 599 seconds the door is still shut, and one second later it opens. The right passwords
    // tried in between must not have restarted the ten minutes.
    later(10 * 60_000 - 1000);
    expect(await tryPassword(rafi, "demo")).toMatchObject(TOO_MANY);
    later(1000);
    expect((await tryPassword(rafi, "demo")).status).toBe(200);
  });

  it("count for one person and one room only", async () => {
    const rafi = await signIn(app, "Rafi");
    await lockOut(rafi);
    expect((await tryPassword(await signIn(app, "Sana"), "demo")).status).toBe(200);
    const open = await rafi.call("POST", `/rooms/${roomOwnedBy(app, "Arif").id}/join`);
    expect(open.status).toBe(200);
  });

  describe("past 20 from everyone together", () => {
    // Four newcomers try five wrong ones each: none of them is locked out alone.
    async function crowdGuesses() {
      // Four people with five wrong tries each make the 20 that use up the room's shared
      // allowance.
      for (let n = 0; n < 4; n += 1) await lockOut(await signIn(app, `Guesser${n}`));
    }

    it.each([
      { who: "a newcomer", before: false, after: 0, status: 429 },
      { who: "someone who was in the room before", before: true, after: 0, status: 200 },
      {
        who: "a newcomer once the ten minutes are over",
        before: false,
        after: 600_000,
        status: 200,
      },
    ] satisfies { who: string; before: boolean; after: number; status: number }[])(
      "$who with the right one gets $status",
      async ({ before, after, status }) => {
        const person = await signIn(app, "Stranger");
        // This person gets in and leaves again before the guessing starts, so they stand outside
        // like a newcomer but have been let in once.
        if (before) {
          expect((await tryPassword(person, "demo")).status).toBe(200);
          await person.call("POST", joinPath().replace("/join", "/leave"));
        }
        await crowdGuesses();
        // For the first two rows this moves the clock by nothing.
        later(after);
        expect((await tryPassword(person, "demo")).status).toBe(status);
      },
    );

    it("lets those inside and the owner on, and counts each try once", async () => {
      const inside = await signIn(app, "Stranger");
      expect((await tryPassword(inside, "demo")).status).toBe(200);
      const newcomer = await signIn(app, "Newcomer");
      // Four wrong tries here and fifteen from the three guessers make 19, one short of the shared
      // limit.
      for (let i = 0; i < 4; i += 1) await tryPassword(newcomer, `wrong${i}`);
      await lockOut(await signIn(app, "Guesser0"));
      await lockOut(await signIn(app, "Guesser1"));
      await lockOut(await signIn(app, "Guesser2"));
      // Refused tries of a locked-out person count no more: one wrong try is still left.
      expect(await tryPassword(await signIn(app, "Guesser0"), "wrong")).toMatchObject(TOO_MANY);
      // This is the 20th wrong try, still answered 403. Had the refused try of Guesser0 been
      // counted, the limit would have been reached already and this would be a 429.
      expect((await tryPassword(newcomer, "wrong")).status).toBe(403);
      expect(await tryPassword(newcomer, "demo")).toMatchObject(TOO_MANY);
      // No password is sent: a member's poll and the owner's entry must go on working while the
      // room is closed to newcomers.
      expect((await inside.call("POST", joinPath())).status).toBe(200);
      expect((await (await signIn(app, "Omar")).call("POST", joinPath())).status).toBe(200);
      const open = await newcomer.call("POST", `/rooms/${roomOwnedBy(app, "Arif").id}/join`);
      expect(open.status).toBe(200);
    });
  });

  it("are forgiven by a right one", async () => {
    const rafi = await signIn(app, "Rafi");
    for (let i = 0; i < 4; i += 1) await tryPassword(rafi, "nope");
    expect((await tryPassword(rafi, "demo")).status).toBe(200);
    // He has to leave first, because a member is let in without the password being looked at.
    await rafi.call("POST", joinPath().replace("/join", "/leave"));
    // Five more wrong tries must each get a 403. Had the four earlier ones still counted, the
    // second of these would already be refused as too many.
    await lockOut(rafi);
  });
});

describe("the chat's flood limit", () => {
  const TOO_FAST = {
    status: 429,
    body: { error: "You are sending messages too fast. Wait a few seconds." },
  };
  let path: string;
  let arif: Person;
  let sana: Person;
  beforeEach(async () => {
    ({ path, arif, sana } = await arifsRoom(app));
  });

  it.each([
    { kind: "text", url: "/messages", body: { text: "hi" } },
    { kind: "emoji", url: "/emoji", body: { emoji: "smile" } },
    { kind: "dice", url: "/dice", body: {} },
    { kind: "lucky number", url: "/lucky", body: { max: 9 } },
  ])(
    "lets five lines of $kind through in five seconds, and the next once the window moves",
    async ({ url, body }) => {
      // All five are sent at the same frozen instant, and so is the sixth, which is refused.
      for (let i = 0; i < 5; i += 1)
        expect((await sana.call("POST", path + url, body)).status).toBe(200);
      expect(await sana.call("POST", path + url, body)).toMatchObject(TOO_FAST);
      // The limit is kept per person, so Arif can still write while Sana is held back.
      expect((await arif.call("POST", path + url, body)).status).toBe(200);
      // Lines exactly 5,000 ms old no longer count, so the edge of the window belongs to the next
      // line.
      later(5000);
      expect((await sana.call("POST", path + url, body)).status).toBe(200);
    },
  );

  it("counts every kind of line together, and no refused one", async () => {
    const kinds = [
      ["/messages", { text: "one" }],
      ["/emoji", { emoji: "smile" }],
      ["/dice", {}],
      ["/lucky", { max: 99 }],
      ["/messages", { text: "five" }],
    ] as const;
    // Sent first on purpose: if this refused emoji counted, the last of the five lines below would
    // be the sixth and get a 429.
    expect((await sana.call("POST", `${path}/emoji`, { emoji: "no-such" })).status).toBe(400);
    for (const [url, body] of kinds)
      expect((await sana.call("POST", path + url, body)).status).toBe(200);
    expect(await sana.call("POST", `${path}/messages`, { text: "six" })).toMatchObject(TOO_FAST);
  });

  it("leaves slow mode as it was", async () => {
    await arif.state("PATCH", path, { slowModeSec: 10 });
    expect((await sana.call("POST", `${path}/messages`, { text: "one" })).status).toBe(200);
    // The second line comes at once and is far below the flood limit, so the message has to be
    // slow mode's own, with the full 10 seconds left.
    expect((await sana.call("POST", `${path}/messages`, { text: "two" })).body.error).toBe(
      "Slow mode: wait 10 s",
    );
  });
});

describe("reports", () => {
  let path: string;
  let arif: Person;
  let sana: Person;
  beforeEach(async () => {
    ({ path, arif, sana } = await arifsRoom(app));
  });

  // The addresses are functions because the table is built before any hook has run, when `path`
  // and `arif` are still unset. That is also why they may use `arifsLine`, which is declared
  // further down.
  const targets = [
    { what: "a line", url: async () => `${path}/messages/${await arifsLine()}/report` },
    { what: "a person", url: async () => `${path}/users/${arif.id}/report` },
    { what: "the room", url: async () => `${path}/report` },
  ];

  // Sends a new line on each call and gives its id, so two calls mean two different lines.
  const arifsLine = async () => (await sayIn(arif, path, "buy coins")).id;

  it.each(targets)("take one report of $what per reporter", async ({ url }) => {
    // Worked out once and reused: asking again would send a new line, and the second report would
    // no longer be a repeat.
    const at = await url();
    expect((await sana.call("POST", at, { reason: "spam" })).status).toBe(200);
    // Another reason does not make it another report: the reporter and the target decide.
    expect(await sana.call("POST", at, { reason: "fake" })).toMatchObject({
      status: 409,
      body: { error: "You have reported this already" },
    });
    const rafi = await signIn(app, "Rafi");
    await rafi.call("POST", `${path}/join`);
    expect((await rafi.call("POST", at, { reason: "spam" })).status).toBe(200);
  });

  it.each(targets)("of $what come only from people in the room", async ({ url }) => {
    const at = await url();
    const rafi = await signIn(app, "Rafi");
    expect(await rafi.call("POST", at, { reason: "spam" })).toMatchObject({
      status: 403,
      body: { error: "Join the room first" },
    });
    // Having been in the room is not enough: the right to report ends on leaving.
    await sana.call("POST", `${path}/leave`);
    expect((await sana.call("POST", at, { reason: "spam" })).status).toBe(403);
  });

  it("of two lines of one person are two reports", async () => {
    // Both lines are Arif's, so a limit kept by author instead of by line would refuse the second.
    for (const line of [await arifsLine(), await arifsLine()]) {
      expect(
        (await sana.call("POST", `${path}/messages/${line}/report`, { reason: "spam" })).status,
      ).toBe(200);
    }
  });
});
