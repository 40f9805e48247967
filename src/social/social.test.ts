/*
 * Pins how the social answers are parsed, how presence is worded and which requests `SocialApi`
 * sends. Parsing tests feed plain objects to the `fromJson` methods, while the client tests put
 * scripted replies behind a real `SocialApi` and check the requests sent and the objects read. Two
 * rules run through them: an absent counter or flag takes its default, but a number or name of the
 * wrong JSON type fails the whole read with `JsonFormatError`.
 */
import { describe, expect, it } from "vitest";
import { replies, type ScriptedReply, scriptedAuth } from "../../test/fake-auth";
import { ApiException } from "../foundation/session/errors";
import { JsonFormatError } from "../toolkit/json";
import { isOnline, lastSeen, Person, RoomNow, Social, SocialApi } from "./social";

/**
 * A fixed clock handed to `lastSeen` and `isOnline`, so the boundary cases don't depend on when
 * the tests run.
 */
const NOW = new Date("2025-03-10T12:00:00Z");
const ago = (ms: number) => new Date(NOW.getTime() - ms);
const MIN = 60_000;
const HOUR = 60 * MIN;

describe("lastSeen", () => {
  // Each limit is tried on both sides. Units are cut, not rounded: 2 min 59 s is 179,000 ms, which
  // truncates to 2 minutes and stays under the 3 that end "Online", and 90 minutes gives 1h. A
  // time one hour ahead yields -60 minutes, also under 3, so it reads as online.
  it.each([
    { time: null, text: "Offline" },
    { time: ago(2 * MIN + 59_000), text: "Online" },
    { time: ago(-HOUR), text: "Online" },
    { time: ago(3 * MIN), text: "Last seen 3m ago" },
    { time: ago(59 * MIN), text: "Last seen 59m ago" },
    { time: ago(60 * MIN), text: "Last seen 1h ago" },
    { time: ago(90 * MIN), text: "Last seen 1h ago" },
    { time: ago(23 * HOUR + 59 * MIN), text: "Last seen 23h ago" },
    { time: ago(24 * HOUR), text: "Last seen yesterday" },
    { time: ago(47 * HOUR + 59 * MIN), text: "Last seen yesterday" },
    { time: ago(48 * HOUR), text: "Last seen 2d ago" },
  ] satisfies { time: Date | null; text: string }[])("$text for $time", ({ time, text }) => {
    expect(lastSeen(time, NOW)).toBe(text);
  });
});

describe("Person.fromJson", () => {
  it("keeps only the reduced user and gives the other user fields their defaults", () => {
    // Only `publicId`, `name` and the keys in `PASSED_USER_KEYS` reach `AppUser`, so `bio`,
    // `country` and `email` fall back to defaults although the row sends them. A null `level` is
    // passed on as null and reads as 1.
    const person = Person.fromJson({
      publicId: 100001.7,
      name: null,
      level: null,
      frame: "frame_rose",
      bio: "not carried over",
      country: "BD",
      email: "x@y.z",
    });
    expect(person.user).toMatchObject({
      publicId: 100001,
      name: "",
      level: 1,
      frame: "frame_rose",
      svip: 0,
      bio: "",
      country: null,
      email: null,
    });
  });

  it("reads an empty object as user 0 with nothing else", () => {
    expect({ ...Person.fromJson({}) }).toMatchObject({
      iFollow: false,
      followsMe: false,
      isMe: false,
      room: null,
      lastActiveAt: null,
      at: null,
      count: 0,
      locked: false,
    });
    expect(Person.fromJson({}).user.publicId).toBe(0);
  });

  it("reads the visit, the room and the switches", () => {
    // A flag is on only for the JSON value true, so "true" and 1 both read as off. A date text
    // that doesn't parse gives null, whereas a number in a date field fails the row.
    const person = Person.fromJson({
      publicId: 5,
      iFollow: true,
      followsMe: "true",
      isMe: 1,
      locked: true,
      room: { roomId: 7, roomName: "Adda", onMic: true },
      lastActiveAt: "2025-03-10T11:00:00Z",
      at: "not a date",
      count: 2.9,
    });
    expect(person).toMatchObject({
      iFollow: true,
      followsMe: false,
      isMe: false,
      locked: true,
      at: null,
      count: 2,
    });
    expect({ ...person.room }).toEqual({ roomId: 7, roomName: "Adda", onMic: true });
    expect(person.lastActiveAt?.toISOString()).toBe("2025-03-10T11:00:00.000Z");
  });

  // An empty room object still counts as a room, with id 0 and no name; null or a missing key
  // means no room. `isOnline` depends on that difference, since it tests `room` against null.
  it.each([
    { room: null, shown: null },
    { room: undefined, shown: null },
    { room: {}, shown: { roomId: 0, roomName: "", onMic: false } },
  ])("reads the room $room as $shown", ({ room, shown }) => {
    const read = Person.fromJson({ publicId: 1, room }).room;
    expect(read === null ? null : { ...read }).toEqual(shown);
  });

  // Numbers sent as text aren't converted, at any depth: the bad `roomId` fails in `RoomNow`, and
  // the bad `level` only once the copied value reaches `AppUser.fromJson`.
  it.each([
    { json: { publicId: "5" } },
    { json: { publicId: 5, name: 3 } },
    { json: { publicId: 5, room: "Adda" } },
    { json: { publicId: 5, room: { roomId: "7" } } },
    { json: { publicId: 5, count: "2" } },
    { json: { publicId: 5, lastActiveAt: 1700000000 } },
    { json: { publicId: 5, level: "9" } },
  ])("fails on $json", ({ json }) => {
    expect(() => Person.fromJson(json)).toThrow(JsonFormatError);
  });

  it("counts a person in a room as online however old their last activity", () => {
    const inRoom = Person.fromJson({
      publicId: 1,
      room: {},
      lastActiveAt: ago(7 * 24 * HOUR).toISOString(),
    });
    const away = Person.fromJson({ publicId: 2, lastActiveAt: ago(10 * MIN).toISOString() });
    const active = Person.fromJson({ publicId: 3, lastActiveAt: ago(MIN).toISOString() });
    // 10 minutes is past the three-minute limit and 1 minute is within it; the week-old activity
    // isn't looked at, because the room decides first.
    expect([inRoom, away, active].map((p) => isOnline(p, NOW))).toEqual([true, false, true]);
  });
});

describe("Social and RoomNow", () => {
  it("read counters leniently and switches only for true", () => {
    expect({ ...Social.fromJson({ followers: 3.6, iFollow: true, followsMe: "yes" }) }).toEqual({
      followers: 3,
      following: 0,
      friends: 0,
      visitors: 0,
      iFollow: true,
      followsMe: false,
      isMe: false,
    });
    expect({ ...Social.empty }).toEqual({ ...Social.fromJson({}) });
    expect(() => Social.fromJson({ friends: "2" })).toThrow(JsonFormatError);
    expect(() => RoomNow.fromJson({ roomName: 5 })).toThrow(JsonFormatError);
  });
});

const SOCIAL = { followers: 10, following: 2, friends: 1, visitors: 4, iFollow: true };

function apiAnswering(...bodies: ScriptedReply[]) {
  const { auth, sent } = scriptedAuth(replies(...bodies));
  return { api: new SocialApi(auth), sent };
}

describe("SocialApi", () => {
  it.each([
    {
      call: (api: SocialApi) => api.friends(),
      method: "GET",
      path: "/friends",
      body: { friends: [] },
    },
    {
      call: (api: SocialApi) => api.list(100002, "following"),
      method: "GET",
      path: "/users/100002/follows?tab=following",
      body: { people: [] },
    },
    {
      call: (api: SocialApi) => api.social(100002),
      method: "GET",
      path: "/users/100002/social",
      body: { social: SOCIAL },
    },
    {
      call: (api: SocialApi) => api.follow(100002),
      method: "POST",
      path: "/users/100002/follow",
      body: { social: SOCIAL },
    },
    {
      call: (api: SocialApi) => api.unfollow(-1),
      method: "DELETE",
      path: "/users/-1/follow",
      body: { social: SOCIAL },
    },
    {
      call: (api: SocialApi) => api.visitors(),
      method: "GET",
      path: "/me/visitors",
      body: { visitors: [] },
    },
  ])("$method $path", async ({ call, method, path, body }) => {
    const { api, sent } = apiAnswering({ body });
    await call(api);
    // Comparing the whole list also proves that the call made exactly one request.
    expect(sent.map((r) => [r.method, r.path])).toEqual([[method, path]]);
  });

  it("answers lists in the server's order with their counts", async () => {
    const { api } = apiAnswering(
      { body: { friends: [{ publicId: 3 }, { publicId: 1 }], followRequests: 4.2 } },
      { body: { visitors: [{ publicId: 9, count: 3 }] } },
    );
    const friends = await api.friends();
    expect(friends.friends.map((p) => p.user.publicId)).toEqual([3, 1]);
    expect(friends.followRequests).toBe(4);
    const visitors = await api.visitors();
    // `total` comes from the answer alone: it is missing here and reads 0 although the list holds
    // one visitor.
    expect(visitors.total).toBe(0);
    expect(visitors.visitors[0]?.count).toBe(3);
  });

  it("reads the new relation from a follow answer", async () => {
    const { api } = apiAnswering({ body: { social: { ...SOCIAL, followsMe: true } } });
    expect(await api.follow(5)).toMatchObject({ followers: 10, iFollow: true, followsMe: true });
  });

  // Unlike counters, the list or `social` object is required, and one bad element rejects the
  // whole list. The methods are async, so a parse error arrives as a rejection, not a throw.
  it.each([
    { name: "a missing list", call: (api: SocialApi) => api.friends(), body: {} },
    {
      name: "a null list",
      call: (api: SocialApi) => api.list(1, "friends"),
      body: { people: null },
    },
    {
      name: "a list of texts",
      call: (api: SocialApi) => api.visitors(),
      body: { visitors: ["a"] },
    },
    { name: "a missing social", call: (api: SocialApi) => api.social(1), body: { ok: true } },
    { name: "a social list", call: (api: SocialApi) => api.follow(1), body: { social: [] } },
  ])("fails the whole call on $name", async ({ call, body }) => {
    const { api } = apiAnswering({ body });
    await expect(call(api)).rejects.toBeInstanceOf(JsonFormatError);
  });

  it("passes the server's refusal on", async () => {
    const { api } = apiAnswering({ status: 404, body: { error: "User not found" } });
    // The first call checks the error's class and the second its text, so the single scripted
    // reply has to serve both.
    await expect(api.follow(5)).rejects.toEqual(expect.any(ApiException));
    await expect(api.follow(5)).rejects.toMatchObject({ error: "User not found" });
  });
});
