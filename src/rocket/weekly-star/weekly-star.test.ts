/*
 * Checks how the weekly board answers are parsed, how their countdown and cover addresses are
 * worked out, and which requests the client sends. Small builders make valid JSON, and each case
 * overrides a field or two, so a refusal can be traced to the value that was changed. The parsing
 * tests call the `fromJson` methods directly; the client tests go through a scripted session that
 * records requests and plays back bodies. Times are passed in where a countdown is checked, so
 * those results do not depend on the real clock.
 */
import { describe, expect, it } from "vitest";
import { replies, scriptedAuth } from "../../../test/fake-auth";
import { JsonFormatError } from "../../toolkit/json";
import {
  endsIn,
  RoomStarBoard,
  StarBoard,
  StarLeaders,
  starKindOf,
  WeeklyStarApi,
} from "./weekly-star";

/**
 * `extra` is spread last, so it can replace a default or, with undefined, act as a missing field.
 */
const entry = (publicId: number, extra: object = {}) => ({
  publicId,
  name: `P${publicId}`,
  value: 100,
  ...extra,
});
/**
 * Leaves out `type`, `secondsLeft`, `reward` and `lastStar`, so a test that does not add them runs
 * on the parser's defaults.
 */
const board = (extra: object = {}) => ({ top: [entry(1, { rank: 1 })], me: entry(9), ...extra });
const roomEntry = (roomId: number, extra: object = {}) => ({
  rank: 1,
  value: 500,
  room: { roomId, name: `R${roomId}` },
  ...extra,
});
const roomBoard = (extra: object = {}) => ({ top: [roomEntry(812)], me: roomEntry(812), ...extra });

describe("reading a board", () => {
  it.each([
    ["no type", {}, "gift"],
    ["an unknown type", { type: "weekly" }, "gift"],
    ["the recharge type", { type: "recharge" }, "recharge"],
  ])("takes %s as the %s board", (_, extra, key) => {
    // A missing type becomes "gift" in the reader, while "weekly" gets through as text and falls
    // to the last return of `starKindOf`.
    expect(StarBoard.fromJson(board(extra)).kind.key).toBe(key);
  });

  it("reads the full answer, a missing reward as zeros", () => {
    const read = StarBoard.fromJson(
      board({
        secondsLeft: 90,
        top: [entry(7, { rank: 1, value: 1250, name: null, avatarUrl: null }), entry(8)],
        lastStar: entry(3, { rank: 1 }),
      }),
    );
    expect(read.secondsLeft).toBe(90);
    expect(read.reward).toEqual({ coins: 0, exp: 0, frameDays: 0, minCoins: 0 });
    // A null name reads as an empty string, and a row without a rank keeps null rather than 0,
    // which is how an unranked person is told apart.
    expect(read.top.map((e) => [e.rank, e.value, e.person.publicId, e.person.name])).toEqual([
      [1, 1250, 7, ""],
      [null, 100, 8, "P8"],
    ]);
    expect(read.me.rank).toBeNull();
    expect(read.lastStar?.person.name).toBe("P3");
  });

  // Malformed rows fail the whole answer: the screen then shows its fallback text.
  it.each([
    ["no top", { top: undefined }],
    ["a top that is not a list", { top: { 0: entry(1) } }],
    ["a row that is not an object", { top: [entry(1), 5] }],
    ["a row whose value is a text", { top: [entry(1, { value: "100" })] }],
    ["a row whose rank is a fraction", { top: [entry(1, { rank: 1.5 })] }],
    ["a row whose value is a fraction", { top: [entry(1, { value: 1250.7 })] }],
    ["a seconds left with a fraction", { secondsLeft: 90.9 }],
    ["a row whose name is a number", { top: [entry(1, { name: 7 })] }],
    ["a row whose public id is a text", { top: [entry(1, { publicId: "1" })] }],
    ["no me", { me: undefined }],
    ["a me that is a list", { me: [entry(9)] }],
    ["a reward count that is a switch", { reward: { coins: true } }],
    ["a seconds left that is a text", { secondsLeft: "90" }],
  ])("refuses a board with %s", (_, extra) => {
    expect(() => StarBoard.fromJson(board(extra))).toThrow(JsonFormatError);
  });

  it.each([
    ["a room row without a room list", { top: null }],
    ["a room that is a text", { top: [roomEntry(1, { room: "R1" })] }],
    ["a room id that is a text", { top: [roomEntry(1, { room: { roomId: "1" } })] }],
    ["an owner that is a list", { top: [roomEntry(1, { room: { roomId: 1, owner: [] } })] }],
    ["a password mark that is a number", { top: [roomEntry(1, { room: { hasPassword: 1 } })] }],
  ])("refuses a room board with %s", (_, extra) => {
    // The password mark is read but not kept on StarRoom; that read alone makes the number 1 fail
    // the answer, so removing it as unused would break this case.
    expect(() => RoomStarBoard.fromJson(roomBoard(extra))).toThrow(JsonFormatError);
  });

  it.each([
    [undefined, true],
    [null, true],
    [true, true],
    [false, false],
    ["no", true],
  ])("reads me.own %j as own: %s", (own, expected) => {
    // `own` is compared with false on the raw object, without a type check, so the text "no"
    // counts as own instead of failing the answer.
    const me = { ...roomEntry(812), own };
    expect(RoomStarBoard.fromJson(roomBoard({ me })).own).toBe(expected);
  });

  it("names a room without a name Room and an owner without a name empty", () => {
    const read = RoomStarBoard.fromJson(
      roomBoard({ top: [{ rank: 1, value: 5, room: { roomId: 3, owner: { publicId: 4 } } }] }),
    );
    expect(read.top[0]?.room?.name).toBe("Room");
    expect(read.top[0]?.room?.owner?.name).toBe("");
    // A board accepts a `me` without a room and gives null for it; only the leaders' list filters
    // such entries out.
    expect(RoomStarBoard.fromJson(roomBoard({ me: { value: 0 } })).me.room).toBeNull();
  });

  it("drops the leading rooms without a room and keeps the order of the rest", () => {
    const leaders = StarLeaders.fromJson({
      gift: entry(7, { rank: 1 }),
      roomTop: [roomEntry(1), { rank: 2, value: 4 }, roomEntry(3)],
    });
    // The middle entry has no room and is filtered out, leaving ids 1 and 3 in the order they
    // came.
    expect(leaders.roomTop.map((e) => e.room?.roomId)).toEqual([1, 3]);
    expect(leaders.gift?.person.publicId).toBe(7);
    expect(leaders.recharge).toBeNull();
    expect(StarLeaders.fromJson({}).roomTop).toEqual([]);
  });
});

describe("the seconds left", () => {
  it("falls by one each second on the phone's clock, and never below 0", () => {
    const read = RoomStarBoard.fromJson(roomBoard({ secondsLeft: 90 }), 1_000_000);
    expect(read.left(1_000_000)).toBe(90);
    // Only whole seconds count: 999 ms after the read still leaves 90.
    expect(read.left(1_000_999)).toBe(90);
    expect(read.left(1_060_000)).toBe(30);
    // 120 s have passed of 90, so the difference of -30 is raised to 0.
    expect(read.left(1_120_000)).toBe(0);
    // No time has passed, so this shows the upper limit alone: 2 ** 40 is cut to 2 ** 31.
    expect(StarBoard.fromJson(board({ secondsLeft: 2 ** 40 }), 0).left(0)).toBe(2 ** 31);
  });

  it.each([
    [190_800, "Ends in 2d 5h"],
    [18_000, "Ends in 5h 0m"],
    [3_599, "Ends in 59m"],
    [59, "Ends in 0m"],
    [0, "Ends in 0m"],
  ])("%d seconds read %s", (seconds, text) => {
    // 190,800 s is 2 days (172,800) plus 18,000 s, which is 5 hours; minutes are left out once
    // there are days. Parts are cut, not rounded, so 3,599 s reads 59m.
    expect(endsIn(seconds)).toBe(text);
  });
});

describe("a room's cover", () => {
  // The given `room` replaces the builder's whole room, so its id and name fall back to defaults
  // and only the cover matters.
  const coverOf = (coverUrl: string | null) =>
    RoomStarBoard.fromJson(roomBoard({ top: [roomEntry(1, { room: { coverUrl } })] })).top[0]?.room
      ?.fullCoverUrl;

  it("puts the API address before a path and keeps a web address", () => {
    // The pattern fixes the scheme and the path but leaves the host open, so the test does not
    // depend on which API address is configured.
    expect(coverOf("/covers/812.webp")).toMatch(/^https?:\/\/.+\/covers\/812\.webp$/);
    expect(coverOf("https://cdn.example/c.webp")).toBe("https://cdn.example/c.webp");
  });

  it.each([["javascript:alert(1)"], ["data:image/png;base64,AAAA"], [null]])(
    "draws no picture from %s",
    (coverUrl) => {
      expect(coverOf(coverUrl)).toBeNull();
    },
  );
});

describe("WeeklyStarApi", () => {
  it("asks for each board by its path", async () => {
    // One body serves all four calls: it has the `top` and `me` that both boards require, and the
    // leaders can do without any field. The room board is spread last, so its `top` and `me` are
    // the ones sent.
    const { auth, sent } = scriptedAuth(replies({ body: { ...board(), ...roomBoard() } }));
    const api = new WeeklyStarApi(auth);
    await api.board("recharge");
    // Without a room id the `room` parameter is left out of the query, not sent empty.
    await api.roomBoard();
    await api.roomBoard({ roomId: 812 });
    await api.leaders();
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      "GET /weekly-star?type=recharge",
      "GET /weekly-star?type=room",
      "GET /weekly-star?type=room&room=812",
      "GET /weekly-star/leaders",
    ]);
  });

  it("gives back the leaders it had while the answer stays the same, so nothing draws again", async () => {
    const gift = entry(7, { rank: 1 });
    const { auth } = scriptedAuth(replies({ body: { gift } }, { body: { gift } }, { body: {} }));
    const api = new WeeklyStarApi(auth);
    const first = await api.leaders();
    // `toBe` compares identity: an equal but new object would fail here, and would make a screen
    // that compares references draw again.
    expect(await api.leaders(first)).toBe(first);
    const changed = await api.leaders(first);
    expect([changed === first, changed.gift]).toEqual([false, null]);
  });

  it("keeps one kind per type", () => {
    expect(starKindOf("room").title).toBe("Room Star");
    expect(starKindOf("recharge").unit).toBe("coins recharged");
    // The gift colours come from AppTheme, so this line also fails when the theme's primary or
    // violet changes.
    expect(starKindOf("").colors).toEqual(["#FF2E4D", "#8B5CFF"]);
  });
});
