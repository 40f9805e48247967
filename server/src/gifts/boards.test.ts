/*
 * Tests the gift history and the leaderboards by sending real gifts over HTTP and reading both
 * routes back. The answers go through GiftLine.fromJson and BoardEntry.fromJson from the app's own
 * source, so the server's JSON and the app's parsing are checked together. Each test gets a new
 * server and a room that holds the three people. Gifts of an earlier day are the exception: they
 * are added to the log directly, with a time of their own.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BoardEntry, GiftLine } from "../../../src/gifts/boards/gift-boards";
import { type Room, roomsOf } from "../rooms/model";
import { type Person, roomWith, signIn, startServer } from "../rooms/rooms-test-kit";
import { walletOf } from "../wallet/model";
import { giftLogOf } from "./history";

let app: FastifyInstance;
let room: Room;
let ayesha: Person; // sends
let rahul: Person; // on seat 0
let fatima: Person; // the owner, on the owner's seat

beforeEach(async () => {
  app = await startServer();
  // The names must stay in the order of the variables, since Promise.all returns the people in
  // that order.
  [ayesha, rahul, fatima] = await Promise.all(
    ["Ayesha", "Rahul", "Fatima"].map((name) => signIn(app, name)),
  );
  room = roomWith(app, fatima, [ayesha, rahul, fatima], {
    settings: { name: "Gift hall" },
    onSeat: rahul,
  });
  // Ayesha and Rahul can pay for whatever the tests send. Fatima gets no coins here, so a test in
  // which she gives has to fill her purse first.
  walletOf(app.store).purse(ayesha.id).coins = 100_000;
  walletOf(app.store).purse(rahul.id).coins = 100_000;
});

afterEach(() => app.close());

/**
 * Sends through the route and checks the status at once, so a refused gift fails here and not
 * later as a wrong total.
 */
async function send(who: Person, to: readonly Person[], giftId = "love_heart", count = 1) {
  const reply = await who.call("POST", `/rooms/${room.id}/gifts`, {
    giftId,
    count,
    to: to.map((p) => p.id),
  });
  expect(reply.status).toBe(200);
}

/**
 * An answer without an `items` array becomes an empty list.
 */
const lines = (body: { items?: unknown }) =>
  (Array.isArray(body.items) ? body.items : []).map((item) => GiftLine.fromJson(item));

describe("GET /gifts/history", () => {
  it("pages the received gifts newest first by the last line's id, with the month's summary first", async () => {
    // Awaited one by one, so the log's order is fixed, and each gift's count tells which one it
    // is.
    for (let i = 1; i <= 23; i++) await send(ayesha, [rahul], "love_heart", i);
    const first = await rahul.call("GET", "/gifts/history?tab=received");
    const page1 = lines(first.body);
    // Of the counts 23 down to 1 the first page holds twenty, 23 to 4.
    expect(page1.map((l) => l.count)).toEqual(Array.from({ length: 20 }, (_, i) => 23 - i));
    expect(first.body.more).toBe(true);
    // The summary covers all 23 gifts, not just the page: 1 + 2 + ... + 23 = 276 pieces at 10
    // coins, all from one person.
    expect(first.body.summary).toEqual({ value: 10 * 276, gifts: 276, people: 1 });
    expect(page1[0]).toMatchObject({ giftName: "Love Heart", coins: 230, roomName: "Gift hall" });
    expect(page1[0]?.user?.publicId).toBe(ayesha.id);

    const last = page1.at(-1)?.id ?? "";
    const second = await rahul.call("GET", `/gifts/history?tab=received&before=${last}`);
    // The cursor is exclusive: the line with count 4 is not repeated, and the three older ones
    // follow.
    expect(lines(second.body).map((l) => l.count)).toEqual([3, 2, 1]);
    expect(second.body.more).toBe(false);
    expect(second.body.summary).toBeUndefined();
  });

  it("names the first recipient of a sent line and counts the others", async () => {
    await send(ayesha, [rahul, fatima], "lollipop", 2);
    const { body } = await ayesha.call("GET", "/gifts/history?tab=sent");
    const [line] = lines(body);
    // Two lollipops at 20 coins for two people cost 20 * 2 * 2 = 80, and the summary counts 2 * 2
    // = 4 pieces.
    expect(line).toMatchObject({ others: 1, coins: 80, count: 2 });
    expect(line?.user?.publicId).toBe(rahul.id);
    expect(body.summary).toEqual({ value: 80, gifts: 4, people: 2 });
    const received = await ayesha.call("GET", "/gifts/history?tab=received");
    expect(received.body.items).toEqual([]);
  });

  // The second query decodes to a `before` of "1&tab=received", which is not made of digits alone.
  it.each([["tab=stolen"], ["tab=sent&before=1%26tab%3Dreceived"]])("refuses %s", async (query) => {
    expect((await ayesha.call("GET", `/gifts/history?${query}`)).status).toBe(400);
  });
});

describe("GET /gifts/leaderboard", () => {
  const board = async (who: Person, type: string, period = "today") => {
    const { status, body } = await who.call(
      "GET",
      `/gifts/leaderboard?type=${type}&period=${period}`,
    );
    expect(status).toBe(200);
    const top = Array.isArray(body.top) ? body.top.map((e) => BoardEntry.fromJson(e)) : [];
    return { top, me: body.me === null ? null : BoardEntry.fromJson(body.me) };
  };

  it("ranks senders, receivers and rooms, with the asker's own place", async () => {
    await send(ayesha, [rahul, fatima], "lollipop"); // 40 coins
    await send(rahul, [fatima], "watermelon"); // 50 coins
    const senders = await board(ayesha, "senders");
    // Ayesha's gift went to two people, so she is credited with 2 * 20 = 40, below Rahul's 50.
    expect(senders.top.map((e) => [e.person.publicId, e.value, e.rank])).toEqual([
      [rahul.id, 50, 1],
      [ayesha.id, 40, 2],
    ]);
    expect(senders.me?.rank).toBe(2);

    const receivers = await board(rahul, "receivers", "week");
    // Fatima got 20 from Ayesha and 50 from Rahul, Rahul 20 from Ayesha.
    expect(receivers.top.map((e) => [e.person.publicId, e.value])).toEqual([
      [fatima.id, 70],
      [rahul.id, 20],
    ]);

    const rooms = await board(fatima, "rooms", "month");
    // For a room the parsed entry carries the room's id as `person.publicId`. Its value of 90
    // joins both gifts, 40 + 50.
    expect(rooms.top.map((e) => [e.person.publicId, e.person.name, e.value])).toEqual([
      [room.id, "Gift hall", 90],
    ]);
    // On the rooms board the asker's own place is that of the room they own.
    expect(rooms.me?.person.publicId).toBe(roomsOf(app.store).ownedBy(fatima.id)?.id);
  });

  it("marks newcomers and the places gained or lost since the last period", async () => {
    const yesterday = new Date(Date.now() - 86_400_000);
    const past = { at: yesterday, roomId: room.id, roomName: "", giftId: "love_heart" };
    const log = giftLogOf(app.store);
    // Yesterday's order is Ayesha with 90 before Rahul with 10, which today's gifts turn round.
    log.add({ ...past, from: ayesha.id, to: [fatima.id], giftName: "", count: 1, each: 90 });
    log.add({ ...past, from: rahul.id, to: [fatima.id], giftName: "", count: 1, each: 10 });
    await send(rahul, [fatima], "watermelon"); // 50 coins today
    await send(ayesha, [rahul], "love_heart"); // 10 coins today
    // Exactly the price of one love heart. Fatima then ties with Ayesha at 10 coins and ranks
    // below her, because Ayesha gave first.
    walletOf(app.store).purse(fatima.id).coins = 10;
    await send(fatima, [rahul], "love_heart"); // 10 coins today, after Ayesha's
    const today = await board(ayesha, "senders");
    const changes = today.top.map((e) => [e.person.publicId, e.isNew, e.change]);
    expect(changes).toEqual([
      [rahul.id, false, 1], // 2nd yesterday, 1st today
      [ayesha.id, false, -1],
      [fatima.id, true, null],
    ]);
  });

  it("gives a user without gifts an unranked place worth nothing", async () => {
    const { top, me } = await board(ayesha, "senders");
    expect(top).toEqual([]);
    // With no place on the board the change is 0, while null is kept for newcomers who do have
    // one.
    expect([me?.rank, me?.value, me?.change]).toEqual([null, 0, 0]);
  });
});
