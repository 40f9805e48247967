/*
 * Checks how much XP actions earn, where the daily limits cut it off and when they start again.
 * The first group acts over HTTP and reads the answer with the app's own LevelInfo, so the
 * server's JSON and its reader are tested together. The second calls the level book directly with
 * fixed times, which makes the day's edge exact. The last test covers room time sampling that is
 * handed out in steps, and compares it with sampling done at once.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LevelInfo } from "../../../src/level/level-api";
import { arifsRoom, type Person, sayIn, startServer } from "../rooms/rooms-test-kit";
import { roomTimeOf } from "../social/activity";
import { DAILY_XP_CAP, levelsOf, svipXpPercent, XP_SOURCES, type XpSourceKey } from "./model";

let app: FastifyInstance;
beforeEach(async () => {
  app = await startServer();
});
afterEach(() => app.close());

const given = (info: LevelInfo, key: string) =>
  info.sources.find((source) => source.key === key)?.given;
const infoOf = async (person: Person) =>
  LevelInfo.fromJson((await person.call("GET", "/level/me")).body.level);
/**
 * A source without a limit would read as 0 here, so ask just for limited ones.
 */
const capOf = (key: XpSourceKey) => XP_SOURCES.find((source) => source.key === key)?.cap ?? 0;

describe("XP from what people do", () => {
  it("comes from messages, gifts sent and received, and time on the mic or listening", async () => {
    const { path, arif, sana } = await arifsRoom(app);
    await sayIn(sana, path, "hello");
    const sent = await sana.call("POST", `${path}/gifts`, {
      giftId: "lollipop",
      count: 10,
      to: [arif.id],
    });
    expect(sent.status).toBe(200);
    const time = roomTimeOf(app.store);
    const now = Date.now();
    time.last = new Date(now - 60_000);
    time.sample(app.store, new Date(now));

    const mine = await infoOf(sana);
    // Sana sits on a seat there: a message is worth 2, 200 coins of gifts 20, a minute on the
    // mic 2.
    expect([given(mine, "chat"), given(mine, "giftSend"), given(mine, "mic")]).toEqual([2, 20, 2]);
    // 2 for chat, 20 for gifts and 2 for the mic. Of these, chat and mic count toward the day's
    // cap, which makes the 4 below.
    expect(mine.todayTotal).toBe(24);
    expect(mine.todayCapped).toBe(4);
    expect(mine.todayCap).toBe(DAILY_XP_CAP);
    const owner = await infoOf(arif);
    // 200 coins received are worth 10.
    expect(given(owner, "giftReceive")).toBe(10);
    const history = (await sana.call("GET", "/level/history")).body.history as object[];
    expect(history).toEqual(
      expect.arrayContaining([expect.objectContaining({ title: "Chat in rooms", xp: 2 })]),
    );
  });
});

describe("the day's XP limits", () => {
  // Days start at 18:00 UTC, midnight at GMT+6.
  const morning = new Date("2026-03-10T02:00:00Z");
  // Still the same day as `morning`, and one second before `nextDay`.
  const lastSecond = new Date("2026-03-10T17:59:59Z");
  const nextDay = new Date("2026-03-10T18:00:00Z");

  const fresh = () => app.store.addUser({ name: "Fresh" });

  it("stops each source at its own limit, and adds parts of a unit up", () => {
    const levels = levelsOf(app.store);
    const user = fresh();
    // At 2 XP a message, 40 messages would give 80 without a limit, so the sum shows where the
    // grants stop.
    const chat = Array.from({ length: 40 }, () => levels.earn(user, "chat", 1, morning));
    expect(chat.reduce((sum, xp) => sum + xp, 0)).toBe(capOf("chat"));
    expect(levels.earn(user, "chat", 1, morning)).toBe(0);
    // Ten-second samples of listening make a minute's XP once they add up to one.
    const samples = Array.from({ length: 6 }, () => levels.earn(user, "listen", 1 / 6, morning));
    expect(samples.reduce((sum, xp) => sum + xp, 0)).toBe(1);
    // Gifts have no limit.
    expect(levels.earn(user, "giftSend", 100_000, morning)).toBe(10_000);
  });

  it("holds the limited sources to the day's cap, lets gifts through, and starts again at midnight", () => {
    const levels = levelsOf(app.store);
    const user = fresh();
    expect(levels.checkin(user, morning)).toBe(true);
    // 1,000 units are far more than each source allows, so mic, listening and chat all end exactly
    // at their own limits.
    levels.earn(user, "mic", 1_000, morning);
    levels.earn(user, "listen", 1_000, morning);
    levels.earn(user, "chat", 1_000, morning);
    const left = DAILY_XP_CAP - (capOf("login") + capOf("mic") + capOf("listen") + capOf("chat"));
    // One task is worth 20 at most. If 30 were left under the cap, the three calls would give 20,
    // 10 and 0. The second expectation does not cut its value at 20, so it holds for up to 40
    // left.
    expect(levels.earn(user, "task", 1, morning)).toBe(Math.min(left, 20));
    expect(levels.earn(user, "task", 1, lastSecond)).toBe(Math.max(0, left - 20));
    expect(levels.earn(user, "task", 1, lastSecond)).toBe(0);
    // The cap is full by now, yet 200 coins received still earn 10; that is why the total below is
    // the cap plus 10.
    expect(levels.earn(user, "giftReceive", 200, lastSecond)).toBe(10);
    const today = LevelInfo.fromJson(levels.json(user, lastSecond));
    expect([today.todayCapped, today.todayTotal]).toEqual([DAILY_XP_CAP, DAILY_XP_CAP + 10]);

    // One second after `lastSecond`, chat pays in full again although both its own limit and the
    // day's cap were used up.
    expect(levels.earn(user, "chat", 1, nextDay)).toBe(2);
    const tomorrow = LevelInfo.fromJson(levels.json(user, nextDay));
    expect([tomorrow.todayCapped, tomorrow.todayTotal]).toEqual([2, 2]);
    expect(levels.checkin(user, nextDay)).toBe(true);
  });

  it("adds the SVIP share from SVIP 2 on top of the limits", () => {
    // Nothing at SVIP 0 and 1, then 10% at SVIP 2 and 25% at SVIP 5.
    expect([0, 1, 2, 5].map(svipXpPercent)).toEqual([0, 0, 10, 25]);
    const levels = levelsOf(app.store);
    const user = fresh();
    user.svip = 2;
    // The share is rounded down per grant: 2 XP a message stays 2, 100 XP of gifts gives 110.
    const chat = Array.from({ length: 30 }, () => levels.earn(user, "chat", 1, morning));
    expect(chat.reduce((sum, xp) => sum + xp, 0)).toBe(capOf("chat"));
    // 1,000 coins are 100 XP, and 10% on top makes 110. For a message the share is 0.2, which
    // rounds down to 0.
    expect(levels.earn(user, "giftSend", 1_000, morning)).toBe(110);
    expect(levels.earn(user, "chat", 1, morning)).toBe(0);
  });

  it("joins XP of one kind on one day into one history line", () => {
    const levels = levelsOf(app.store);
    const user = fresh();
    // Twelve sixths are two minutes, worth 4 XP in one line. The next day's minute gets its own
    // line of 2, listed first because history runs newest first.
    for (let i = 0; i < 12; i += 1) levels.earn(user, "mic", 1 / 6, morning);
    levels.earn(user, "mic", 1, nextDay);
    expect(levels.history(user, null).map((line) => [line.title, line.xp])).toEqual([
      ["Sit on the mic", 2],
      ["Sit on the mic", 4],
    ]);
  });
});

it("counts a sample handed out in steps only as they run, each person as a sample at once would", () => {
  const time = roomTimeOf(app.store);
  // Both samples within one UTC day.
  const now = Date.UTC(2026, 0, 15, 12);
  // Turned into text so that the copy stays as it was when later samples change the same objects.
  const spent = () =>
    new Map([...time.days].map(([id, days]) => [id, JSON.stringify([...days.values()])]));
  time.last = new Date(now - 120_000);
  // Covers the first of the two minutes and leaves the second for the sample below.
  time.sample(app.store, new Date(now - 60_000));
  const once = spent();
  const steps: (() => void)[] = [];
  time.sample(app.store, new Date(now), (step) => steps.push(step));
  // Handing the steps out must not count anything yet; the time is added when each one runs.
  expect(spent()).toEqual(once);
  for (const step of steps) step();
  // Both samples cover one minute with the same people in the same places, so running the steps
  // must double each count.
  const twice = [...once].map(([id, text]) => {
    const days = JSON.parse(text) as { mic: number; listen: number }[];
    return [
      id,
      JSON.stringify(days.map(({ mic, listen }) => ({ mic: mic * 2, listen: listen * 2 }))),
    ];
  });
  // Without this, a store with nobody in a room would pass, as two empty maps are equal.
  expect(steps.length).toBeGreaterThan(0);
  expect(spent()).toEqual(new Map(twice as [number, string][]));
});
