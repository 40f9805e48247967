/*
 * Checks how support answers become records, how the API client asks for them, and how the texts
 * and states built on them behave. The record tests separate faults that reject a whole answer
 * from faulty rows that are skipped. The state tests use hand-settled promises to control which
 * answer arrives first and when a page goes away.
 */
import { describe, expect, it, vi } from "vitest";
import type { Say } from "../../foundation/say";
import type { AuthService } from "../../foundation/session/auth-service";
import { ApiException } from "../../foundation/session/errors";
import { JsonFormatError } from "../../toolkit/json";
import { RoomSupport, RoomSupportApi } from "./room-support-api";
import {
  AddPartnerState,
  compactAmount,
  countdown,
  duration,
  idDigits,
  SupportRecordState,
  timeLeft,
} from "./room-support-state";

const LEVEL = { level: 1 };
/**
 * Adds the required level to the given fields, so each test states just what it is about.
 */
const support = (fields: object) => RoomSupport.fromJson({ support: { level: LEVEL, ...fields } });

describe("room support records", () => {
  it("reads a record holding only its level with every default", () => {
    // toMatchObject compares the named fields alone, so a new field in the record does not break
    // this test, but its default goes unchecked until it is listed here.
    expect(support({})).toMatchObject({
      name: "Room",
      myRole: "member",
      levels: [],
      partners: [],
      invites: [],
      week: { endsAt: null, giftCoins: 0, visitors: 0, reachedLevel: 0 },
      addWindow: { open: false, closesAt: null, opensAt: null },
      lastWeek: null,
      rewardSendAt: null,
    });
  });

  // A missing level or a field of the wrong type throws instead of falling back to a default.
  // Defaults are for absent fields: no name gives "Room", but the number 5 as a name fails.
  it.each([
    ["no level", { support: {} }],
    ["a level of text", { support: { level: "1" } }],
    ["a name of a number", { support: { level: LEVEL, name: 5 } }],
    ["partners that are no list", { support: { level: LEVEL, partners: {} } }],
    ["no support", {}],
  ])("fails the whole record on %s", (_, answer) => {
    expect(() => RoomSupport.fromJson(answer)).toThrow(JsonFormatError);
  });

  // Inside a list a bad row costs just itself. Bob is text where a user object is needed, the
  // third partner has no user, and the level "2" is text, so Ann and levels 1 and 3 remain in
  // their order.
  it("skips malformed rows and keeps the good ones", () => {
    const read = support({
      partners: [{ user: { publicId: 7, name: "Ann" } }, { user: "Bob" }, { seconds: 5 }],
      levels: [{ level: 1, partners: 1 }, { level: "2" }, { level: 3, partners: 3 }],
    });
    expect(read.partners.map((p) => p.user.name)).toEqual(["Ann"]);
    expect(read.levels.map((l) => l.level)).toEqual([1, 3]);
  });

  // The number is the same instant as the text in the first case, in milliseconds, yet it reads as
  // null: a date has to come as text. Months in Date.UTC count from 0, so 4 is May.
  it.each([
    ["2025-05-31T18:00:00Z", new Date(Date.UTC(2025, 4, 31, 18))],
    [1748714400000, null],
    ["soon", null],
  ])("reads the week's end %s leniently", (endsAt, want) => {
    expect(support({ week: { endsAt } }).week.endsAt).toEqual(want);
  });

  // Invites take up slots as well as partners. 3 - 2 - 2 would be -1 and is held at 0, 2 - 1 - 0
  // leaves 1, and a maximum of 500 with nobody in it gives no more than 99.
  it.each([
    [3, 2, 2, 0],
    [500, 0, 0, 99],
    [2, 1, 0, 1],
  ])("max %d with %d partners and %d invites leaves %d free", (max, partners, invites, free) => {
    const user = { user: { publicId: 1 } };
    const read = support({
      slots: { max },
      partners: Array.from({ length: partners }, () => user),
      invites: Array.from({ length: invites }, () => user),
    });
    expect(read.freeSlots).toBe(free);
  });

  // The largest count sits on the middle level, so taking the last level would give 2 and fail.
  // With levels present, the slot maximum of 1 is ignored.
  it("takes the most partners of any level, or the slots without levels", () => {
    const levels = [1, 3, 2].map((partners, i) => ({ level: i + 1, partners }));
    expect(support({ levels, slots: { max: 1 } }).topPartners).toBe(3);
    expect(support({ slots: { max: 4 } }).topPartners).toBe(4);
  });

  it("runs countdowns on the service's clock", () => {
    // The second argument is the local time to compare with. The service's time is 10 seconds
    // ahead of it, so the offset is a positive 10,000 ms, which the page state adds to its own
    // clock.
    const read = RoomSupport.fromJson(
      { support: { level: LEVEL, now: "2026-01-01T00:00:10Z" } },
      Date.UTC(2026, 0, 1),
    );
    expect(read.clockOffsetMs).toBe(10_000);
  });

  it("encodes ids in paths and reads the ranking's own row only with a room id", async () => {
    // One stub serves both calls by looking at the path: the ranking gets a good row, a row with a
    // text id and an own row without a room, and the look-up gets a bare user.
    const api = vi.fn(async (_method: string, path: string) =>
      path.startsWith("/gifts")
        ? { top: [{ roomId: 4, name: "A" }, { roomId: "x" }], me: { roomId: null } }
        : { user: { publicId: 9 } },
    );
    const client = new RoomSupportApi({ api } as unknown as AuthService);
    // The row with id "x" is dropped, and the good row is filled up with a null rank, a zero value
    // and a null picture. The own row becomes null because its room id is null.
    expect(await client.ranking("week")).toEqual({
      top: [{ rank: null, value: 0, roomId: 4, name: "A", avatarUrl: null }],
      mine: null,
    });
    await client.lookup(12, 34);
    expect(api).toHaveBeenLastCalledWith("GET", "/rooms/12/support/lookup/34");
  });
});

describe("room support texts", () => {
  const at = (ms: number) => new Date(1_000_000_000_000 + ms);
  const now = 1_000_000_000_000;
  const s = 1000;
  const m = 60 * s;
  const h = 60 * m;
  const d = 24 * h;

  // The day changes at exactly 86,400 seconds: one second less still reads 23:59:59 on day 0.
  it.each([
    [null, "—"],
    [at(-5 * s), "0D 00:00:00"],
    [at(0), "0D 00:00:00"],
    [at(999), "0D 00:00:00"],
    [at(59 * s), "0D 00:00:59"],
    [at(2 * d + 5 * h + 3 * m + 9 * s), "2D 05:03:09"],
    [at(d - s), "0D 23:59:59"],
    [at(d), "1D 00:00:00"],
  ])("counts down to %s as %s", (moment, text) => {
    expect(countdown(moment, now)).toBe(text);
  });

  // 3h 7m are 187 whole minutes, and 187 % 60 gives the 7.
  it.each([
    [null, ""],
    [at(-1), "0m"],
    [at(0), "1m"],
    [at(20 * s), "1m"],
    [at(3 * h + 7 * m), "3h 7m"],
    [at(2 * d + 5 * h + 30 * m), "2d 5h"],
  ])("leaves %s as %s", (moment, text) => {
    expect(timeLeft(moment, now)).toBe(text);
  });

  it.each([
    [0, "0m"],
    [59, "0m"],
    [1800, "30m"],
    [3600, "1h"],
    [3900, "1h 05m"],
    [7200, "2h"],
    [86_400, "24h"],
  ])("writes %d seconds as %s", (seconds, text) => {
    expect(duration(seconds)).toBe(text);
  });

  // The unit is chosen before rounding, so 999,999 becomes "1000K" and not "1M".
  it.each([
    [9_999, "9,999"],
    [12_500, "12.5K"],
    [15_300, "15.3K"],
    [20_000, "20K"],
    [999_999, "1000K"],
    [1_250_000, "1.25M"],
    [2_000_000_000, "2B"],
  ])("shortens %d to %s", (n, text) => {
    expect(compactAmount(n)).toBe(text);
  });

  it.each([
    ["12a3", "123"],
    ["١٢3", "3"],
    ["12345678901", "1234567890"],
    [" 42 ", "42"],
  ])("keeps of the typed %s only %s", (typed, kept) => {
    expect(idDigits(typed)).toBe(kept);
  });
});

describe("adding a partner", () => {
  it("shows only the newest look-up, so the button invites the person in the field", async () => {
    const answers: Record<number, (value: unknown) => void> = {};
    const lookup = vi.fn(
      (_room: number, id: number) =>
        new Promise((resolve) => {
          answers[id] = resolve;
        }),
    );
    // The cast lets a stub with two methods pass as the API. The last argument words failures and
    // is not needed here, as both look-ups succeed.
    const state = new AddPartnerState({ lookup, invite: vi.fn() } as never, 1, () => "failed");
    state.type("111");
    const first = state.search();
    state.type("222");
    const second = state.search();
    answers[222]?.({
      user: { publicId: 222, name: "B" },
      inRoomNow: false,
      status: "ok",
      roomName: null,
    });
    await second;
    // The older request answers last, after 222 is already shown. Its answer must be dropped, or
    // the button would invite user 111 while the field says 222.
    answers[111]?.({
      user: { publicId: 111, name: "A" },
      inRoomNow: false,
      status: "ok",
      roomName: null,
    });
    await first;
    expect(state.result?.user.publicId).toBe(222);
    expect(state.searching).toBe(false);
  });

  // Nothing was typed, so the text is empty and fails the digits check before any request is made.
  it("asks for digits without a request", async () => {
    const lookup = vi.fn();
    const state = new AddPartnerState({ lookup, invite: vi.fn() } as never, 1, () => "");
    await state.search();
    expect([state.error, lookup.mock.calls.length]).toEqual(["Type a user ID (numbers only)", 0]);
  });
});

describe("a partnership change made from a support page", () => {
  // In the refused case the service's own message is shown in place of the success text, and the
  // record is still loaded once, for room 5.
  it.each([
    { what: "done", work: async () => {}, said: [["Invite declined"]] },
    {
      what: "refused",
      work: () => Promise.reject(new ApiException("Invite expired", 410, {})),
      said: [["Invite expired"]],
    },
  ])("says how it went and shows the record anew when $what", async ({ work, said }) => {
    const answer = vi.fn(async () => support({}));
    const say = vi.fn<Say>();
    const record = new SupportRecordState({ support: answer }, 5, say);
    await record.change(work, "Invite declined");
    await vi.waitFor(() => expect(record.value).not.toBeNull());
    expect([say.mock.calls, answer.mock.calls]).toEqual([said, [[5]]]);
  });

  it("says nothing and loads nothing once its page is gone", async () => {
    const answer = vi.fn(async () => support({}));
    const say = vi.fn<Say>();
    const record = new SupportRecordState({ support: answer }, 5, say);
    let finish = () => {};
    const changing = record.change(() => new Promise<void>((done) => (finish = done)), "Done");
    // Disposing while the work is pending is the point of the test: the change itself still
    // completes, but its page no longer hears of it.
    record.dispose();
    finish();
    await changing;
    expect([say.mock.calls.length, answer.mock.calls.length]).toEqual([0, 0]);
  });
});
