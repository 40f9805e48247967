/*
 * Checks the room rocket first as a bare RoomRocket, then through the HTTP routes, and last with
 * the seeded data. The model takes the time as an argument and launches only when advance is
 * called, so the tests move time by hand instead of waiting. The route tests do the same by faking
 * Date, and they parse replies with RocketState and RocketReward, which covers the shape of the
 * JSON as well.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RocketReward, RocketState } from "../../../src/rocket/rocket";
import { liveBarsOf } from "../live-bars/model";
import { roomsOf } from "../rooms/model";
import { signIn, startServer } from "../rooms/rooms-test-kit";
import { walletOf } from "../wallet/model";
import { COUNTDOWN_MS, type LaunchWorld, LEVELS, type Reward, RoomRocket } from "./model";

/**
 * 09:00 UTC on 5 March, since months count from 0. The first reset is 15 hours away, so launches
 * within the first minute never meet it.
 */
const T0 = new Date(Date.UTC(2025, 2, 5, 9, 0, 0));
const later = (ms: number) => new Date(T0.getTime() + ms);
const LV1 = LEVELS[0]?.energy ?? 0;
const LV2 = LEVELS[1]?.energy ?? 0;

/** A rocket whose lottery always takes the first choice, and a world that records payments. */
function setup(inside: number[] = []) {
  // Rewards are kept in the order they are paid: top1, top2, top3, then the lucky ones.
  const paid: [number, Reward][] = [];
  // An hour inside is far beyond MIN_STAY_SEC, so everyone passed in can be drawn.
  const since = new Date(T0.getTime() - 3_600_000);
  const world: LaunchWorld = {
    roomName: "Chill",
    inside: new Map(inside.map((id) => [id, { since }])),
    pay: (publicId, reward) => paid.push([publicId, reward]),
  };
  // A draw of 0 means the smallest lucky count, the first person left in the pool, and the first
  // item. The room id 812 returns in the launch id.
  return { rocket: new RoomRocket(812, T0, () => 0), world, paid };
}

/**
 * Energy of one full round through the six levels: 2,020,000.
 */
const TOTAL = LEVELS.reduce((sum, row) => sum + row.energy, 0);

describe("RoomRocket", () => {
  it("counts down when a level fills, stays at that level until it launches 10 s later", () => {
    const { rocket, world, paid } = setup();
    rocket.fill(1, 6000, T0);
    rocket.fill(2, 3000, T0);
    // LV.1 has 9,000 of 10,000 by now, so this gift is split: 1,000 fills it and starts the
    // countdown, and 1,000 goes on to LV.2.
    rocket.fill(3, 2000, T0);
    expect(rocket.countdown).toMatchObject({ level: 1, endsAt: later(COUNTDOWN_MS) });
    expect([rocket.level, rocket.energy, rocket.senders.get(3)]).toEqual([1, LV1, 1000]);
    // The end of the countdown is inclusive: nothing happens one millisecond before it, and the
    // launch comes exactly on it.
    expect(rocket.advance(later(COUNTDOWN_MS - 1), world)).toBe(false);
    expect(rocket.advance(later(COUNTDOWN_MS), world)).toBe(true);
    expect(rocket.lastLaunch).toMatchObject({
      id: "L-812-0001",
      level: 1,
      top1: { publicId: 1, coins: 6000 },
    });
    // LV.1 pays 2,000 coins to the first. The second gets half of that plus three times 2,000 as
    // exp, the third a quarter and as many days as the level. No one is inside, so no lucky reward
    // follows.
    expect(paid.map(([id, r]) => [id, r.kind, r.coins, r.exp, r.days])).toEqual([
      [1, "top1", 2000, 0, 0],
      [2, "top2", 1000, 6000, 0],
      [3, "top3", 500, 0, 1],
    ]);
    expect(rocket.records[0]).toMatchObject({ level: 1, status: "launched", luckyCount: 0 });
    // The gift's share beyond LV.1 went on to LV.2, under its sender.
    expect([rocket.level, rocket.energy, [...rocket.senders]]).toEqual([2, 1000, [[3, 1000]]]);
  });

  it("draws lucky people among those inside long enough, everyone when fewer", () => {
    // LV.1 draws at least three people, so with two inside the pool runs empty first and both win.
    const { rocket, world, paid } = setup([7, 8]);
    rocket.fill(1, LV1, T0);
    rocket.advance(later(COUNTDOWN_MS), world);
    const lucky = paid.filter(([, r]) => r.kind === "lucky");
    // A draw of 0 below the item share gives an item.
    expect(lucky.map(([id, r]) => [id, r.item, r.days])).toEqual([
      [7, "rocket_frame", 1],
      [8, "rocket_frame", 1],
    ]);
    expect(rocket.lastLaunch?.luckyCount).toBe(2);
  });

  it("keeps gifts given during a countdown for the next levels, whose senders are their TOP1", () => {
    const { rocket, world } = setup();
    rocket.fill(1, LV1, T0);
    const lv3 = LEVELS[2]?.energy ?? 0;
    // LV.1 is already full and takes nothing, so the gift fills LV.2 and LV.3 and leaves 5 for
    // LV.4.
    rocket.fill(2, LV2 + lv3 + 5, T0);
    expect([rocket.level, rocket.energy]).toEqual([1, LV1]);
    // A level filled in advance starts its countdown at the launch before it, so the three go at
    // 10, 20 and 30 seconds.
    for (let n = 1; n <= 3; n += 1) rocket.advance(later(n * COUNTDOWN_MS), world);
    expect(rocket.records.map((r) => [r.level, r.top1])).toEqual([
      [3, { publicId: 2, coins: lv3 }],
      [2, { publicId: 2, coins: LV2 }],
      [1, { publicId: 1, coins: LV1 }],
    ]);
    expect([rocket.level, rocket.energy, rocket.countdown]).toEqual([4, 5, null]);
  });

  it("starts again at LV.1 with what was given beyond LV.6; the reset at 00:00 records an unlaunched rocket", () => {
    const { rocket, world } = setup();
    // After six full levels the remaining 700 wraps round to a new LV.1 with its own senders.
    rocket.fill(1, TOTAL + 700, T0);
    for (let n = 1; n <= LEVELS.length; n += 1) rocket.advance(later(n * COUNTDOWN_MS), world);
    expect(rocket.records.map((r) => r.level)).toEqual([6, 5, 4, 3, 2, 1]);
    expect([rocket.level, rocket.energy, rocket.senders.get(1)]).toEqual([1, 700, 700]);

    const midnight = new Date(Date.UTC(2025, 2, 6));
    // Raises the energy to 1,200, still short of launching. Sender 1 stays on top with 700 against
    // 500.
    rocket.fill(4, 500, later(70_000));
    rocket.advance(midnight, world);
    expect([rocket.level, rocket.energy]).toEqual([1, 0]);
    expect(rocket.records[0]).toMatchObject({
      level: 1,
      status: "reset",
      top1: { publicId: 1, coins: 700 },
    });
    // One call catches up on three midnights, 7, 8 and 9 March, and leaves the next reset on the
    // 10th.
    rocket.advance(new Date(Date.UTC(2025, 2, 9, 12)), world);
    // Empty days leave no record.
    expect(rocket.records).toHaveLength(7);
    expect(rocket.resetAt).toEqual(new Date(Date.UTC(2025, 2, 10)));
  });
});

describe("the rocket routes", () => {
  let app: FastifyInstance;
  afterEach(async () => {
    // The real clock comes back before the await, so a failing close cannot leave Date faked for
    // later tests.
    vi.useRealTimers();
    await app.close();
  });

  /** Rahul's room at T0 with both inside, and Ayesha with coins to give. */
  async function launchPad() {
    // Only Date is faked; real timers keep running, so server work that waits on them can still
    // finish.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(T0);
    app = await startServer();
    const [ayesha, rahul] = await Promise.all([signIn(app, "Ayesha"), signIn(app, "Rahul")]);
    const room = roomsOf(app.store).add(rahul.id, { name: "Launch pad" });
    // Joining at T0 matters: at the launch 10 seconds later both are short of the 60-second stay,
    // so neither can win a lucky reward and the expected rewards stay exact.
    for (const who of [ayesha, rahul])
      room.members.set(who.id, { since: T0, seenAt: T0, resident: true });
    // Set outright, so the balance checked later does not depend on what the purse held before.
    walletOf(app.store).purse(ayesha.id).coins = 100_000;
    return { ayesha, rahul, room };
  }

  it("shows a gift's energy, the countdown, and the launch with the caller's rewards", async () => {
    const { ayesha, rahul, room } = await launchPad();
    const read = async (who = ayesha) =>
      RocketState.fromJson(
        (await who.call("GET", `/rooms/${room.id}/rocket`)).body.rocket,
        Date.now(),
      );

    expect(await read()).toMatchObject({
      level: 1,
      energy: 0,
      countdownSecondsLeft: null,
      launched: null,
    });
    // Two rings cost 10,000 coins, exactly the energy of LV.1.
    const sent = await ayesha.call("POST", `/rooms/${room.id}/gifts`, {
      giftId: "love_ring",
      count: 2,
      to: [rahul.id],
    });
    expect(sent.status).toBe(200);
    expect(await read()).toMatchObject({
      level: 1,
      percent: 100,
      countdownLevel: 1,
      countdownSecondsLeft: 10,
    });
    // The countdown is news for every room's live bars.
    expect(liveBarsOf(app.store).after(null, T0).bars.at(-1)).toMatchObject({
      kind: "rocket",
      roomId: room.id,
      level: 1,
      endsAt: later(COUNTDOWN_MS),
    });
    const elsewhere = roomsOf(app.store).add(ayesha.id, { name: "Next door" });
    elsewhere.members.set(ayesha.id, { since: T0, seenAt: T0, resident: true });
    const fromNextDoor = RocketState.fromJson(
      (await ayesha.call("GET", `/rooms/${elsewhere.id}/rocket`)).body.rocket,
    );
    expect(fromNextDoor.live).toMatchObject([
      { roomId: room.id, roomName: "Launch pad", level: 1, secondsLeft: 10 },
    ]);

    // Moving the clock is enough; the next read already shows the launch.
    vi.setSystemTime(later(COUNTDOWN_MS));
    const after = await read();
    expect(after.countdownSecondsLeft).toBeNull();
    expect(after.launched).toMatchObject({ level: 1, top1Name: "Ayesha", top1Coins: 2000 });
    expect(after.launched?.mine.map((r) => r.kind)).toEqual(["top1"]);
    // 100,000 less the gift of 10,000 plus the top1 reward of 2,000 leaves 92,000.
    expect(walletOf(app.store).purse(ayesha.id).coins).toBe(100_000 - 10_000 + 2000);

    const records = (await rahul.call("GET", `/rooms/${room.id}/rocket/records`)).body;
    expect(records).toMatchObject({
      records: [{ level: 1, status: "launched", top1: { publicId: ayesha.id } }],
    });
    const rewards = (await ayesha.call("GET", "/rocket/my-rewards")).body.rewards;
    expect(Array.isArray(rewards) && rewards.map((r) => RocketReward.fromJson(r).title)).toEqual([
      "TOP1 · Coins",
    ]);
  });

  it("puts a level that gifts filled beforehand on the live bars once the level before it has gone", async () => {
    const { ayesha, rahul, room } = await launchPad();
    // Eight rings are worth 40,000, which fills LV.1 with 10,000 and LV.2 with 30,000 and leaves
    // nothing over.
    const sent = await ayesha.call("POST", `/rooms/${room.id}/gifts`, {
      giftId: "love_ring",
      count: 8,
      to: [rahul.id],
    });
    expect(sent.status).toBe(200);
    vi.setSystemTime(later(COUNTDOWN_MS));
    const rocket = RocketState.fromJson(
      (await ayesha.call("GET", `/rooms/${room.id}/rocket`)).body.rocket,
    );
    expect(rocket).toMatchObject({ level: 2, percent: 100, countdownLevel: 2 });
    // Only the LV.1 reward is there; LV.2 is full but still counting down until 20 seconds after
    // T0.
    expect(rocket.launched?.mine.map((r) => [r.kind, r.level])).toEqual([["top1", 1]]);
    expect(rocket.ranking.map((r) => [r.user.name, r.coins])).toEqual([["Ayesha", LV2]]);
    expect(liveBarsOf(app.store).after(null, later(COUNTDOWN_MS)).bars.at(-1)).toMatchObject({
      kind: "rocket",
      level: 2,
      endsAt: later(2 * COUNTDOWN_MS),
    });
  });
});

describe("the seeded rocket", () => {
  it("is one gift away from a launch in its room and shows who filled it", async () => {
    const app = await startServer();
    // This server is local to the test, out of reach of the afterEach above, so the finally block
    // closes it even when an expectation fails.
    try {
      const fatima = await signIn(app, "Fatima");
      const room = [...roomsOf(app.store).all()].find((r) => r.settings.name === "Poetry Corner");
      const rocket = RocketState.fromJson(
        (await fatima.call("GET", `/rooms/${room?.id}/rocket`)).body.rocket,
      );
      // 6,000 and 3,000 make 9,000 of the 10,000 needed, hence 90 percent and no countdown.
      expect(rocket).toMatchObject({ level: 1, percent: 90, countdownSecondsLeft: null });
      expect(rocket.ranking.map((r) => [r.user.name, r.coins])).toEqual([
        ["Ayesha", 6000],
        ["Sana", 3000],
      ]);
    } finally {
      await app.close();
    }
  });
});
