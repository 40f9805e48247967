/*
 * Checks how rocket answers are read and shown, without a network. Small helpers complete partial
 * JSON into a valid snapshot or reward, so each case states only the fields it is about. Times are
 * passed in rather than read from the clock, which keeps the countdown and date cases the same on
 * any day. The client tests run against a scripted session that records the requests sent.
 */
import { describe, expect, it } from "vitest";
import { scriptedAuth } from "../../test/fake-auth";
import { JsonFormatError } from "../toolkit/json";
import { RocketApi, RocketReward, RocketState, when } from "./rocket";

const LEVEL = { level: 1, energy: 10000, luckyMin: 3, luckyMax: 5 };
/**
 * Months count from 0, so this is 5 March. It serves as the moment the snapshots were read.
 */
const T0 = Date.UTC(2025, 2, 5, 9, 0, 0);
/**
 * The given fields are spread last, so a case can replace the default table, even with undefined
 * to stand for a missing one.
 */
const state = (json: object) => RocketState.fromJson({ levels: [LEVEL], ...json }, T0);
/**
 * Adds the kind, which is required. The case of a reward without one therefore goes through a
 * launch instead of this helper.
 */
const reward = (json: object) => RocketReward.fromJson({ kind: "lucky", ...json });

describe("RocketState.fromJson", () => {
  it("builds a sparse answer with zeros and empty lists", () => {
    expect(state({})).toMatchObject({
      level: 0,
      energy: 0,
      percent: 0,
      secondsToReset: 0,
      ranking: [],
      live: [],
      countdownLevel: null,
      countdownSecondsLeft: null,
      launched: null,
      fetchedAt: T0,
    });
  });

  // The second ranking entry has coins only and shows the defaults: id 0 and an empty name.
  it("reads a full snapshot", () => {
    const s = state({
      level: 3,
      percent: 42,
      need: 100000,
      ranking: [{ publicId: 1001, name: "Ana", avatarUrl: null, coins: 30000 }, { coins: 5 }],
      countdown: { level: 3, secondsLeft: 10 },
      launched: {
        id: "L-1",
        level: 2,
        top1: { name: "Ana", coins: 1500 },
        mine: [{ kind: "top1", coins: 9 }],
      },
      live: [{ roomId: 900, level: 4, secondsLeft: 12 }],
    });
    expect(s).toMatchObject({ level: 3, percent: 42, countdownLevel: 3, countdownSecondsLeft: 10 });
    expect(s.ranking.map((r) => [r.user.publicId, r.user.name, r.coins])).toEqual([
      [1001, "Ana", 30000],
      [0, "", 5],
    ]);
    expect(s.launched).toMatchObject({
      id: "L-1",
      top1Name: "Ana",
      top1Coins: 1500,
      luckyCount: 0,
    });
    expect(s.launched?.mine[0]?.kind).toBe("top1");
    expect(s.live[0]).toMatchObject({ roomId: 900, roomName: "", secondsLeft: 12 });
    // A launch needs only its id; without a top sender the name is null and the coins are 0.
    expect(state({ launched: { id: "L-2" } }).launched).toMatchObject({
      top1Name: null,
      top1Coins: 0,
    });
  });

  // One bad field fails the whole snapshot, also when it is nested in a list or a launch. Numbers
  // are neither parsed from text nor rounded, so "42" and 42.9 both fail.
  it.each([
    ["no levels", { levels: undefined }],
    ["percent as text", { percent: "42" }],
    ["a fractional percent", { percent: 42.9 }],
    ["need as text", { need: "1" }],
    ["a countdown with a fraction", { countdown: { level: 3, secondsLeft: 4.5 } }],
    ["a launch without id", { launched: { level: 2 } }],
    ["a launch that is a list", { launched: [] }],
    ["a level row that is not an object", { levels: [1] }],
    ["a ranking name that is a number", { ranking: [{ name: 5 }] }],
    ["a reward without kind", { launched: { id: "x", mine: [{ coins: 1 }] } }],
  ] satisfies [string, object][])("fails with %s", (_, json) => {
    // Wrapped in a function so that expect can catch the throw.
    expect(() => state(json)).toThrow(JsonFormatError);
  });
});

describe("RocketState countdowns", () => {
  const s = state({ countdown: { level: 3, secondsLeft: 10 }, secondsToReset: 90 });

  // Only whole seconds count. After 4500 ms, 4 have passed, leaving 10 - 4 = 6 and 90 - 4 = 86;
  // after 16 500 ms the launch is held at 0 while the reset still has 90 - 16 = 74.
  it.each([
    [0, 10, 90],
    [999, 10, 90],
    [4500, 6, 86],
    [16_500, 0, 74],
    [100_000, 0, 0],
  ] satisfies [number, number, number][])(
    "%d ms after the read: %d to launch, %d to reset",
    (ms, launch, reset) => {
      expect(s.countdownLeft(T0 + ms)).toBe(launch);
      expect(s.resetLeft(T0 + ms)).toBe(reset);
    },
  );

  it("has no countdown without one, also when it is null", () => {
    expect(state({}).countdownLeft(T0)).toBeNull();
    expect(state({ countdown: null }).countdownLeft(T0)).toBeNull();
    // A countdown object without its seconds counts as no countdown, even though it names a level.
    expect(state({ countdown: { level: 2 } }).countdownLeft(T0)).toBeNull();
  });
});

describe("levels", () => {
  const levels = [1, 2, 3, 4, 5, 6].map((level) => ({
    ...LEVEL,
    level,
    luckyMin: level,
    luckyMax: level + 2,
  }));

  // Levels 7 and 0 are not in the table, so both fall back to its first row, LV.1.
  it.each([
    [4, 4],
    [7, 1],
    [0, 1],
  ] satisfies [number, number][])("levelInfo(%d) gives the LV.%d row", (asked, row) => {
    expect(state({ levels }).levelInfo(asked).level).toBe(row);
  });

  // With no first row to fall back on, the row is built from the level asked for; both lucky
  // bounds are 0, hence the single "0".
  it("gives a row of zeros when the table is empty", () => {
    expect(state({ levels: [] }).levelInfo(3)).toMatchObject({
      level: 3,
      energy: 0,
      top1Coins: 0,
      luckyRange: "0",
    });
  });

  // Equal bounds give one number, different ones a range. The first row has no level, so the rows
  // are taken by position.
  it("writes the lucky range with an en dash", () => {
    const s = state({
      levels: [
        { luckyMin: 3, luckyMax: 3 },
        { level: 2, luckyMin: 3, luckyMax: 5 },
      ],
    });
    expect([s.levels[0]?.luckyRange, s.levels[1]?.luckyRange]).toEqual(["3", "3–5"]);
  });
});

describe("RocketReward texts", () => {
  // The item matters only for the lucky kind: a top3 reward with an item still shows its coins,
  // here "+0". An unknown kind borrows the lucky title but shows coins, so "other" with a hat
  // reads "Lucky · Item" and "+5".
  it.each([
    [{ kind: "top1", coins: 2000 }, "TOP1 · Coins", "+2,000"],
    [{ kind: "top2", exp: 1500, coins: 1000 }, "TOP2 · Coins + 1.5K EXP", "+1,000"],
    [
      { kind: "top3", level: 4, days: 7, coins: 500 },
      "TOP3 · Coins + LV.4 Fighter ×7 Days",
      "+500",
    ],
    [
      { kind: "top3", level: 1, days: 1, item: "rocket_frame" },
      "TOP3 · Coins + LV.1 Fighter ×1 Day",
      "+0",
    ],
    [{ coins: 1500 }, "Lucky · Coins", "+1,500"],
    [{ item: "rocket_frame", days: 1 }, "Lucky · Fighter frame", "×1 Day"],
    [{ item: "rocket_entry", days: 3 }, "Lucky · Fighter entry", "×3 Days"],
    [{ item: "rocket_theme", days: 2 }, "Lucky · Galaxy theme", "×2 Days"],
    [{ item: "hat", days: 2 }, "Lucky · Item", "×2 Days"],
    [{ kind: "other", item: "hat", coins: 5 }, "Lucky · Item", "+5"],
  ] satisfies [object, string, string][])("%j reads %s / %s", (json, title, value) => {
    const r = reward(json);
    expect([r.title, r.value]).toEqual([title, value]);
  });

  // Checked through the TOP2 title, which contains the short form. 999 999 stays in thousands as
  // "1000K", and a negative number is not shortened.
  it.each([
    [999, "999"],
    [1000, "1K"],
    [1500, "1.5K"],
    [999_999, "1000K"],
    [2_000_000, "2M"],
    [2_500_000_000, "2.5B"],
    [-5000, "-5000"],
  ] satisfies [number, string][])("writes %d experience as %s", (exp, short) => {
    expect(reward({ kind: "top2", exp }).title).toBe(`TOP2 · Coins + ${short} EXP`);
  });
});

describe("RocketApi", () => {
  // One body serves all three calls, as each reads its own key. The first record has no status and
  // must read as "launched"; the unreadable date must become null and not fail the list.
  const ANSWER = {
    rocket: { levels: [LEVEL] },
    records: [
      { level: 2, at: "2025-03-05T09:05:00Z", top1: { publicId: 7, coins: 1 } },
      { status: "reset" },
    ],
    rewards: [{ kind: "lucky", createdAt: "nonsense" }],
  };

  it("asks for the state, the records and my rewards", async () => {
    const { auth, sent } = scriptedAuth(() => ({ body: ANSWER }));
    const api = new RocketApi(auth);
    expect((await api.state(812)).levels).toHaveLength(1);
    const records = await api.records(812);
    expect(
      records.map((r) => [r.status, r.top1?.user.publicId ?? null, r.at?.toISOString() ?? null]),
    ).toEqual([
      ["launched", 7, "2025-03-05T09:05:00.000Z"],
      ["reset", null, null],
    ]);
    expect((await api.myRewards())[0]).toMatchObject({
      kind: "lucky",
      createdAt: null,
      roomName: "",
    });
    expect(sent.map((s) => `${s.method} ${s.path}`)).toEqual([
      "GET /rooms/812/rocket",
      "GET /rooms/812/rocket/records",
      "GET /rocket/my-rewards",
    ]);
  });

  // An empty body must reject, so that a missing key is not taken for an empty list.
  it.each([
    ["state", (api: RocketApi) => api.state(1)],
    ["records", (api: RocketApi) => api.records(1)],
    ["rewards", (api: RocketApi) => api.myRewards()],
  ] satisfies [string, (api: RocketApi) => Promise<unknown>][])(
    "fails the %s call without its key",
    async (_, call) => {
      const { auth } = scriptedAuth(() => ({ body: {} }));
      await expect(call(new RocketApi(auth))).rejects.toBeInstanceOf(JsonFormatError);
    },
  );
});

describe("formats", () => {
  // Local times; a Wednesday at noon as "now".
  const now = new Date(2025, 2, 5, 12, 0);
  // Days are calendar days: 23:59 the evening before is about 12 hours back, yet "Yesterday".
  // Anything else shows its weekday, be it 12 days ago (21 February) or tomorrow (6 March).
  it.each([
    [new Date(2025, 2, 5, 9, 5), "Today 09:05"],
    [new Date(2025, 2, 5, 0, 0), "Today 00:00"],
    [new Date(2025, 2, 4, 23, 59), "Yesterday 23:59"],
    [new Date(2025, 2, 4, 0, 1), "Yesterday 00:01"],
    [new Date(2025, 1, 21, 18, 30), "Fri 18:30"],
    [new Date(2025, 2, 6, 8, 0), "Thu 08:00"],
    [null, ""],
  ])("when(%s) is %s", (time, text) => {
    expect(when(time, now)).toBe(text);
  });
});
