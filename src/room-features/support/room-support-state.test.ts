/*
 * Checks the text helpers and the state classes of the support pages without rendering anything.
 * The helpers run against a fixed instant, so the results don't depend on the real clock. The
 * state classes get small stub APIs whose promises the tests settle by hand, to prove which answer
 * counts and what happens after disposal.
 */
import { describe, expect, it, vi } from "vitest";
import type { Say } from "../../foundation/say";
import { ApiException } from "../../foundation/session/errors";
import { RoomSupport } from "./room-support-records";
import {
  AddPartnerState,
  compactAmount,
  countdown,
  duration,
  idDigits,
  SupportRecordState,
  timeLeft,
} from "./room-support-state";

/**
 * Supplies the level because the parser rejects a record without one. The given fields are spread
 * last, so a test can override it.
 */
const support = (fields: object) =>
  RoomSupport.fromJson({ support: { level: { level: 1 }, ...fields } });

describe("room support texts", () => {
  const at = (ms: number) => new Date(1_000_000_000_000 + ms);
  const now = 1_000_000_000_000;
  const s = 1000;
  const m = 60 * s;
  const h = 60 * m;
  const d = 24 * h;

  // The longest case is 190,989 seconds: 2 whole days, 53 hours of which 53 % 24 leaves 5, then 3
  // minutes and 9 seconds. Past moments are held at zero, and 999 ms rounds down to zero.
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

  // A moment exactly now still gives "1m", since "0m" is kept for the past. From one day up the
  // minutes are dropped, so 2d 5h 30m reads "2d 5h".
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

  // 3,900 seconds are 1 hour with 300 left, hence "05". Zero minutes are left out after hours, and
  // a full day stays "24h" because there is no day unit.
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

  // In JavaScript \D also matches Arabic digits, so they are removed like letters. The eleventh
  // digit is cut off.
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
    // Keeps each look-up's resolver under its id, so the test can answer the requests in reverse
    // order.
    const answers: Record<number, (value: unknown) => void> = {};
    const lookup = vi.fn(
      (_room: number, id: number) =>
        new Promise((resolve) => {
          answers[id] = resolve;
        }),
    );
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

  it("asks for digits without a request", async () => {
    const lookup = vi.fn();
    const state = new AddPartnerState({ lookup, invite: vi.fn() } as never, 1, () => "");
    await state.search();
    expect([state.error, lookup.mock.calls.length]).toEqual(["Type a user ID (numbers only)", 0]);
  });
});

describe("a partnership change made from a support page", () => {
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
    // The reload is started but not awaited by change, so the test has to wait for the value.
    await vi.waitFor(() => expect(record.value).not.toBeNull());
    expect([say.mock.calls, answer.mock.calls]).toEqual([said, [[5]]]);
  });

  it("says nothing and loads nothing once its page is gone", async () => {
    const answer = vi.fn(async () => support({}));
    const say = vi.fn<Say>();
    const record = new SupportRecordState({ support: answer }, 5, say);
    // Holds the change open until the page state is disposed. Both the message and the reload
    // check for that afterwards.
    let finish = () => {};
    const changing = record.change(() => new Promise<void>((done) => (finish = done)), "Done");
    record.dispose();
    finish();
    await changing;
    expect([say.mock.calls.length, answer.mock.calls.length]).toEqual([0, 0]);
  });
});
