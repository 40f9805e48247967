/*
 * Plays room battles through the HTTP routes: gifts sent while a battle runs score for the red or
 * blue team by the receiver's seat. Each test starts a server with five signed-in people, of whom
 * Fatima owns the room and Ayesha pays for the gifts. Seats, roles and the battle's end time are
 * set directly on the room model, whereas starting, stopping, joining and giving go through the
 * routes. Scores are read from the state that a join returns, or from the room itself.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Room } from "../rooms/model";
import { type Person, roomWith, signIn, startServer } from "../rooms/rooms-test-kit";
import { walletOf } from "../wallet/model";

let app: FastifyInstance;
let fatima: Person; // the owner, on the owner's seat
let ayesha: Person; // gives the gifts
let people: Person[]; // Rahul, Arif, Sana: seated by each case

/**
 * Has to equal the lollipop's price in the catalogue, as the expected scores are built from it.
 */
const LOLLIPOP = 20;

/**
 * Everyone is in the room from the start, but the three in `people` have no seat until a case
 * calls `sit`.
 */
async function hall(seatCount: number): Promise<Room> {
  return roomWith(app, fatima, [fatima, ayesha, ...people], {
    settings: { name: "Battle hall" },
    seatCount,
  });
}

/** The n-th of `people`. */
const nth = (n: number): Person => {
  const who = people[n];
  if (who === undefined) throw new Error(`no person ${n}`);
  return who;
};

/**
 * Writes the sitter into the model directly. The index counts from 0, so seat 5 in a case's name
 * is index 4.
 */
const sit = (room: Room, who: Person, index: number) => {
  const seat = room.seats[index];
  if (seat === undefined) throw new Error(`no seat ${index}`);
  seat.sitter = who.id;
};

beforeEach(async () => {
  app = await startServer();
  // Promise.all keeps the order of the names, so the destructuring depends on Fatima and Ayesha
  // standing first.
  [fatima, ayesha, ...people] = await Promise.all(
    ["Fatima", "Ayesha", "Rahul", "Arif", "Sana"].map((name) => signIn(app, name)),
  );
  walletOf(app.store).purse(ayesha.id).coins = 100_000;
});

afterEach(() => app.close());

describe("a battle's scores", () => {
  // The first half of the seats is red, and an odd count gives red the extra one: of 8 seats the
  // indexes 0 to 3 are red, of 9 seats 0 to 4. The `at` list seats Rahul, then Arif, at those
  // indexes.
  it.each([
    { name: "seat 1 of 8 is red", seats: 8, at: [0], count: 1, red: 20, blue: 0 },
    { name: "seat 4 of 8 is red", seats: 8, at: [3], count: 1, red: 20, blue: 0 },
    { name: "seat 5 of 8 is blue", seats: 8, at: [4], count: 3, red: 0, blue: 60 },
    { name: "seat 5 of 9 is red", seats: 9, at: [4], count: 1, red: 20, blue: 0 },
    {
      name: "each receiver scores for their own team",
      seats: 8,
      at: [0, 7],
      count: 2,
      red: 40,
      blue: 40,
    },
    {
      name: "the owner's seat and the listeners score for no one",
      seats: 8,
      at: [],
      count: 1,
      red: 0,
      blue: 0,
    },
  ])("$name", async ({ seats, at, count, red, blue }) => {
    const room = await hall(seats);
    // No case seats more than two people, so Sana, the third, stays a listener in all of them.
    for (const [n, index] of at.entries()) sit(room, nth(n), index);
    await fatima.state("POST", `/rooms/${room.id}/pk`, { minutes: 5 });
    // Every receiver of the case, the owner and one listener off the mic.
    const to = [...people.slice(0, at.length), fatima, nth(2)].map((p) => p.id);
    const sent = await ayesha.call("POST", `/rooms/${room.id}/gifts`, {
      giftId: "lollipop",
      count,
      to,
    });
    expect(sent.status).toBe(200);
    // Joining again is used here to read the battle's current state.
    const { pk } = await ayesha.state("POST", `/rooms/${room.id}/join`, {});
    expect([pk.active, pk.red, pk.blue]).toEqual([true, red, blue]);
    // Each seated receiver brings price times count, and the owner and the listener bring nothing.
    // Two receivers of two lollipops give 20 * 2 * 2 = 80, which is 40 red plus 40 blue.
    expect(LOLLIPOP * count * at.length).toBe(red + blue);
  });

  it("gifts after the end time score nothing; the battle ends at its time with its result", async () => {
    const room = await hall(8);
    // Index 0 puts Rahul on the red side and index 5 puts Arif on the blue side.
    sit(room, nth(0), 0);
    sit(room, nth(1), 5);
    await fatima.state("POST", `/rooms/${room.id}/pk`, { minutes: 3 });
    const gift = (to: Person) =>
      ayesha.call("POST", `/rooms/${room.id}/gifts`, { giftId: "lollipop", count: 1, to: [to.id] });
    expect((await gift(nth(1))).status).toBe(200);
    const endsAt = new Date(Date.now() - 1000);
    if (room.pk === null) throw new Error("no battle");
    // Moves the end one second into the past while keeping the scores gathered so far, so the test
    // need not wait three minutes.
    room.pk = { ...room.pk, endsAt };
    // The first call after the end time ends it, before the tick would.
    const { pk } = await ayesha.state("POST", `/rooms/${room.id}/join`, {});
    expect(pk).toMatchObject({ active: false, lastRed: 0, lastBlue: 20, lastWinner: "blue" });
    // The result carries the planned end time, not the moment of the call that noticed it.
    expect(pk.lastEndedAt).toEqual(endsAt);
    // The gift itself still goes through after the battle; red staying at 0 below shows that it
    // scored nothing.
    expect((await gift(nth(0))).status).toBe(200);
    expect(room.lastPk).toMatchObject({ red: 0, blue: 20 });
    expect(room.pk).toBeNull();
  });

  it("a gift without a battle scores nothing", async () => {
    const room = await hall(8);
    sit(room, nth(0), 0);
    const sent = await ayesha.call("POST", `/rooms/${room.id}/gifts`, {
      giftId: "lollipop",
      count: 1,
      to: [nth(0).id],
    });
    expect(sent.status).toBe(200);
    // A gift must neither open a battle nor leave a result behind.
    expect([room.pk, room.lastPk]).toEqual([null, null]);
  });
});

describe("starting and stopping a battle", () => {
  // Admins may start and stop a battle, moderators may do neither. The last row uses an admin so
  // that the 400 can come from the length alone.
  it.each([
    {
      who: "a moderator starting",
      role: "moderator",
      path: "/pk",
      body: { minutes: 5 },
      status: 403,
    },
    { who: "a moderator stopping", role: "moderator", path: "/pk/stop", body: {}, status: 403 },
    { who: "an admin starting", role: "admin", path: "/pk", body: { minutes: 5 }, status: 200 },
    { who: "an admin stopping", role: "admin", path: "/pk/stop", body: {}, status: 200 },
    { who: "a length not offered", role: "admin", path: "/pk", body: { minutes: 4 }, status: 400 },
  ])("$who answers $status", async ({ role, path, body, status }) => {
    const room = await hall(8);
    // The table types `role` as a plain string, so the choice narrows it to the two roles used
    // here.
    room.roles.set(ayesha.id, role === "admin" ? "admin" : "moderator");
    // The stop cases need a running battle, which the owner starts for them.
    if (path === "/pk/stop") await fatima.state("POST", `/rooms/${room.id}/pk`, { minutes: 3 });
    const reply = await ayesha.call("POST", `/rooms/${room.id}${path}`, body);
    expect(reply.status).toBe(status);
  });

  it("refuses a second battle while one runs", async () => {
    const room = await hall(8);
    await fatima.state("POST", `/rooms/${room.id}/pk`, { minutes: 3 });
    const again = await fatima.call("POST", `/rooms/${room.id}/pk`, { minutes: 5 });
    // The running battle is a conflict, even though the owner asks and the length is a valid one.
    expect(again.status).toBe(409);
  });
});
