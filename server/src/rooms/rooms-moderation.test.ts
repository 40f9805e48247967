/*
 * Checks blocking, reporting and a refused ban in Arif's room, with Arif as owner and Sana and
 * Omar as listeners. Before each test a new server starts and all three are signed in, so the
 * shared variables are set only while a test runs. The tests write chat lines, act as one person,
 * then fetch the chat or the reports as several people, because what is visible depends on who
 * asks.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { listOf } from "../../../src/room/model/room-client";
import { type ChatMessage, RoomReportItem } from "../../../src/room/model/room-records";
import {
  arifsRoom,
  chatLines,
  type Person,
  roomOwnedBy,
  sayIn,
  signIn,
  startServer,
} from "./rooms-test-kit";

let app: FastifyInstance;
let arif: Person;
let sana: Person;
let omar: Person;
let path: string;
// Arif owns a small room where Sana listens; Omar comes in.
beforeEach(async () => {
  app = await startServer();
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the variables above.
  ({ path, arif, sana } = await arifsRoom(app));
  omar = await signIn(app, "Omar");
  await omar.state("POST", `${path}/join`);
});
afterEach(async () => {
  await app.close();
});

/**
 * `after` is the id of a line already seen, and the fetch then returns what follows it; without it
 * the fetch is that of someone opening the chat.
 */
const lines = (person: Person, after?: string) => chatLines(person, path, after);

const say = (person: Person, text: string) => sayIn(person, path, text);

/**
 * Lines without a user add `undefined` to the set, which does no harm to the checks for a
 * particular id.
 */
const authors = (list: readonly ChatMessage[]) => new Set(list.map((line) => line.user?.publicId));

describe("blocking", () => {
  it("hides the blocked person's lines from the blocker only, from the next fetch on", async () => {
    const first = await say(sana, "before");
    await say(arif, "from the owner");
    expect(authors(await lines(sana))).toContain(arif.id);
    expect((await sana.call("POST", `/users/${arif.id}/block`)).status).toBe(200);
    await say(arif, "after the block");
    // The block hides what Arif wrote before it as well as after. It is tried on a plain fetch and
    // on one that continues from a known line, since both have to filter; Omar and Arif himself
    // still get everything.
    const seen = await lines(sana);
    expect(authors(seen)).not.toContain(arif.id);
    expect(seen.some((line) => line.text === "before")).toBe(true);
    expect(authors(await lines(sana, first.id))).not.toContain(arif.id);
    expect(authors(await lines(omar))).toContain(arif.id);
    expect(authors(await lines(arif))).toContain(arif.id);
  });

  it("lets a page of hidden lines not hold back the lines behind them", async () => {
    const room = roomOwnedBy(app, "Arif");
    const cursor = await say(sana, "cursor");
    // The lines go straight into the room's chat, which spares 120 requests. If a page were cut
    // first and filtered afterwards, one made up only of Arif's lines would reach Sana empty, and
    // Omar's line behind them would be held back.
    for (let i = 0; i < 120; i++) {
      room.chat.add({ type: "chat", text: `spam ${i}`, userId: arif.id }, new Date());
    }
    await say(omar, "still here");
    await sana.call("POST", `/users/${arif.id}/block`);
    expect((await lines(sana, cursor.id)).map((line) => line.text)).toEqual(["still here"]);
    expect((await lines(sana)).some((line) => line.text === "still here")).toBe(true);
  });

  // The targets are functions because the table is built before `beforeEach` has signed Sana in.
  it.each([
    { what: "oneself", target: () => sana.id, status: 400 },
    { what: "someone unknown", target: () => 999_999, status: 404 },
    { what: "a made-up id", target: () => "abc", status: 404 },
  ])("refuses to block $what", async ({ target, status }) => {
    expect((await sana.call("POST", `/users/${target()}/block`)).status).toBe(status);
  });

  it("needs a session", async () => {
    // `inject` is used directly because a `Person` sends its session along. The URL therefore
    // spells out the `/api` prefix that the paths given to `call` leave off.
    const reply = await app.inject({ method: "POST", url: `/api/users/${arif.id}/block` });
    expect(reply.statusCode).toBe(401);
  });
});

describe("reports", () => {
  // The body is read with the app's own parser, so a report in a shape the app can't read fails
  // the test as well. A refused request yields no items, leaving the status to check.
  async function reports(person: Person) {
    const reply = await person.call("GET", `${path}/reports`);
    return {
      status: reply.status,
      items:
        reply.status === 200
          ? listOf(reply.body, "reports", (json, at) => RoomReportItem.fromJson(json, at))
          : [],
    };
  }

  it("lists line and person reports for the owner, never the room's reports nor who reported", async () => {
    const line = await say(arif, "buy followers here");
    const sent = [
      await sana.call("POST", `${path}/messages/${line.id}/report`, { reason: "spam" }),
      await sana.call("POST", `${path}/users/${omar.id}/report`, { reason: "abuse" }),
      await omar.call("POST", `${path}/report`, { reason: "violence" }),
    ];
    expect(sent.map((reply) => reply.status)).toEqual([200, 200, 200]);
    const listed = await reports(arif);
    expect(listed.status).toBe(200);
    // Three reports went in and two come out, the newest first: Omar's report of the room itself
    // is left out. The reporter is "Someone" even to the owner, and a reported line names its
    // writer as the target, here the owner himself.
    expect(
      listed.items.map(({ kind, reason, text, reporterName, targetName }) => ({
        kind,
        reason,
        text,
        reporterName,
        targetName,
      })),
    ).toEqual([
      { kind: "user", reason: "abuse", text: "", reporterName: "Someone", targetName: "Omar" },
      {
        kind: "message",
        reason: "spam",
        text: "buy followers here",
        reporterName: "Someone",
        targetName: "Arif",
      },
    ]);
    expect((await reports(sana)).status).toBe(403);
  });

  it.each([
    {
      what: "a line that is not there",
      url: () => `${path}/messages/00000000000000000/report`,
      body: { reason: "spam" },
      status: 404,
    },
    {
      what: "a person for a reason of rooms",
      // The reason is checked against the kind of target: "adult" is refused for a person, just as
      // a made-up reason is refused for the room.
      url: () => `${path}/users/${omar.id}/report`,
      body: { reason: "adult" },
      status: 400,
    },
    {
      what: "oneself",
      url: () => `${path}/users/${sana.id}/report`,
      body: { reason: "spam" },
      status: 400,
    },
    {
      what: "the room for an unknown reason",
      url: () => `${path}/report`,
      body: { reason: "made-up" },
      status: 400,
    },
  ])("refuses to report $what", async ({ url, body, status }) => {
    expect((await sana.call("POST", url(), body)).status).toBe(status);
  });

  it("lets no owner report their own room", async () => {
    expect((await arif.call("POST", `${path}/report`, { reason: "spam" })).status).toBe(400);
  });
});

describe("a refused ban", () => {
  it("removes none of the person's lines", async () => {
    await say(omar, "mine to keep");
    // Sana is only a listener. The call also asks for Omar's lines to be removed, so the rank has
    // to be checked before that part takes effect.
    const refused = await sana.call("POST", `${path}/bans`, {
      publicId: omar.id,
      duration: "24h",
      reason: "spam",
      removeMessages: true,
    });
    expect(refused.status).toBe(403);
    expect((await lines(arif)).some((line) => line.text === "mine to keep")).toBe(true);
  });
});
