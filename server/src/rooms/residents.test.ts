/*
 * Runs a whole server and drives its liveliness by hand, to check that made-up activity belongs to
 * seeded residents and stops for a person once they sign in. The tests combine real API calls with
 * direct reads of the stores behind them. Only the date is faked at the start, and runHour()
 * passes its own times to beat(), so the system clock stands still until a test moves it. A fixed
 * random seed makes the runs repeatable.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bearer, bodyOf, demoToken } from "../core/test-support";
import { settleTopFamilies } from "../families/model/ranking";
import { settleSupport } from "../families/model/support";
import { GIFTS } from "../gifts/catalog";
import { giftLogOf } from "../gifts/history";
import { levelsOf } from "../levels/model";
import { liveBarsOf } from "../live-bars/model";
import { BEAT_MS, beat } from "../liveliness";
import { chatsOf, noticesOf } from "../messages/model";
import { roomNowOf } from "../social/model";
import { walletOf } from "../wallet/model";
import { settleStars, starBoard, weekOf } from "../weekly-star/model";
import { roomsOf } from "./model";
import { isResident } from "./residents";
import { startServer } from "./rooms-test-kit";

let app: FastifyInstance;
beforeEach(async () => {
  // A Wednesday noon: the hour crosses no day's or week's end, whose settlements are not ticks.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2026-06-10T12:00:00Z"));
  app = await startServer();
});
afterEach(() => {
  // Real timers come back before closing, as one test also fakes setTimeout and the shutdown
  // should not depend on a frozen timer.
  vi.useRealTimers();
  return app.close();
});

const call = async (
  token: string,
  method: "GET" | "POST" | "PATCH",
  url: string,
  body?: object,
) => {
  const reply = await app.inject({
    method,
    url: `/api${url}`,
    headers: bearer(token),
    payload: body,
  });
  // The reply's body serves as the failure message, so a refused call shows its reason. This
  // helper suits only calls that are meant to succeed.
  expect(reply.statusCode, reply.body).toBe(200);
  return bodyOf(reply);
};

/**
 * An unknown name gives -1 instead of an error.
 */
const idOf = (name: string): number => app.store.demoUserNamed(name)?.publicId ?? -1;

/** A seeded generator: the same hour every run. */
function randomFrom(seed: number): () => number {
  // The seed must not be 0, which would stay 0 for ever. Seed 11 gives 11 * 48,271 = 530,981
  // first, or about 0.00025 after the division; the products stay far below the largest exact
  // integer.
  let state = seed;
  return () => {
    state = (state * 48_271) % 2_147_483_647;
    return state / 2_147_483_647;
  };
}

/** The service's timer of an hour, beat by beat, as the running service calls it. */
function runHour(start: Date): void {
  // Each call starts again from the same seed, so a second hour draws the same numbers against a
  // changed state.
  const random = randomFrom(11);
  for (let turn = 1; turn <= 360; turn++) {
    beat(app, new Date(start.getTime() + turn * BEAT_MS), random);
  }
}

/** Every bar the feed holds, launched rockets too. */
function allBars() {
  const feed = liveBarsOf(app.store);
  const bars = [];
  let cursor = "0".repeat(17);
  for (;;) {
    const page = feed.after(cursor, new Date(0));
    bars.push(...page.bars);
    // The feed comes in pages; a cursor that no longer moves means the end, and without that test
    // the loop could run for ever.
    if (page.last === null || page.last === cursor) return bars;
    cursor = page.last;
  }
}

/** Everything of one person that the service's liveliness could touch. */
function traceOf(publicId: number, viewer: number) {
  const { store } = app;
  const user = store.user(publicId);
  const rooms = [...roomsOf(store).all()];
  // A chat line concerns the person if they wrote it or are among those its gift went to.
  const names = (line: {
    userId: number | null;
    gift: { to: readonly { publicId: number }[] } | null;
  }) => line.userId === publicId || (line.gift?.to.some((to) => to.publicId === publicId) ?? false);
  // The copy matters: the stores may change their objects in place, and a trace sharing them would
  // change too and compare as equal whatever happened.
  return structuredClone({
    purse: walletOf(store).purse(publicId),
    level: [user?.level, user?.exp],
    lines: rooms.flatMap((room) => room.chat.latest(500, names).map((line) => line.id)),
    rooms: rooms
      .filter(
        (room) =>
          room.members.has(publicId) || room.requests.some((asked) => asked.publicId === publicId),
      )
      .map((room) => room.id),
    shownIn: roomNowOf(store, publicId, viewer),
    bars: allBars().filter((bar) => bar.fromName === user?.name || bar.toName === user?.name),
    gifts: giftLogOf(store).sends.filter(
      (send) => send.from === publicId || send.to.includes(publicId),
    ),
    messages: chatsOf(store)
      .of(publicId)
      .map((chat) => chat.messages.length),
    notices: noticesOf(store).of(publicId).length,
  });
}

describe("the service's liveliness", () => {
  // Two people are followed: a newcomer, and a seeded person who signs in just before the hour
  // begins.
  it("acts for nobody who signed in, new or seeded, through an hour of ticks", async () => {
    const newcomer = await demoToken(app, "Idle Newcomer");
    const me = idOf("Idle Newcomer");
    await call(newcomer, "PATCH", "/me", { country: "BD" });
    const { order } = await call(newcomer, "POST", "/wallet/orders", {
      packageId: "coins_5000",
      method: "card",
      clientKey: "idle0001",
    });
    const orderId = (order as { orderId: string }).orderId;
    await call(newcomer, "POST", `/wallet/orders/${orderId}/test-pay`, { result: "success" });
    // Owning an open room: no made-up news may name its owner.
    await call(newcomer, "POST", "/rooms", { name: "Quiet corner" });
    // The newcomer leaves first, because tickRooms() takes out anyone whose app has been silent
    // for more than 30 seconds, and that would alter the trace.
    await call(newcomer, "POST", `/rooms/${roomsOf(app.store).ownedBy(me)?.id}/leave`, {});

    const ayesha = idOf("Ayesha");
    const seededIn = [...roomsOf(app.store).all()].filter((room) => room.members.has(ayesha));
    // Ayesha has to be in some room beforehand, or finding her in none after sign-in would prove
    // nothing.
    expect(seededIn.length).toBeGreaterThan(0);
    await demoToken(app, "Ayesha");
    // Her presence ends at sign-in, not at some later tick.
    expect(traceOf(ayesha, me)).toMatchObject({ rooms: [], shownIn: null });

    // Each of the two is the other's viewer, and both traces are taken after all their own
    // actions.
    const before = { newcomer: traceOf(me, ayesha), ayesha: traceOf(ayesha, me) };
    const sends = giftLogOf(app.store).sends.length;
    runHour(new Date());
    expect({ newcomer: traceOf(me, ayesha), ayesha: traceOf(ayesha, me) }).toEqual(before);
    // The residents kept the rooms lively meanwhile.
    expect(giftLogOf(app.store).sends.length).toBeGreaterThan(sends);
  });

  // Omar gives the most through the ticks, in the family they rank first; Fatima leads it.
  it.each([
    { name: "Omar", sends: true },
    { name: "Fatima", sends: false },
  ])(
    "pays and ranks $name, signed in mid-week, only for gifts of their own",
    async ({ name, sends }) => {
      const id = idOf(name);
      const week = weekOf(new Date());
      // A function, not a value: the gifts are counted afresh at each call, before and after the
      // sign-in.
      const ticksGave = () =>
        giftLogOf(app.store).sends.filter((send) => send.from === id && send.byTicks === true);
      runHour(new Date());
      // The ticks must really have given in this person's name, or there would be nothing to keep
      // out of the results below.
      expect(ticksGave().length).toBeGreaterThan(0);
      // Moved by hand so that the sign-in and the API calls fall after the first run of ticks.
      vi.setSystemTime(new Date("2026-06-10T13:00:00Z"));
      const token = await demoToken(app, name);
      // Any gift that needs no SVIP level and costs at least 100 coins will do.
      const gift = GIFTS.find((one) => one.svip === 0 && one.coins >= 100);
      // The receiver is the owner of the room, who has to be a resident and present there.
      const room = [...roomsOf(app.store).all()].find(
        (one) => isResident(app.store, one.ownerId) && one.isPresent(one.ownerId),
      );
      if (gift === undefined || room === undefined) throw new Error("No gift or lively room");
      if (sends) {
        await call(token, "POST", `/rooms/${room.id}/join`, {});
        await call(token, "POST", `/rooms/${room.id}/gifts`, {
          giftId: gift.id,
          count: 1,
          to: [room.ownerId],
        });
      }
      // One gift is sent, so its price is the whole week's total for Omar; Fatima sends none and
      // must stay at 0.
      const own = sends ? gift.coins : 0;
      runHour(new Date());

      const board = async (type: string) => {
        const { me } = await call(token, "GET", `/gifts/leaderboard?type=${type}&period=week`);
        return me as { rank: number | null; value: number };
      };
      // The exact rank depends on what the residents gave, so only its being a number is checked.
      expect(await board("senders")).toMatchObject({
        value: own,
        rank: sends ? expect.any(Number) : null,
      });
      expect(await board("receivers")).toMatchObject({ value: 0, rank: null });
      const sent = await call(token, "GET", "/gifts/history?tab=sent");
      expect(sent.items).toHaveLength(sends ? 1 : 0);
      const got = await call(token, "GET", "/gifts/history?tab=received");
      expect(got.items).toHaveLength(0);
      const stats = await call(token, "GET", "/gifts/stats");
      expect(stats).toMatchObject({ sent: own, received: 0, wall: [] });
      // In the rooms where ticks gave in this person's name, their contribution must show nothing
      // but their own gift.
      for (const roomId of new Set(ticksGave().map((send) => send.roomId))) {
        const { me } = await call(token, "GET", `/rooms/${roomId}/contribution?period=week`);
        expect(me).toMatchObject({ value: roomId === room.id ? own : 0 });
      }

      const wallet = walletOf(app.store);
      // Copied before the weekly settlements, which run directly with a time half an hour after
      // the week's end. None of them may change the purse.
      const purse = structuredClone(wallet.purse(id));
      const afterWeek = new Date(week.end.getTime() + 30 * 60_000);
      settleStars(app.store, afterWeek);
      settleSupport(app.store, afterWeek);
      settleTopFamilies(app.store, afterWeek);
      expect(wallet.purse(id)).toEqual(purse);
      expect(starBoard(app.store, "gift", week).find((place) => place.key === id)?.value ?? 0).toBe(
        own,
      );
      // Only their own gift can rank their family: the ticks' gifts of the others cannot.
      const frames = wallet.items(id).filter((item) => item.source === "family_ranking");
      expect(frames).toHaveLength(sends ? 2 : 0);
      // The residents' week still shows and pays among them.
      const star = starBoard(app.store, "gift", week)[0];
      // The top place going to a resident shows that the ticks' gifts still count for residents,
      // so the zeros above do not come from an empty board.
      expect(star !== undefined && isResident(app.store, star.key)).toBe(true);
      const paid = wallet.purse(star?.key ?? -1).ledger.map((tx) => tx.title);
      expect(paid).toContain("Weekly Star reward");
    },
  );

  it("leaves no level-up reward the ticks earned waiting at a seed person's first sign-in", async () => {
    const user = app.store.user(idOf("Omar"));
    if (user === undefined) throw new Error("No Omar");
    const level = user.level;
    // Stands in for what ticks would have earned; the next check makes sure that it really raised
    // the level.
    levelsOf(app.store).grant(user, 1_000_000);
    expect(user.level).toBeGreaterThan(level);
    const token = await demoToken(app, "Omar");
    const { level: mine } = await call(token, "GET", "/level/me");
    expect(mine).toMatchObject({ levelUps: [] });
    // The level itself stays as it was; only the waiting rewards are gone.
    expect(app.store.user(idOf("Omar"))?.level).toBe(user.level);
  });

  // Both cases use the same person, so the sign-in is the only difference between them.
  it.each([
    { who: "a resident", name: "Rahul", signedIn: false, answered: true },
    { who: "a seeded person once signed in", name: "Rahul", signedIn: true, answered: false },
  ])("has $who answer a first message: $answered", async ({ name, signedIn, answered }) => {
    // Timeouts are faked before the message is sent, so that a reply scheduled by it can be
    // brought on by hand instead of by waiting five real seconds.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    if (signedIn) await demoToken(app, name);
    const writer = await demoToken(app, "Curious Newcomer");
    const { chat } = await call(writer, "POST", `/chats/with/${idOf(name)}`);
    const chatId = (chat as { id: string }).id;
    await call(writer, "POST", `/chats/${chatId}/messages`, { text: "Hello!" });
    vi.advanceTimersByTime(5_000);
    const record = chatsOf(app.store).chatOf(chatId, idOf(name));
    const from = record?.messages.map((message) => message.from);
    expect(from?.includes(idOf(name))).toBe(answered);
  });
});
