/*
 * Pins down how RoomSupport reads an answer: which gaps get defaults, which errors fail the whole
 * record and which cost only one row. It also covers the values derived from a record, namely free
 * slots, top partners and the clock offset.
 */
import { describe, expect, it } from "vitest";
import { JsonFormatError } from "../../toolkit/json";
import { RoomSupport } from "./room-support-records";

const LEVEL = { level: 1 };
/**
 * Wraps the fields as an answer around the one part that is required, the level. The fields are
 * spread last, so a test can replace the level too.
 */
const support = (fields: object) => RoomSupport.fromJson({ support: { level: LEVEL, ...fields } });

describe("room support records", () => {
  it("reads a record holding only its level with every default", () => {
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

  // A missing level or support object fails, and so does a present field of the wrong type;
  // defaults cover absence only.
  it.each([
    ["no level", { support: {} }],
    ["a level of text", { support: { level: "1" } }],
    ["a name of a number", { support: { level: LEVEL, name: 5 } }],
    ["partners that are no list", { support: { level: LEVEL, partners: {} } }],
    ["no support", {}],
  ])("fails the whole record on %s", (_, answer) => {
    expect(() => RoomSupport.fromJson(answer)).toThrow(JsonFormatError);
  });

  // "Bob" is not an object, the third partner has no user at all, and the second level's number is
  // text.
  it("skips malformed rows and keeps the good ones", () => {
    const read = support({
      partners: [{ user: { publicId: 7, name: "Ann" } }, { user: "Bob" }, { seconds: 5 }],
      levels: [{ level: 1, partners: 1 }, { level: "2" }, { level: 3, partners: 3 }],
    });
    expect(read.partners.map((p) => p.user.name)).toEqual(["Ann"]);
    expect(read.levels.map((l) => l.level)).toEqual([1, 3]);
  });

  // Anything but readable date text becomes null, even a number of milliseconds, and the record
  // survives.
  it.each([
    ["2025-05-31T18:00:00Z", new Date(Date.UTC(2025, 4, 31, 18))],
    [1748714400000, null],
    ["soon", null],
  ])("reads the week's end %s leniently", (endsAt, want) => {
    expect(support({ week: { endsAt } }).week.endsAt).toEqual(want);
  });

  // The rows cover the floor (3 - 2 - 2 is -1, read as 0), the cap of 99 and a plain remainder.
  it.each([
    [3, 2, 2, 0],
    [500, 0, 0, 99],
    [2, 1, 0, 1],
  ])("max %d with %d partners and %d invites leaves %d free", (max, partners, invites, free) => {
    // The same id is repeated on purpose: slots count rows, not distinct people.
    const user = { user: { publicId: 1 } };
    const read = support({
      slots: { max },
      partners: Array.from({ length: partners }, () => user),
      invites: Array.from({ length: invites }, () => user),
    });
    expect(read.freeSlots).toBe(free);
  });

  // The highest count sits in the middle, so taking the last level would fail.
  it("takes the most partners of any level, or the slots without levels", () => {
    const levels = [1, 3, 2].map((partners, i) => ({ level: i + 1, partners }));
    expect(support({ levels, slots: { max: 1 } }).topPartners).toBe(3);
    expect(support({ slots: { max: 4 } }).topPartners).toBe(4);
  });

  it("runs countdowns on the service's clock", () => {
    // The second argument fixes the time of receipt, ten seconds before the service's own time.
    const read = RoomSupport.fromJson(
      { support: { level: LEVEL, now: "2026-01-01T00:00:10Z" } },
      Date.UTC(2026, 0, 1),
    );
    expect(read.clockOffsetMs).toBe(10_000);
  });
});
