/*
 * Checks how JSON answers become board entries, history lines and pages, and how history days are
 * labelled. The tables separate what may be missing, and then gets a default, from what must fail
 * the whole answer with `JsonFormatError`. Requests run against a scripted session that records
 * what was sent, so paths can be checked without a network. The day labels are tested in a fixed
 * time zone around both clock changes.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { replies, scriptedAuth } from "../../../test/fake-auth";
import { JsonFormatError } from "../../toolkit/json";
import { BoardEntry, dayLabel, GiftBoardsApi, GiftLine } from "./gift-boards";

describe("BoardEntry.fromJson", () => {
  // A missing `change` and a null one mean different things: missing reads as 0, no movement,
  // while null marks a newcomer and stays null.
  it.each([
    ["no change key", { publicId: 1 }, { change: 0, isNew: false }],
    ["a null change: a newcomer", { publicId: 1, change: null }, { change: null, isNew: true }],
    ["a rise", { publicId: 1, change: 3 }, { change: 3, isNew: false }],
    ["a fall", { publicId: 1, change: -2 }, { change: -2, isNew: false }],
    ["no rank", { publicId: 1, value: 7 }, { rank: null, value: 7 }],
  ] satisfies [string, object, Partial<BoardEntry>][])("%s", (_, json, expected) => {
    // Compares just the fields named in the row, so a case need not spell out the whole entry.
    expect(BoardEntry.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ["a fractional rank", { publicId: 1, rank: 1.5 }],
    ["a fractional change", { publicId: 1, change: 0.5 }],
    ["a fractional value", { publicId: 1, value: 7.9 }],
    ["a value in text", { publicId: 1, value: "12" }],
  ])("fails on %s", (_, json) => {
    // Numbers are neither rounded nor parsed from text: 7.9 does not become 7, and "12" does not
    // become 12.
    expect(() => BoardEntry.fromJson(json)).toThrow(JsonFormatError);
  });

  // `roomId` is used only when `publicId` is absent. With neither, the id falls back to 0 and the
  // entry is still accepted.
  it.each([
    ["a room by its id", { roomId: 42, name: "Hall" }, 42, "Hall"],
    ["publicId over roomId", { publicId: 7, roomId: 42 }, 7, ""],
    ["nobody", {}, 0, ""],
  ])("takes the person of %s", (_, json, publicId, name) => {
    const { person } = BoardEntry.fromJson(json);
    expect([person.publicId, person.name, person.avatarUrl]).toEqual([publicId, name, null]);
  });
});

describe("GiftLine.fromJson", () => {
  // A fixed reading time, so the fallback date can be compared exactly.
  const readAt = new Date("2026-05-01T10:00:00Z");

  it("fills what a line may leave out, and dates a line without a time by its reading", () => {
    const line = GiftLine.fromJson({ id: "9", giftId: "rose", user: null }, readAt);
    expect(line).toMatchObject({ giftName: "", roomName: "", count: 0, coins: 0, others: 0 });
    expect([line.user, line.createdAt]).toEqual([null, readAt]);
  });

  // The id doubles as the paging cursor and has to be text, so the number 9 is refused rather than
  // converted.
  it.each([
    ["no id", { giftId: "rose" }],
    ["an id as a number", { id: 9, giftId: "rose" }],
    ["no gift", { id: "9" }],
  ])("fails on %s", (_, json) => {
    expect(() => GiftLine.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe("GiftBoardsApi", () => {
  it("puts the paging cursor into the path encoded, and reads the page", async () => {
    const { auth, sent } = scriptedAuth(
      replies({ body: { items: [{ id: "1", giftId: "rose" }], more: true } }),
    );
    const page = await new GiftBoardsApi(auth).history("sent", "5&tab=received");
    // Without the encoding, the `&` in this cursor would end the parameter and add a second `tab`
    // to the query.
    expect(sent[0]?.path).toBe("/gifts/history?tab=sent&before=5%26tab%3Dreceived");
    expect([page.items.length, page.more, page.summary]).toEqual([1, true, null]);
  });

  // The last case passes the list check with an empty `top` and fails on `me`, which a
  // contribution board requires; the leaderboard accepts an answer without it.
  it.each([
    ["history without items", (api: GiftBoardsApi) => api.history("received"), {}],
    ["a board without top", (api: GiftBoardsApi) => api.leaderboard("rooms", "week"), {}],
    [
      "a contribution board without me",
      (api: GiftBoardsApi) => api.contribution(3, "today"),
      { top: [] },
    ],
  ])("fails on %s", async (_, call, body) => {
    const { auth } = scriptedAuth(replies({ body }));
    await expect(call(new GiftBoardsApi(auth))).rejects.toThrow(JsonFormatError);
  });
});

describe("dayLabel across a daylight-saving change", () => {
  const zone = process.env.TZ;
  // The zone is set before the cases run, because `dayLabel` reads local calendar fields and would
  // otherwise depend on the machine.
  beforeAll(() => {
    process.env.TZ = "America/New_York";
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  // Local times; the clocks went forward on 8 March 2026 and back on 1 November 2026.
  it.each([
    ["a line of the same day", "2026-03-09T00:30", "2026-03-09T23:00", "Today"],
    ["the day before a 23-hour day", "2026-03-08T09:00", "2026-03-09T10:00", "Yesterday"],
    ["two days before, over the short day", "2026-03-07T23:00", "2026-03-09T00:10", "7 Mar"],
    ["the day before a 25-hour day", "2026-10-31T23:30", "2026-11-01T23:50", "Yesterday"],
    ["two days before, over the long day", "2026-10-30T08:00", "2026-11-01T22:00", "30 Oct"],
    ["a line dated in the future", "2026-11-03T08:00", "2026-11-01T22:00", "3 Nov"],
  ])("%s", (_, line, now, label) => {
    // The rows hold text without an offset and are parsed here, once the zone is set, so they are
    // local times. From 7 March 23:00 to 9 March 00:10 only 24 h 10 min pass, which rounds to one
    // day; counting calendar days gives two, hence "7 Mar". A future line gives a negative count
    // and so shows its date.
    expect(dayLabel(new Date(line), new Date(now))).toBe(label);
  });
});
