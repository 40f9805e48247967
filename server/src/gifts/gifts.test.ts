/*
 * Exercises gifting end to end against a started server: the catalogue, paid sends and their
 * refusals, sends in parallel, socket notices, the ticks' own gifting and the totals that follow.
 * A new server, five people and one room are built before each test, and the tests then change
 * purses, members and user records directly in the store. Replies are parsed with the app's own
 * `fromJson` readers where the shape matters, so a change on either side that breaks the other
 * shows up here.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GiftStats } from "../../../src/gifts/boards/gift-boards";
import { GiftCatalog } from "../../../src/gifts/gifts";
import { RocketState } from "../../../src/rocket/rocket";
import { ChatMessage } from "../../../src/room/model/room-records";
import type { Room } from "../rooms/model";
import { type Person, roomWith, signIn, startServer } from "../rooms/rooms-test-kit";
import { walletOf } from "../wallet/model";
import { tickGifts } from "./tick";

let app: FastifyInstance;
let room: Room;
let ayesha: Person; // sends, SVIP3
let rahul: Person; // on seat 0
let fatima: Person; // the owner, on the owner's seat
let arif: Person; // in the room, off the mic
let sana: Person; // not in the room

/**
 * Gives the whole purse, not a number, and it is the live object: tests assign to its fields to
 * set a balance. Anything meant as a snapshot must be copied first.
 */
const coins = (who: Person) => walletOf(app.store).purse(who.id);

beforeEach(async () => {
  app = await startServer();
  // `Promise.all` keeps the order of the names, so the destructuring stays right whichever sign-in
  // finishes first.
  [ayesha, rahul, fatima, arif, sana] = await Promise.all(
    ["Ayesha", "Rahul", "Fatima", "Arif", "Sana"].map((name) => signIn(app, name)),
  );
  room = roomWith(app, fatima, [ayesha, rahul, fatima, arif], {
    settings: { name: "Gift hall" },
    onSeat: rahul,
  });
  // The balances asserted below are absolute and count from these two values.
  coins(ayesha).coins = 1000;
  coins(rahul).diamonds = 0;
});

afterEach(() => app.close());

/**
 * The default `roomId` is evaluated at call time, so it follows the room made for the current
 * test.
 */
const send = (who: Person, body: object, roomId = room.id) =>
  who.call("POST", `/rooms/${roomId}/gifts`, body);

describe("GET /gifts", () => {
  it("serves a catalogue the app reads, with safe picture names and the caller's coins", async () => {
    const { status, body } = await ayesha.call("GET", "/gifts");
    expect(status).toBe(200);
    const catalog = GiftCatalog.fromJson(body);
    expect(catalog.gifts.length).toBeGreaterThanOrEqual(12);
    expect(catalog.coins).toBe(1000);
    expect(catalog.gifts.map((g) => g.effect)).toEqual(
      expect.arrayContaining(["small", "big", "fullscreen"]),
    );
    for (const gift of catalog.gifts) {
      // A gift without art passes as the empty string; otherwise the name may hold no dot or
      // slash.
      expect(gift.art ?? "").toMatch(/^[A-Za-z0-9_-]*$/);
      expect(catalog.categories.map((c) => c.id)).toContain(gift.category);
    }
  });
});

describe("POST /rooms/{id}/gifts", () => {
  it("debits the sender, credits the receivers and answers the gift line the app reads", async () => {
    // The owner is on the owner's seat while inside.
    const { status, body } = await send(ayesha, {
      giftId: "lollipop",
      count: 10,
      to: [rahul.id, fatima.id],
    });
    expect(status).toBe(200);
    // A lollipop costs 20 coins: ten for each of two people is 20 × 10 × 2 = 400, leaving 600.
    expect(body.coins).toBe(1000 - 20 * 10 * 2);
    expect(coins(ayesha).coins).toBe(600);
    // Diamonds are worked out from one receiver's 200 coins, not the 400 spent, and 6.6 is cut
    // down to 6.
    expect(coins(rahul).diamonds).toBe(6); // 3.3 % of 200
    const line = ChatMessage.fromJson(body.message);
    expect([line.type, line.giftId, line.giftCount, line.user?.publicId]).toEqual([
      "gift",
      "lollipop",
      10,
      ayesha.id,
    ]);
    expect(line.giftTo).toEqual([
      { publicId: rahul.id, name: "Rahul" },
      { publicId: fatima.id, name: "Fatima" },
    ]);
    // Read by somebody else, to show that the line is stored in the room's chat and not merely
    // returned to the sender.
    const chat = await rahul.call("GET", `/rooms/${room.id}/messages`);
    expect(JSON.stringify(chat.body)).toContain(line.id);
  });

  it("refuses a send the coins do not cover with the balance, and takes nothing", async () => {
    // One coin short of the 400 needed, yet enough for one receiver's 200, so a send that paid out
    // person by person would be caught here.
    coins(ayesha).coins = 399;
    const { status, body } = await send(ayesha, {
      giftId: "lollipop",
      count: 10,
      to: [rahul.id, fatima.id],
    });
    expect([status, body]).toEqual([
      402,
      { error: "Not enough coins", notEnough: true, balance: 399 },
    ]);
    expect(coins(ayesha).coins).toBe(399);
    // The refusal is thrown before `sendGift` records anything, so the statistics stay at zero
    // too.
    const stats = await ayesha.call("GET", "/gifts/stats");
    expect(stats.body.sent).toBe(0);
  });

  it.each([
    ["someone not in the room", { giftId: "love_heart", count: 1, to: ["sana"] }, 409],
    ["oneself", { giftId: "love_heart", count: 1, to: ["ayesha"] }, 400],
    ["nobody", { giftId: "love_heart", count: 1, to: [] }, 400],
    ["the same person twice", { giftId: "love_heart", count: 1, to: ["rahul", "rahul"] }, 400],
    ["an unknown gift", { giftId: "nope", count: 1, to: ["rahul"] }, 404],
    [
      "a gift above the sender's SVIP level",
      { giftId: "ruby_crown_heart", count: 1, to: ["rahul"] },
      403,
    ],
    ["a count of 0", { giftId: "love_heart", count: 0, to: ["rahul"] }, 400],
    ["a fractional count", { giftId: "love_heart", count: 1.5, to: ["rahul"] }, 400],
    ["an unknown key", { giftId: "love_heart", count: 1, to: ["rahul"], free: true }, 400],
  ] satisfies [string, Record<string, unknown>, number][])(
    "refuses a gift to %s",
    async (_, body, status) => {
      // The table above is built before `beforeEach` has signed anyone in, so it holds names,
      // which are turned into ids here.
      const ids: Record<string, number> = { sana: sana.id, ayesha: ayesha.id, rahul: rahul.id };
      const to = Array.isArray(body.to) ? body.to.map((name) => ids[String(name)]) : body.to;
      const reply = await send(ayesha, { ...body, to });
      expect(reply.status).toBe(status);
      expect(typeof reply.body.error).toBe("string");
      expect(coins(ayesha).coins).toBe(1000);
    },
  );

  it("refuses a sender who is not inside, and a caller without a session", async () => {
    room.members.delete(ayesha.id);
    expect((await send(ayesha, { giftId: "love_heart", count: 1, to: [rahul.id] })).status).toBe(
      403,
    );
    // The empty payload would fail body validation as well, so a 401 shows that the session is
    // checked before the body is read.
    const anonymous = await app.inject({
      method: "POST",
      url: `/api/rooms/${room.id}/gifts`,
      payload: {},
    });
    expect(anonymous.statusCode).toBe(401);
  });
});

describe("sends that arrive together", () => {
  it("never overdraw the balance nor lose coins", async () => {
    // Twelve sends of 100 coins against 1,000: ten go out, two are refused.
    const replies = await Promise.all(
      Array.from({ length: 12 }, () =>
        send(ayesha, { giftId: "love_heart", count: 10, to: [rahul.id] }),
      ),
    );
    const statuses = replies.map((r) => r.status).sort();
    expect(statuses).toEqual([...Array(10).fill(200), 402, 402]);
    expect(coins(ayesha).coins).toBe(0);
    // Rounding down happens per send: 100 coins give 3 diamonds, so ten sends give 30, where one
    // send of 1,000 coins would give 33.
    expect(coins(rahul).diamonds).toBe(10 * 3);
    const stats = await ayesha.call("GET", "/gifts/stats");
    expect(stats.body.sent).toBe(1000);
    const balances = replies.filter((r) => r.status === 200).map((r) => Number(r.body.coins));
    // Ten different balances mean that each reply read the purse right after its own debit.
    // Sorting leaves the order of arrival out of the test.
    expect(balances.sort((a, b) => b - a)).toEqual([
      900, 800, 700, 600, 500, 400, 300, 200, 100, 0,
    ]);
  });
});

describe("who hears of a gift", () => {
  it("tells everyone in the room over their sockets, and nobody outside", async () => {
    const heard = new Map<number, unknown[]>();
    for (const who of [rahul, arif, sana]) {
      const frames: unknown[] = [];
      heard.set(who.id, frames);
      // A fake socket in the open state (1) that keeps the parsed frames, so they can be compared
      // as objects.
      app.hub.add(who.id, {
        readyState: 1,
        send: (text) => frames.push(JSON.parse(text)),
        close: () => {},
      });
    }
    // Arif is off the mic and Rahul has no part in this send, so both a receiver and a bystander
    // are covered.
    const { body } = await send(ayesha, { giftId: "love_heart", count: 1, to: [arif.id] });
    const frame = { t: "gift", roomId: room.id, messageId: ChatMessage.fromJson(body.message).id };
    expect(heard.get(rahul.id)).toContainEqual(frame);
    expect(heard.get(arif.id)).toContainEqual(frame);
    // Just the gift frame is ruled out, because `sendGift` also broadcasts a rocket frame through
    // the hub.
    expect(heard.get(sana.id)).not.toContainEqual(expect.objectContaining({ t: "gift" }));
  });
});

describe("seeded gifting", () => {
  // Everyone here signed in; these tests make them residents again, as if nobody had.
  const residents = (...people: Person[]) => {
    for (const who of people) {
      const user = app.store.user(who.id);
      if (user !== undefined) user.resident = true;
    }
  };
  const giftLines = () => room.chat.latest(50).filter((line) => line.type === "gift");

  it("has a resident send to someone on the mic and pay for it", () => {
    // A `random` of 0 passes the 0.25 gate and makes each pick take the first item, so the count
    // is 1 as well.
    residents(ayesha, rahul, fatima, arif);
    // The first draw picks Ayesha, then Rahul on seat 0.
    tickGifts(app, new Date(), () => 0);
    const lines = giftLines();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatchObject({ userId: ayesha.id, gift: { to: [{ publicId: rahul.id }] } });
    // She may sit in a seeded room as well, and give there too.
    expect(coins(ayesha).coins).toBeLessThanOrEqual(1000 - 10);
  });

  it("never spends the coins of someone who has the app open", () => {
    residents(ayesha, rahul, fatima, arif);
    // She is still marked as a resident, so it is the open socket alone that must keep her out of
    // the draw.
    app.hub.add(ayesha.id, { readyState: 1, send: () => {}, close: () => {} });
    tickGifts(app, new Date(), () => 0);
    expect(giftLines().map((line) => line.userId)).not.toContain(ayesha.id);
    expect(coins(ayesha).coins).toBe(1000);
  });

  it.each([
    { signedIn: "the sender", who: () => ayesha },
    { signedIn: "the sitter on seat 0", who: () => rahul },
    { signedIn: "the owner", who: () => fatima },
  ])("leaves out $signedIn, who signed in", ({ who }) => {
    const person = who();
    residents(...[ayesha, rahul, fatima, arif].filter((other) => other !== person));
    // Copied, since the live purse would otherwise be compared with itself and match whatever
    // happened.
    const before = { ...coins(person) };
    // A fixed start repeats the same draws in every run. The first is 7 × 48271 = 337897, divided
    // by 2147483647, about 0.00016. The seed never becomes 0, so results stay strictly between 0
    // and 1, as the index arithmetic in `pick` needs.
    let seed = 7;
    const random = () => {
      seed = (seed * 48271) % 2147483647;
      return seed / 2147483647;
    };
    for (let beat = 0; beat < 60; beat++) tickGifts(app, new Date(), random);
    const involved = giftLines().filter(
      (line) => line.userId === person.id || line.gift?.to.some((to) => to.publicId === person.id),
    );
    expect(involved).toEqual([]);
    expect(coins(person)).toEqual(before);
    // Nothing is given in the room of someone who uses the app; the others keep giving.
    expect(giftLines().length > 0).toBe(person !== fatima);
  });
});

describe("what a send adds up to", () => {
  it("counts in the statistics, the room contribution and the room rocket", async () => {
    await send(ayesha, { giftId: "watermelon", count: 2, to: [rahul.id, fatima.id] });
    await send(ayesha, { giftId: "love_heart", count: 1, to: [rahul.id] });

    const mine = GiftStats.fromJson((await ayesha.call("GET", "/gifts/stats")).body);
    // Watermelons cost 50 and a love heart 10: 50 × 2 × 2 + 10 = 210 sent.
    expect([mine.sent, mine.received]).toEqual([210, 0]);
    const his = GiftStats.fromJson(
      (await ayesha.call("GET", `/gifts/stats?publicId=${rahul.id}`)).body,
    );
    // Rahul's share is 50 × 2 + 10 = 110, and his wall counts the 2 watermelons he got, not the 4
    // sent. The wall lists gifts in the order they were first received.
    expect([his.received, his.wall]).toEqual([
      110,
      [
        { giftId: "watermelon", count: 2 },
        { giftId: "love_heart", count: 1 },
      ],
    ]);

    const board = (await rahul.call("GET", `/rooms/${room.id}/contribution?period=week`)).body;
    expect(board).toMatchObject({
      total: 210,
      top: [{ rank: 1, value: 210, publicId: ayesha.id, name: "Ayesha" }],
    });
    // Receiving is no contribution, so Rahul has no place on the board and gets a null rank with
    // 0.
    expect(board.me).toMatchObject({ rank: null, value: 0, publicId: rahul.id });

    const rocket = RocketState.fromJson(
      (await rahul.call("GET", `/rooms/${room.id}/rocket`)).body.rocket,
    );
    // The rocket takes the same 210 coins, while `myCoins` is 0 because Rahul is the one asking.
    expect([rocket.level, rocket.energy, rocket.percent, rocket.myCoins]).toEqual([1, 210, 2, 0]);
    expect(rocket.ranking.map((r) => [r.user.publicId, r.coins])).toEqual([[ayesha.id, 210]]);
  });

  it("hides a wall its owner keeps to themselves, totals still shown", async () => {
    await send(ayesha, { giftId: "love_heart", count: 3, to: [rahul.id] });
    const owner = app.store.user(rahul.id);
    // Set directly on the stored record, which the stats route reads afresh on the next call.
    if (owner) owner.giftWallPrivacy = "me";
    const other = (await ayesha.call("GET", `/gifts/stats?publicId=${rahul.id}`)).body;
    expect(other).toMatchObject({ hidden: true, wall: [], received: 30 });
    const own = (await rahul.call("GET", "/gifts/stats")).body;
    expect(own).toMatchObject({ hidden: false, wall: [{ giftId: "love_heart", count: 3 }] });
  });

  // "abc" fails the digit pattern, while 999999999 has the nine digits it allows at most and so
  // reaches the user lookup. ROOM is replaced inside the test, as no room exists when the table is
  // built.
  it.each([
    ["/gifts/stats?publicId=abc", 400],
    ["/gifts/stats?publicId=999999999", 404],
    ["/rooms/ROOM/contribution?period=year", 400],
  ] satisfies [string, number][])("refuses %s", async (url, status) => {
    expect((await ayesha.call("GET", url.replace("ROOM", String(room.id)))).status).toBe(status);
  });
});
