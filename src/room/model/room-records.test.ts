/*
 * Pins down how raw server JSON becomes room records: which keys may be missing and what replaces
 * them, which wrong types fail the whole record, and which values are worked out later by getters.
 * Each case feeds a literal object to a static `fromJson` and checks the result or expects a
 * `JsonFormatError`. The cases are independent except for the clock, which one of them fakes and
 * the shared clean-up restores.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { apiBaseUrl } from "../../foundation/session/config";
import { JsonFormatError, type JsonObject } from "../../toolkit/json";
import {
  ChatMessage,
  RoomActivityItem,
  RoomBan,
  RoomCard,
  RoomOptions,
  RoomReportItem,
  RoomRoles,
} from "./room-records";

afterEach(() => {
  // Runs even when a test fails midway, so a frozen clock can't leak into the next one.
  vi.useRealTimers();
});

describe("RoomCard", () => {
  it("gives the defaults of a card with only its id", () => {
    // `fullCoverUrl` is a getter on the prototype, not a stored field, yet it is matched here like
    // the others: no cover gives no address.
    expect(RoomCard.fromJson({ roomId: 3 })).toMatchObject({
      roomId: 3,
      name: "",
      description: "",
      category: "chat",
      language: "bn",
      tags: [],
      onlineCount: 0,
      onMic: 0,
      coverUrl: null,
      country: null,
      hasPassword: false,
      official: false,
      level: 1,
      popularity: 0,
      seatCount: 8,
      svipBorder: 0,
      owner: null,
      fullCoverUrl: null,
    });
  });

  it("cuts number keys, makes pictures absolute and reads the owner", () => {
    // Fields read with `num` are cut toward zero, so 2.7 gives 2 and -3.5 gives -3, where rounding
    // down would give -4.
    const card = RoomCard.fromJson({
      roomId: 3,
      seatCount: 10.0,
      level: 2.7,
      popularity: -3.5,
      coverUrl: "/c.webp",
      owner: { name: "Ann", avatarUrl: "/a.webp" },
    });
    expect(card).toMatchObject({
      seatCount: 10,
      level: 2,
      popularity: -3,
      fullCoverUrl: `${apiBaseUrl}/c.webp`,
    });
    expect(card.owner).toMatchObject({ name: "Ann", fullAvatarUrl: `${apiBaseUrl}/a.webp` });
    // An empty owner object still makes an owner with defaults; only a missing or null one gives
    // null.
    expect(RoomCard.fromJson({ roomId: 3, owner: {} }).owner).toMatchObject({
      name: "",
      fullAvatarUrl: null,
    });
  });

  // `onMic` is read with `int`, which refuses 1.5, while `level` is read with `num`, which cuts
  // fractions but still refuses text. One bad tag fails the card instead of being dropped.
  it.each([
    ["no roomId", {}],
    ["onMic with a fraction", { roomId: 1, onMic: 1.5 }],
    ["a tag that is not a text", { roomId: 1, tags: ["a", 2] }],
    ["level as text", { roomId: 1, level: "2" }],
    ["owner as text", { roomId: 1, owner: "Ann" }],
  ] satisfies [string, JsonObject][])("fails on %s", (_, json) => {
    expect(() => RoomCard.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe("ChatMessage", () => {
  it("reads a line with only its id as a chat line without a gift", () => {
    // `giftCount` is 1 even without a gift, so it can't tell whether a line carries one; `giftId`
    // is null here.
    expect(ChatMessage.fromJson({ id: "m1" })).toMatchObject({
      id: "m1",
      type: "chat",
      text: "",
      user: null,
      role: null,
      mentionsMe: false,
      data: {},
      giftId: null,
      giftCount: 1,
      giftTo: [],
      imageUrl: null,
      isClearNotice: false,
    });
  });

  it("reads a gift with its recipients", () => {
    const message = ChatMessage.fromJson({
      id: "m2",
      type: "gift",
      user: { publicId: 4 },
      gift: { id: "rose", count: 3.9, to: [{ publicId: 5, name: "Bo" }, { publicId: 6 }] },
    });
    expect(message).toMatchObject({ giftId: "rose", giftCount: 3, user: { publicId: 4 } });
    // `toEqual` checks the whole recipient, so an added field would break this. A recipient
    // without a name becomes "User".
    expect(message.giftTo).toEqual([
      { publicId: 5, name: "Bo" },
      { publicId: 6, name: "User" },
    ]);
  });

  // `user: {}` fails here although a card's `owner: {}` passes, because a user needs a publicId
  // and the owner summary has no required key.
  it.each([
    ["no id", {}],
    ["a numeric id", { id: 5 }],
    ["a recipient without publicId", { id: "m", gift: { to: [{ name: "Bo" }] } }],
    ["a user without publicId", { id: "m", user: {} }],
    ["data as a list", { id: "m", data: [] }],
    ["mentionsMe as a number", { id: "m", mentionsMe: 1 }],
  ] satisfies [string, JsonObject][])("fails on %s", (_, json) => {
    expect(() => ChatMessage.fromJson(json)).toThrow(JsonFormatError);
  });

  // The text is matched by its start, so a trailing "by Ann" is accepted, but case counts. The
  // last row shows that a user typing the same words in chat doesn't trigger the notice.
  it.each([
    ["system", "Room messages were cleared", true],
    ["system", "Room messages were cleared by Ann", true],
    ["system", "room messages were cleared", false],
    ["chat", "Room messages were cleared", false],
  ] satisfies [string, string, boolean][])(
    "a %s line %j is a clear notice: %j",
    (type, text, expected) => {
      expect(ChatMessage.fromJson({ id: "m", type, text }).isClearNotice).toBe(expected);
    },
  );

  // A path is put behind the API base, a full address stays as it is, and a null or missing "url"
  // gives null.
  it.each([
    [{ url: "/photos/p.webp" }, `${apiBaseUrl}/photos/p.webp`],
    [{ url: "https://cdn.test/p.webp" }, "https://cdn.test/p.webp"],
    [{ url: null }, null],
    [{ value: 4 }, null],
  ] satisfies [JsonObject, string | null][])(
    "a photo with data %j has the address %j",
    (data, url) => {
      expect(ChatMessage.fromJson({ id: "m", type: "image", data }).imageUrl).toBe(url);
    },
  );

  // The constructor keeps `data` raw and only the getter looks inside it. A bad photo address
  // therefore can't fail a whole message list, but code that reads `imageUrl` must expect a throw.
  it("fails when a non-text photo address is read, not when the line is built", () => {
    const message = ChatMessage.fromJson({ id: "m", data: { url: 5 } });
    expect(() => message.imageUrl).toThrow(JsonFormatError);
  });
});

describe("RoomRoles", () => {
  it("reads the staff from the top level, each as a user with its presence", () => {
    // A permission that isn't a real boolean reads as false and keeps its key, as `lock: 1` shows.
    // A missing staff list becomes an empty one.
    const roles = RoomRoles.fromJson({
      owner: { publicId: 1, online: true },
      moderators: [{ publicId: 2 }],
      adminPerms: { kick: true, lock: 1 },
    });
    expect(roles.owner.user.publicId).toBe(1);
    expect(roles.owner.online).toBe(true);
    expect(roles.admins).toEqual([]);
    expect(roles.moderators.map((m) => [m.user.publicId, m.online])).toEqual([[2, false]]);
    expect([...roles.adminPerms]).toEqual([
      ["kick", true],
      ["lock", false],
    ]);
  });

  // Unlike the permission switches, a non-boolean `online` fails the whole answer.
  it.each([
    ["no owner", { admins: [] }],
    ["an admin without publicId", { owner: { publicId: 1 }, admins: [{}] }],
    ["online as text", { owner: { publicId: 1, online: "yes" } }],
  ] satisfies [string, JsonObject][])("fails on %s", (_, json) => {
    expect(() => RoomRoles.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe("administration lists", () => {
  it("reads a ban, with an unreadable end as none", () => {
    expect(
      RoomBan.fromJson({ user: { publicId: 2 }, until: "2026-02-03T04:05:06Z" }),
    ).toMatchObject({
      user: { publicId: 2 },
      until: new Date("2026-02-03T04:05:06Z"),
      reason: "",
    });
    // Null covers an unreadable end as well as a missing one, so it doesn't prove that the server
    // sent none.
    expect(RoomBan.fromJson({ user: { publicId: 2 }, until: "later" }).until).toBeNull();
    expect(() => RoomBan.fromJson({ reason: "spam" })).toThrow(JsonFormatError);
  });

  it("gives activity and report lines their defaults and the time of parsing", () => {
    const now = new Date("2026-05-01T10:00:00Z");
    // The clock must be frozen before parsing, since the fallback calls `new Date()` inside the
    // constructor and has to equal `now` to the millisecond.
    vi.useFakeTimers({ now });
    expect(RoomActivityItem.fromJson({ createdAt: "?" })).toMatchObject({
      type: "",
      text: "",
      actorName: "Someone",
      actorRole: "owner",
      createdAt: now,
    });
    expect(RoomActivityItem.fromJson({ actor: { name: "Ann" } }).actorName).toBe("Ann");
    expect(RoomReportItem.fromJson({})).toMatchObject({
      kind: "message",
      reason: "other",
      text: "",
      status: "open",
      reporterName: "Someone",
      targetName: "",
      createdAt: now,
    });
    expect(
      RoomReportItem.fromJson({ reporter: { name: "Bo" }, target: { name: "Cy" } }),
    ).toMatchObject({
      reporterName: "Bo",
      targetName: "Cy",
    });
    // A missing actor falls back to "Someone", but one of the wrong type is an error.
    expect(() => RoomActivityItem.fromJson({ actor: "Ann" })).toThrow(JsonFormatError);
  });

  // The empty object shows the fallbacks: 12 seats and no themes.
  it.each([
    [{}, 12, []],
    [{ maxCustomSeats: 20, eventThemes: ["eid"] }, 20, ["eid"]],
  ] satisfies [JsonObject, number, string[]][])(
    "room options %j allow %j seats and themes %j",
    (json, seats, themes) => {
      expect(RoomOptions.fromJson(json)).toMatchObject({
        maxCustomSeats: seats,
        eventThemes: themes,
      });
    },
  );

  it("fails room options with a theme that is not a text", () => {
    expect(() => RoomOptions.fromJson({ eventThemes: ["eid", 1] })).toThrow(JsonFormatError);
  });
});
