/*
 * Pins down how the level API's answers are read and which requests it sends. The record tests
 * feed plain JSON to the `fromJson` readers and check defaults, truncation, limits and texts, and
 * that a wrongly typed field throws `JsonFormatError` instead of being guessed at. The API tests
 * use a scripted auth that records the requests, so both the path sent and the value read back can
 * be checked.
 */
import { describe, expect, it } from "vitest";
import { replies, scriptedAuth } from "../../test/fake-auth";
import { JsonFormatError } from "../toolkit/json";
import {
  DailyTask,
  LevelApi,
  LevelInfo,
  LevelTable,
  TierItem,
  TierRow,
  XpLine,
  XpSource,
} from "./level-api";

describe("LevelInfo", () => {
  // With nothing needed for the next level, progress is 1 and not the result of 0 divided by 0, so
  // the level counts as full.
  it("reads an empty level as all zeros, full and with nothing left", () => {
    const info = LevelInfo.fromJson({});
    expect(info).toMatchObject({
      exp: 0,
      level: 0,
      nextTierName: null,
      nextTierFrom: 0,
      todayCap: 0,
      sources: [],
      levelUps: [],
    });
    expect([info.progress, info.xpLeft, info.asUserLevel]).toEqual([1, 0, { level: 0 }]);
  });

  // Progress is kept between 0 and 1: 250 of 200 gives 1, and -20 gives 0. The XP left is not
  // limited by the need, so -20 of 200 leaves 220, but it never drops below 0 and stops at 2 **
  // 31, as the last case shows.
  it.each([
    { json: { xpInLevel: 250, xpNeeded: 200 }, progress: 1, left: 0 },
    { json: { xpInLevel: -20, xpNeeded: 200 }, progress: 0, left: 220 },
    { json: { xpInLevel: 50, xpNeeded: 200 }, progress: 0.25, left: 150 },
    { json: { xpInLevel: 0, xpNeeded: 2 ** 40 }, progress: 0, left: 2 ** 31 },
  ] satisfies { json: Record<string, number>; progress: number; left: number }[])(
    "gives progress $progress for $json",
    ({ json, progress, left }) => {
      const info = LevelInfo.fromJson(json);
      expect([info.progress, info.xpLeft]).toEqual([progress, left]);
    },
  );

  // Fractions are cut off, not rounded: level 12.7 reads as 12.
  it("reads the nested objects and the level-ups in order", () => {
    const info = LevelInfo.fromJson({
      level: 12.7,
      nextTier: { name: "Emerald", from: 20 },
      today: { total: 40, capped: 30, cap: 500, sources: [{ key: "mic", xp: 2, per: 1 }] },
      levelUps: [
        { level: 11, coins: 100 },
        { level: 20, coins: 200, tier: "Emerald", medal: 20.0, item: { itemId: "tier_emerald" } },
      ],
      maxLevel: 120,
    });
    expect(info.level).toBe(12);
    expect([info.nextTierName, info.nextTierFrom, info.todayTotal, info.todayCap]).toEqual([
      "Emerald",
      20,
      40,
      500,
    ]);
    expect(info.sources.map((s) => s.key)).toEqual(["mic"]);
    // The first level-up names no tier or medal, and both read as null, not as zero or a blank
    // text.
    expect(info.levelUps.map((u) => [u.level, u.coins, u.tier, u.medal])).toEqual([
      [11, 100, null, null],
      [20, 200, "Emerald", 20],
    ]);
    // The item gives only its id, so the kind falls back to "frame" and the days to 0.
    expect(info.levelUps[1]?.item).toMatchObject({
      kind: "frame",
      itemId: "tier_emerald",
      days: 0,
    });
  });

  // A missing field gets a default, but a present one of the wrong type is refused, even the
  // string "12" where a number is due. The check reaches into nested lists, where a source without
  // its key fails the whole record.
  it.each([
    { json: { level: "12" } },
    { json: { today: { sources: [{ title: "no key" }] } } },
    { json: { levelUps: [{ coins: "100" }] } },
    { json: { levelUps: {} } },
    { json: { nextTier: "Gold" } },
  ] satisfies { json: Record<string, unknown> }[])("refuses $json", ({ json }) => {
    expect(() => LevelInfo.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe("XpSource and TierItem texts", () => {
  // The amount per unit is named only above 1: `per: 1` gives "/ min", `per: 10` gives "/ 10 min",
  // and `per: 0` reads like 1. Task XP says "each" instead, and 1000 is written without a
  // separator.
  it.each([
    { json: { key: "mic", unit: "", xp: 3 }, rate: "+3 XP" },
    { json: { key: "task", unit: "task", xp: 50 }, rate: "+50 XP each" },
    { json: { key: "mic", unit: "min", xp: 2, per: 1 }, rate: "+2 XP / min" },
    { json: { key: "mic", unit: "min", xp: 2, per: 10 }, rate: "+2 XP / 10 min" },
    { json: { key: "chat", unit: "message", xp: 1000, per: 0 }, rate: "+1000 XP / message" },
  ] satisfies { json: Record<string, unknown>; rate: string }[])(
    "rates $json",
    ({ json, rate }) => {
      expect(XpSource.fromJson(json).rate).toBe(rate);
    },
  );

  // The label is made from the item id: the "tier_" prefix goes, underscores become spaces and the
  // first letter is raised, so "tier_royal_wings" reads "Royal wings". The second case takes its
  // name from the kind, as it stands.
  it.each([
    { json: { itemId: "tier_sky", days: 7 }, label: "Sky · 7 days" },
    { json: { itemId: "", kind: "entry", days: 7 }, label: "entry · 7 days" },
    { json: { itemId: "tier_royal_wings", days: 30 }, label: "Royal wings · 30 days" },
  ] satisfies { json: Record<string, unknown>; label: string }[])(
    "labels $json",
    ({ json, label }) => {
      expect(TierItem.fromJson(json).label).toBe(label);
    },
  );
});

describe("LevelApi", () => {
  it.each([
    { call: (api: LevelApi) => api.me(), method: "GET", path: "/level/me" },
    { call: (api: LevelApi) => api.checkin(), method: "POST", path: "/level/checkin" },
    { call: (api: LevelApi) => api.claim(), method: "POST", path: "/level/claim" },
  ])(
    "$method $path reads the answer's level and fails without one",
    async ({ call, method, path }) => {
      // Two replies in order: the first carries a level, the second does not, so the same call
      // must first succeed and then fail.
      const { auth, sent } = scriptedAuth(
        replies({ body: { coins: 1500.9, level: { level: 7 } } }, { body: { coins: 5 } }),
      );
      const api = new LevelApi(auth);
      const result = await call(api);
      // `me` answers the level itself, while `checkin` and `claim` wrap it in a result with
      // `info`.
      const info = result instanceof LevelInfo ? result : result.info;
      expect(info.level).toBe(7);
      expect(sent[0]).toMatchObject({ method, path });
      await expect(call(api)).rejects.toBeInstanceOf(JsonFormatError);
    },
  );

  it("answers the coins a claim paid", async () => {
    // An empty level object is enough here, since its fields all have defaults; leaving `level`
    // out would make the call fail.
    const { auth } = scriptedAuth(replies({ body: { coins: 1500, level: {} } }));
    expect((await new LevelApi(auth).claim()).coins).toBe(1500);
  });
});

// A record without its key or id is refused, because rows could not be told apart without one. The
// other cases give a present field the wrong type.
describe("the table, history and task records", () => {
  it.each([
    { make: () => DailyTask.fromJson({ title: "no key" }) },
    { make: () => DailyTask.fromJson({ key: "chat", goal: "5" }) },
    { make: () => XpLine.fromJson({ title: "no id" }) },
    { make: () => XpLine.fromJson({ id: "a", at: 12 }) },
    { make: () => LevelTable.fromJson({ levels: [3] }) },
    { make: () => LevelTable.fromJson({ tiers: [{ name: 7 }] }) },
    { make: () => LevelTable.fromJson({ tiers: [{ item: "frame" }] }) },
  ])("refuses a bad record %#", ({ make }) => {
    expect(make).toThrow(JsonFormatError);
  });

  it("reads a task without a state as to do, and dates an undated line now", () => {
    expect(DailyTask.fromJson({ key: "chat", goal: 5.9 })).toMatchObject({
      state: "todo",
      goal: 5,
      kind: "",
    });
    // Taken before the reading, so a line dated "now" cannot be earlier. The exact time is unknown
    // to the test, hence a lower bound and not an equality.
    const before = Date.now();
    // Both a missing date and text that is no date fall back to now, unlike a number such as 12,
    // which is refused above.
    for (const at of [undefined, "not a date"]) {
      const line = XpLine.fromJson({ id: "a", at });
      expect(line.at.getTime()).toBeGreaterThanOrEqual(before);
    }
    expect(XpLine.fromJson({ id: "a", at: "2026-01-02T03:04:05Z" }).at).toEqual(
      new Date("2026-01-02T03:04:05Z"),
    );
  });

  // Three tiers that join without gaps: 1 to 9, 10 to 19 and 20 to 29. They are shared by the
  // tests below, which only read them.
  const table = LevelTable.fromJson({
    maxLevel: 30,
    tiers: [
      { index: 0, from: 1, to: 9, name: "Bronze" },
      {
        index: 1,
        from: 10,
        to: 19,
        name: "Sprout",
        coins: 500,
        item: { itemId: "tier_sky", days: 7 },
      },
      { index: 2, from: 20, to: 29, name: "Emerald", coins: 1500 },
    ],
  });

  // A level outside the tiers goes to the nearest end: 0 to Bronze, 99 to Emerald. A tier starts
  // only at its exact first level, so 10 starts Sprout while 25 starts nothing, and level 1 is not
  // reported as a start although Bronze begins there.
  it.each([
    { level: 0, tier: "Bronze", starting: null },
    { level: 1, tier: "Bronze", starting: null },
    { level: 10, tier: "Sprout", starting: "Sprout" },
    { level: 25, tier: "Emerald", starting: null },
    { level: 99, tier: "Emerald", starting: null },
  ])("puts level $level in $tier", ({ level, tier, starting }) => {
    expect(table.tierOf(level)?.name).toBe(tier);
    expect(table.tierStartingAt(level)?.name ?? null).toBe(starting);
  });

  it("finds no tier in a table without tiers, and tells each tier's reward", () => {
    expect(LevelTable.fromJson({}).tierOf(5)).toBeNull();
    expect(table.tierStartingAt(1)).toBeNull();
    // The tier at level 1 is left out even when the record gives no index.
    expect(LevelTable.fromJson({ tiers: [{ from: 1 }] }).tierStartingAt(1)).toBeNull();
    // Item and coins are joined with "+", coins alone are grouped as "1,500 coins", and a tier
    // with neither offers its badge.
    expect(table.tiers.map((tier) => tier.rewardText)).toEqual([
      "Bronze badge",
      "Sky · 7 days + 500 coins",
      "1,500 coins",
    ]);
    // A tier without a name is called Bronze.
    expect(TierRow.fromJson({}).rewardText).toBe("Bronze badge");
  });
});

describe("LevelApi table, history and tasks", () => {
  // Without a cursor no query is sent. Otherwise the cursor is encoded, since a raw "&" in "a/b&c"
  // would end the parameter early.
  it.each([
    { before: null, path: "/level/history" },
    { before: "abc", path: "/level/history?before=abc" },
    { before: "a/b&c", path: "/level/history?before=a%2Fb%26c" },
  ])("asks $path for the page before $before", async ({ before, path }) => {
    const { auth, sent } = scriptedAuth(replies({ body: { history: [{ id: "1", xp: 5 }] } }));
    const lines = await new LevelApi(auth).history(before);
    expect(lines.map((line) => [line.id, line.xp])).toEqual([["1", 5]]);
    expect(sent[0]).toMatchObject({ method: "GET", path });
  });

  // The slash in the key must become %2F, or the path would gain a segment. The XP of 10.5 is cut
  // to 10.
  it("encodes the task key and reads the claim's coins, XP and tasks", async () => {
    const { auth, sent } = scriptedAuth(
      replies({ body: { coins: 50, xp: 10.5, tasks: [{ key: "x", state: "claimed" }] } }),
    );
    const claim = await new LevelApi(auth).claimTask("a/b");
    expect(sent[0]).toMatchObject({ method: "POST", path: "/tasks/a%2Fb/claim" });
    expect([claim.coins, claim.xp, claim.tasks.map((task) => task.state)]).toEqual([
      50,
      10,
      ["claimed"],
    ]);
  });

  // The first three calls get the fallback body below, which holds no list; a missing list is an
  // error and not an empty one. The last has its list, but one row lacks a key, and that fails the
  // whole answer.
  it.each([
    { call: (api: LevelApi) => api.tasks() },
    { call: (api: LevelApi) => api.claimTask("chat") },
    { call: (api: LevelApi) => api.history() },
    { call: (api: LevelApi) => api.tasks(), body: { tasks: [{ title: "no key" }] } },
  ])("fails an answer without its list or with a bad row %#", async ({ call, body }) => {
    const { auth } = scriptedAuth(replies({ body: body ?? { coins: 5 } }));
    await expect(call(new LevelApi(auth))).rejects.toBeInstanceOf(JsonFormatError);
  });
});
