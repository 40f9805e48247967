/*
 * Checks the weekly boards, their rewards and the family ranking against a running server with
 * three signed-in people and a room that Fatima owns. Tests put sends into the gift log with
 * `logged`, or recharges into the wallet, and then either ask a route as one of the people or call
 * `settleStars` directly. Replies go through the app's own parsers. Since the log runs oldest
 * first, a test must log last week's sends before this week's.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RankedFamily } from "../../../src/family/ranking/family-ranking";
import { RoomStarBoard, StarBoard, StarLeaders } from "../../../src/rocket/weekly-star/weekly-star";
import { giftLogOf } from "../gifts/history";
import { type Room, roomsOf } from "../rooms/model";
import { type Person, roomWith, signIn, startServer } from "../rooms/rooms-test-kit";
import { walletOf } from "../wallet/model";
import { STAR_REWARD, settleStars, weekBefore, weekOf } from "./model";

let app: FastifyInstance;
let room: Room;
let ayesha: Person;
let rahul: Person;
let fatima: Person; // owns the room

beforeEach(async () => {
  app = await startServer();
  // `Promise.all` keeps the order of the names, so each person lands in the right variable
  // whichever sign-in ends first.
  [ayesha, rahul, fatima] = await Promise.all(
    ["Ayesha", "Rahul", "Fatima"].map((name) => signIn(app, name)),
  );
  room = roomWith(app, fatima, [ayesha, rahul, fatima], {
    settings: { name: "Star hall", country: "BD" },
    onSeat: rahul,
  });
  // Set on the purse and not through `change`, so the coins come without a recharge transaction
  // that would count on a board.
  walletOf(app.store).purse(ayesha.id).coins = 100_000;
});

afterEach(() => app.close());

/** A send straight into the gift records, which run oldest first: log in time order. */
function logged(from: number, coins: number, at: Date, roomId = room.id) {
  // `starBoard` counts `each` times the number of recipients, so with one recipient the sum is
  // exactly `coins`.
  giftLogOf(app.store).add({
    at,
    roomId,
    roomName: "Star hall",
    from,
    to: [rahul.id],
    giftId: "love_heart",
    giftName: "Love Heart",
    count: 1,
    each: coins,
  });
}

/**
 * One hour after last week's start, so the send lies clearly inside that week and not on its edge.
 */
const lastWeek = () => new Date(weekBefore(weekOf(new Date())).start.getTime() + 3_600_000);

describe("weekOf", () => {
  // Dhaka is six hours ahead of UTC, so its Monday begins at 18:00 UTC on Sunday. The last case is
  // already 1 January there, which shows a week running on across the new year.
  it.each([
    // Sunday noon in Dhaka: the week began the Monday before, 00:00 Dhaka time.
    ["2026-12-27T06:00:00Z", "2026-12-20T18:00:00.000Z"],
    ["2026-12-27T17:59:59Z", "2026-12-20T18:00:00.000Z"],
    // Monday 00:00 in Dhaka opens the next week.
    ["2026-12-27T18:00:00Z", "2026-12-27T18:00:00.000Z"],
    ["2026-12-31T23:00:00Z", "2026-12-27T18:00:00.000Z"],
  ])("puts %s in the week from %s", (now, start) => {
    const week = weekOf(new Date(now));
    expect(week.start.toISOString()).toBe(start);
    expect(week.end.getTime() - week.start.getTime()).toBe(7 * 86_400_000);
  });
});

describe("GET /weekly-star", () => {
  it("ranks this week's gift senders from the real sends, with the caller's own standing", async () => {
    logged(rahul.id, 999, lastWeek()); // another week: not on this board
    // This send goes through the real route, so the board is also checked against a record that
    // the gift code wrote: three hearts to one person count 30.
    const sent = await ayesha.call("POST", `/rooms/${room.id}/gifts`, {
      giftId: "love_heart",
      count: 3,
      to: [rahul.id],
    });
    expect(sent.status).toBe(200);
    logged(fatima.id, 5, new Date());
    const reply = await rahul.call("GET", "/weekly-star?type=gift");
    const board = StarBoard.fromJson(reply.body);
    expect(board.kind.key).toBe("gift");
    expect(board.top.map((e) => [e.rank, e.person.publicId, e.value])).toEqual([
      [1, ayesha.id, 30],
      [2, fatima.id, 5],
    ]);
    // Rahul received the hearts but sent nothing this week, and his 999 belong to last week, so he
    // has no rank.
    expect([board.me.person.publicId, board.me.rank, board.me.value]).toEqual([rahul.id, null, 0]);
    expect(board.reward).toEqual(STAR_REWARD);
    // Only a range can be checked, since the test may run at any moment of the week.
    expect(board.secondsLeft).toBeGreaterThan(0);
    expect(board.secondsLeft).toBeLessThanOrEqual(7 * 86_400);
    expect(board.lastStar).toBeNull(); // 999 is below the minimum
  });

  it("ranks the recharges of the week by coins", async () => {
    const wallet = walletOf(app.store);
    wallet.change(rahul.id, { coins: 500 }, { type: "recharge", title: "Recharge" });
    wallet.change(fatima.id, { coins: 900 }, { type: "recharge", title: "Recharge" });
    // A reward is not a recharge: Fatima must stay at 900 on the board and not reach 950.
    wallet.change(fatima.id, { coins: 50 }, { type: "reward", title: "Welcome bonus" });
    const board = StarBoard.fromJson((await rahul.call("GET", "/weekly-star?type=recharge")).body);
    expect(board.top.map((e) => [e.person.publicId, e.value])).toEqual([
      [fatima.id, 900],
      [rahul.id, 500],
    ]);
    expect(board.me.rank).toBe(2);
  });

  it("ranks the rooms and shows the asked room's standing, or the caller's own room", async () => {
    // Exactly the minimum is enough, so this one send makes the room last week's star.
    logged(ayesha.id, STAR_REWARD.minCoins, lastWeek());
    logged(ayesha.id, 700, new Date());
    const other = roomsOf(app.store).add(rahul.id, { name: "Second" });
    logged(ayesha.id, 900, new Date(), other.id);
    const asked = RoomStarBoard.fromJson(
      (await rahul.call("GET", `/weekly-star?type=room&room=${room.id}`)).body,
    );
    // Ayesha sent both gifts, yet the sums stay apart because this board adds up by room and not
    // by sender.
    expect(asked.top.map((e) => [e.rank, e.room?.roomId, e.value])).toEqual([
      [1, other.id, 900],
      [2, room.id, 700],
    ]);
    expect(asked.top[1]?.room).toMatchObject({ name: "Star hall", country: "BD" });
    expect(asked.top[1]?.room?.owner?.publicId).toBe(fatima.id);
    expect([asked.me.room?.roomId, asked.me.rank, asked.own]).toEqual([room.id, 2, false]);
    expect(asked.lastStar?.room?.roomId).toBe(room.id);
    // Without a room id the route picks the caller's own room. The expected id comes from
    // `ownedBy`, so the test does not assume that it is the room made in `beforeEach`.
    const own = RoomStarBoard.fromJson((await fatima.call("GET", "/weekly-star?type=room")).body);
    const hers = roomsOf(app.store).ownedBy(fatima.id)?.id;
    expect([own.me.room?.roomId, own.own]).toEqual([hers, true]);
  });

  it.each([
    ["an unknown type", "/weekly-star?type=family"],
    ["a room that is not an id", "/weekly-star?type=room&room=1%20OR%201"],
  ])("refuses %s", async (_, url) => {
    expect((await rahul.call("GET", url)).status).toBe(400);
  });

  it("answers only a signed-in user", async () => {
    // Injected without a token, since `call` acts for a signed-in person; the path therefore needs
    // the `/api` prefix written out.
    const reply = await app.inject({ method: "GET", url: "/api/weekly-star?type=gift" });
    expect(reply.statusCode).toBe(401);
  });
});

describe("GET /weekly-star/leaders", () => {
  it("gives each board's #1 and the leading rooms", async () => {
    // 40 coins are far below the reward's minimum, yet they are enough to lead the running week.
    logged(ayesha.id, 40, new Date());
    const leaders = StarLeaders.fromJson((await rahul.call("GET", "/weekly-star/leaders")).body);
    expect(leaders.gift?.person.publicId).toBe(ayesha.id);
    expect(leaders.roomTop.map((e) => e.room?.roomId)).toContain(room.id);
  });
});

describe("the Sunday-night reward", () => {
  it("pays last week's stars once: coins, EXP and the star frame, the room's to its owner", () => {
    // One send wins two boards: Ayesha is the gift star, and the room star's reward goes to Fatima
    // as its owner.
    logged(ayesha.id, STAR_REWARD.minCoins, lastWeek());
    const wallet = walletOf(app.store);
    const coins = (id: number) => wallet.purse(id).coins;
    const before = { ayesha: coins(ayesha.id), fatima: coins(fatima.id) };
    const exp = app.store.user(ayesha.id)?.exp ?? 0;
    settleStars(app.store, new Date());
    // The second call finds the week already marked as paid; without that mark the differences
    // below would be twice the reward.
    settleStars(app.store, new Date());
    expect(coins(ayesha.id) - before.ayesha).toBe(STAR_REWARD.coins);
    expect(coins(fatima.id) - before.fatima).toBe(STAR_REWARD.coins); // the room's owner
    expect((app.store.user(ayesha.id)?.exp ?? 0) - exp).toBe(STAR_REWARD.exp);
    // The newest transaction stands first in the ledger, so index 0 is the reward just paid.
    expect(wallet.purse(ayesha.id).ledger[0]).toMatchObject({ title: "Weekly Star reward" });
  });

  it("pays nobody whose week stayed below the minimum", () => {
    // 9,999 coins, one below the minimum of 10,000, so the week has a leader but no star.
    logged(ayesha.id, STAR_REWARD.minCoins - 1, lastWeek());
    const before = walletOf(app.store).purse(ayesha.id).coins;
    settleStars(app.store, new Date());
    expect(walletOf(app.store).purse(ayesha.id).coins).toBe(before);
  });
});

describe("GET /families/ranking", () => {
  it("ranks the families by what their members sent this week", async () => {
    logged(ayesha.id, 300, new Date()); // Ayesha leads Moon Riders
    const reply = await rahul.call("GET", "/families/ranking?week=this");
    expect(reply.status).toBe(200);
    // The body is untyped, so anything but an array is treated as an empty list before the first
    // family is parsed.
    const list = Array.isArray(reply.body.families) ? reply.body.families : [];
    const first = RankedFamily.fromJson(list[0]);
    expect(first.name).toBe("Moon Riders");
    expect(first.logoUrl).not.toBeNull();
    expect((await rahul.call("GET", "/families/ranking?week=next")).status).toBe(400);
  });
});
