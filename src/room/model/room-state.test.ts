/*
 * Checks how a room answer in JSON becomes a RoomState and how later answers reuse parts of an
 * earlier one. Small builders make a minimal valid room, and each case overrides just the keys it
 * is about, so a result can be traced to those keys. The first group covers defaults, lenient and
 * strict reading, the second the getters and methods worked out from the parsed fields, and the
 * third object identity between two successive states. Identity is tested with toBe, since equal
 * content alone would not show that a record was reused.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { apiBaseUrl } from "../../foundation/session/config";
import { JsonFormatError, type JsonObject } from "../../toolkit/json";
import { RoomCard } from "./room-records";
import { RoomState } from "./room-state";

const OWNER = { publicId: 1, name: "Owner" };

/**
 * The smallest room that parses: roomId, owner and seats are the required keys. `extra` is spread
 * last, so a case can also spoil a required key; a value of undefined overrides too, which is how
 * a missing list is imitated.
 */
function room(extra: JsonObject = {}): JsonObject {
  return { roomId: 7, owner: OWNER, seats: [], ...extra };
}

function seat(index: number, extra: JsonObject = {}): JsonObject {
  return { index, ...extra };
}

const read = (extra: JsonObject = {}) => RoomState.fromJson(room(extra));

// One case below freezes the clock. Without this reset the faked time would leak into later cases,
// such as chatMutedUntil, which is compared with Date.now().
afterEach(() => {
  vi.useRealTimers();
});

describe("RoomState.fromJson", () => {
  it("gives every default for a minimal room", () => {
    const state = read();
    expect(state).toMatchObject({
      roomId: 7,
      name: "",
      category: "chat",
      isPublic: true,
      announcement: "",
      rules: "",
      coverUrl: null,
      background: "red-night",
      themeColor: "brand",
      owner: { publicId: 1, name: "Owner" },
      ownerPresent: false,
      ownerMuted: false,
      seats: [],
      onlineCount: 0,
      members: [],
      isOwner: false,
      myRole: "member",
      hasPassword: false,
      minLevel: 0,
      allowMicRequests: true,
      allowMusic: "admins",
      whoCanChat: "all",
      slowModeSec: 0,
      allowImages: false,
      filterBadWords: true,
      canManage: false,
      micMode: "free",
      autoAccept: false,
      micRequests: [],
      micRequestCount: 0,
      myRequest: null,
      myInvite: null,
      invitedIds: [],
      pinned: null,
      chatMutedUntil: null,
      superMic: false,
      superSeat: null,
      canSuperMic: false,
      seatMode: "classic",
      ownerSeat: -1,
      mySeat: null,
      media: null,
    });
    // With no pk key the constructor reads an empty object instead, so pk is an inactive battle
    // and never null, unlike media, pinned or superSeat.
    expect(state.pk).toMatchObject({
      active: false,
      secondsLeft: 0,
      red: 0,
      blue: 0,
      endsAt: null,
    });
    expect(state.pk).toMatchObject({
      lastRed: 0,
      lastBlue: 0,
      lastWinner: null,
      lastEndedAt: null,
    });
    expect(state.fun).toMatchObject({
      pk: true,
      music: true,
      funCenter: true,
      pkMinutes: [3, 5, 10, 15],
    });
    expect(state).toMatchObject({
      seatCount: 0,
      canSpeak: false,
      needsApproval: false,
      ownerAway: false,
    });
    // A state hands its unchanged parts on to the next one, so a write to a shared record would
    // show in both. Freezing rules that out.
    expect(Object.isFrozen(state)).toBe(true);
  });

  // The odd values here are deliberate: fractions in lenient number fields are cut rather than
  // refused, so secondsLeft 9.8 gives 9, a pkMinutes entry of 5.9 gives 5 and the media publicId
  // 5.5 gives 5.
  it("reads nested records as sent", () => {
    const state = read({
      seats: [
        seat(0, { user: { publicId: 5 }, muted: true, role: "admin" }),
        seat(1, { locked: true }),
      ],
      members: [{ publicId: 5 }, { publicId: 6 }],
      micRequests: [{ user: { publicId: 6 }, seat: 1, createdAt: "2026-01-02T03:04:05Z" }],
      myRequest: { seat: 2 },
      myInvite: { seat: 1, by: OWNER, createdAt: "not a date" },
      pinned: { messageId: "m1", text: "hi", by: { name: "Ann" } },
      pk: { active: true, secondsLeft: 9.8, last: { red: 3, winner: "red" } },
      fun: { music: false, pkMinutes: [5.9] },
      media: { kind: "video", by: { publicId: 5.5 } },
      invitedIds: [5],
    });
    expect(
      state.seats.map((s) => [s.index, s.user?.publicId ?? null, s.muted, s.locked, s.role]),
    ).toEqual([
      [0, 5, true, false, "admin"],
      [1, null, false, true, null],
    ]);
    expect(state.members.map((m) => m.publicId)).toEqual([5, 6]);
    expect(state.micRequests[0]).toMatchObject({
      seat: 1,
      createdAt: new Date("2026-01-02T03:04:05Z"),
    });
    // The request was sent without a position, which then counts as 1, next in the queue.
    expect(state.myRequest).toMatchObject({ position: 1, seat: 2 });
    // The invitation's createdAt serves as its identity and stays raw text, so even an unreadable
    // date must come through unchanged. A mic request's createdAt is parsed to a Date instead.
    expect(state.myInvite).toMatchObject({ seat: 1, by: { publicId: 1 }, createdAt: "not a date" });
    expect(state.pinned).toMatchObject({ messageId: "m1", text: "hi", byName: "Ann" });
    expect(state.pk).toMatchObject({
      active: true,
      secondsLeft: 9,
      lastRed: 3,
      lastBlue: 0,
      lastWinner: "red",
    });
    expect(state.fun).toMatchObject({ music: false, pk: true, pkMinutes: [5] });
    expect(state.media).toMatchObject({
      isVideo: true,
      byPublicId: 5,
      byName: "Someone",
      paused: false,
    });
    expect(state.invitedIds).toEqual([5]);
  });

  // Digits in a text, a fraction or a boolean are no seat and read as null without failing the
  // state, because seatCode checks the raw value itself.
  it.each([
    ["owner", -1],
    ["super", -2],
    [3, 3],
    [0, 0],
    ["3", null],
    [2.5, null],
    [true, null],
    [null, null],
  ] satisfies [unknown, number | null][])("mySeat %j reads as %j", (code, expected) => {
    const state = read({ mySeat: code });
    expect(state.mySeat).toBe(expected);
    // Seat 0 and the negative codes must count as sitting, so canSpeak compares with null; a
    // truthiness test would turn seat 0 into a listener.
    expect(state.canSpeak).toBe(expected !== null);
  });

  // Whatever seatCode cannot read falls back to -1, the owner's own seat, so the text "0" gives -1
  // and not away. The number 0 is a real seat and survives, since the fallback replaces only null.
  it.each([
    [undefined, -1, false],
    [null, -1, false],
    ["owner", -1, false],
    ["super", -2, true],
    [0, 0, true],
    ["0", -1, false],
  ] satisfies [unknown, number, boolean][])(
    "ownerSeat %j reads as %j (away %j)",
    (code, seatCode, away) => {
      const state = read({ ownerSeat: code });
      expect([state.ownerSeat, state.ownerAway]).toEqual([seatCode, away]);
    },
  );

  // Permissions, pk.active and media.paused are on only for a real true; 1, "true" or an object
  // mean off. Switches read as plain booleans are stricter: isPublic as text fails the whole state
  // in the table below.
  it.each([
    [true, true],
    [1, false],
    ["true", false],
    [{}, false],
  ] satisfies [unknown, boolean][])(
    "a true-only switch of %j is %j and never fails",
    (value, on) => {
      const state = read({ can: { kick: value }, pk: { active: value }, media: { paused: value } });
      expect([state.may("kick"), state.pk.active, state.media?.paused]).toEqual([on, on, on]);
      // A permission the server did not send is denied, not an error.
      expect(state.may("lock")).toBe(false);
    },
  );

  // Each row spoils one key of an otherwise valid room, so the error must come from that key.
  // Lists do not skip a bad entry: one member without publicId fails the state though the other
  // member is fine. The error class matters as well, as a plain TypeError from reading a bad value
  // would not pass.
  it.each([
    ["roomId missing", { roomId: null }],
    ["roomId as text", { roomId: "7" }],
    ["roomId with a fraction", { roomId: 7.5 }],
    ["owner missing", { owner: null }],
    ["owner without publicId", { owner: { name: "x" } }],
    ["seats missing", { seats: undefined }],
    ["seats null", { seats: null }],
    ["seats not a list", { seats: {} }],
    ["a seat that is not an object", { seats: [seat(0), 1] }],
    ["a seat without index", { seats: [{ muted: true }] }],
    ["a seat user of the wrong type", { seats: [seat(0, { user: "x" })] }],
    ["one bad member", { members: [{ publicId: 2 }, { name: "no id" }] }],
    ["a mic request that is not an object", { micRequests: ["x"] }],
    ["a mic request without user", { micRequests: [{ seat: 1 }] }],
    ["name as a number", { name: 5 }],
    ["isPublic as text", { isPublic: "yes" }],
    ["onlineCount with a fraction", { onlineCount: 2.5 }],
    ["can as a list", { can: [] }],
    ["invitedIds with a fraction", { invitedIds: [1.5] }],
    ["chatMutedUntil as a number", { chatMutedUntil: 5 }],
    ["myInvite without by", { myInvite: { seat: 1 } }],
    ["myRequest with a fractional seat", { myRequest: { seat: 1.5 } }],
    ["pinned by as text", { pinned: { by: "Ann" } }],
    ["pk as text", { pk: "x" }],
    ["pk last as a list", { pk: { last: [] } }],
    ["fun pkMinutes with a text", { fun: { pkMinutes: [3, "5"] } }],
    ["superSeat as a number", { superSeat: 3 }],
    ["media by name as a number", { media: { by: { name: 1 } } }],
  ] satisfies [string, JsonObject][])("fails the whole state on %s", (_, extra) => {
    expect(() => RoomState.fromJson({ ...room(), ...extra })).toThrow(JsonFormatError);
  });

  it("fails on anything but an object", () => {
    expect(() => RoomState.fromJson(undefined)).toThrow(JsonFormatError);
    expect(() => RoomState.fromJson([room()])).toThrow(JsonFormatError);
  });

  // The Super Mic seat is given its index by the caller, so the object's own index is never read:
  // 5 still ends as -2, and leaving it out does not fail as it would for a numbered seat.
  it("reads the Super Mic seat as index -2, with or without its own index", () => {
    expect(read({ superSeat: { index: 5, muted: true } }).superSeat).toMatchObject({
      index: -2,
      muted: true,
    });
    expect(read({ superSeat: { user: { publicId: 3 } } }).superSeat).toMatchObject({ index: -2 });
  });

  // canManage defaults to isOwner, but a value that was sent wins, so an owner with canManage
  // false may not manage.
  it.each([
    [{}, false],
    [{ isOwner: true }, true],
    [{ isOwner: true, canManage: false }, false],
    [{ canManage: true }, true],
  ] satisfies [JsonObject, boolean][])("canManage of %j is %j", (extra, expected) => {
    expect(read(extra).canManage).toBe(expected);
  });

  // The default lengths 3, 5, 10 and 15 depend on the key being absent, not on the list being
  // empty.
  it("keeps an empty list of PK lengths as sent", () => {
    expect(read({ fun: { pkMinutes: [] } }).fun.pkMinutes).toEqual([]);
  });

  it("gives a mic request without a readable time the time of parsing", () => {
    // The fallback time is taken with new Date() during parsing, so only a stopped clock lets the
    // test name the exact value.
    vi.useFakeTimers({ now: new Date("2026-05-01T10:00:00Z") });
    const state = read({
      micRequests: [{ user: { publicId: 2 } }, { user: { publicId: 3 }, createdAt: "?" }],
    });
    expect(state.micRequests.map((r) => r.createdAt.toISOString())).toEqual([
      "2026-05-01T10:00:00.000Z",
      "2026-05-01T10:00:00.000Z",
    ]);
  });
});

describe("derived values", () => {
  // The three seats mix the two flags differently: both set, neither set, and only hostMuted. A
  // getter that read the wrong flag would show up on seat 2.
  const seats = [seat(0, { muted: true, hostMuted: true }), seat(1), seat(2, { hostMuted: true })];

  // The owner's seat has no Seat record, so amMuted comes from ownerMuted and amHostMuted is false
  // there. Codes that lead to no record, such as 9 with three seats or -5, give false for both.
  it.each([
    ["a listener", {}, false, false],
    ["the owner seat, muted", { mySeat: "owner", ownerMuted: true }, true, false],
    ["the owner seat, open", { mySeat: "owner" }, false, false],
    [
      "the Super Mic seat",
      { mySeat: "super", superSeat: { muted: true, hostMuted: true } },
      true,
      true,
    ],
    ["the Super Mic seat missing", { mySeat: "super" }, false, false],
    ["seat 0", { mySeat: 0 }, true, true],
    ["seat 1", { mySeat: 1 }, false, false],
    ["seat 2", { mySeat: 2 }, false, true],
    ["an index past the seats", { mySeat: 9 }, false, false],
    ["a negative index", { mySeat: -5 }, false, false],
  ] satisfies [string, JsonObject, boolean, boolean][])(
    "on %s amMuted is %j and amHostMuted %j",
    (_, extra, muted, hostMuted) => {
      const state = read({ seats, ownerMuted: false, ...extra });
      expect([state.amMuted, state.amHostMuted]).toEqual([muted, hostMuted]);
    },
  );

  it("counts only the numbered seats", () => {
    expect(read({ seats, superSeat: {}, mySeat: "super" }).seatCount).toBe(3);
  });

  // The two dates lie far from the present so that the day of the run does not matter. Unreadable
  // text means not muted, whereas a number in this field fails the state.
  it.each([
    ["2999-01-01T00:00:00Z", true],
    ["2000-01-01T00:00:00Z", false],
    ["", false],
    ["soon", false],
  ] satisfies [string, boolean][])("chatMutedUntil %j gives chatMuted %j", (until, muted) => {
    expect(read({ chatMutedUntil: until }).chatMuted).toBe(muted);
  });

  it.each([
    ["approval", true],
    ["free", false],
  ] satisfies [string, boolean][])("micMode %j needs approval: %j", (mode, expected) => {
    expect(read({ micMode: mode }).needsApproval).toBe(expected);
  });

  it.each([
    ["/covers/a.webp", `${apiBaseUrl}/covers/a.webp`],
    ["https://cdn.test/a.webp", "https://cdn.test/a.webp"],
    [null, null],
  ] satisfies [string | null, string | null][])("fullCoverUrl of %j is %j", (cover, full) => {
    expect(read({ coverUrl: cover }).fullCoverUrl).toBe(full);
  });

  // Outranking is strict, so equal ranks give false, and unknown roles all rank 0 like a member.
  // "toString" is a name every plain object inherits; rank looks only at own keys, so it counts as
  // unknown too.
  it.each([
    ["admin", "admin", false],
    ["admin", "member", true],
    ["admin", "moderator", true],
    ["moderator", "admin", false],
    ["owner", "admin", true],
    ["owner", "owner", false],
    ["member", "nobody", false],
    ["guest", "member", false],
    ["guest", "guest", false],
    ["toString", "member", false],
  ] satisfies [string, string, boolean][])("%s outranks %s: %j", (mine, other, expected) => {
    expect(read({ myRole: mine }).outranks(other)).toBe(expected);
  });
});

describe("structural sharing", () => {
  // A function and not a constant: each call builds its seats, members and other parts anew, so a
  // reused record cannot be explained by the same JSON object having been passed twice.
  const answer = () =>
    room({
      seats: [seat(0, { user: { publicId: 5 } }), seat(1, { user: { publicId: 6 } }), seat(2)],
      members: [{ publicId: 5 }, { publicId: 6 }, { publicId: 8 }],
      micRequests: [{ user: { publicId: 8 }, createdAt: "2026-01-01T00:00:00Z" }],
      superSeat: { user: { publicId: 9 } },
      pinned: { text: "hi" },
      can: { kick: true },
    });

  it("gives back the previous state for an equal answer", () => {
    const first = RoomState.fromJson(answer());
    expect(RoomState.fromJson(answer(), first)).toBe(first);
  });

  // Seat 1 is muted and onlineCount changes, so the state and that seat must be new. The sitter's
  // JSON is the same, so the new seat still takes the user object from the old one.
  it("renews only the changed seat and keeps every unchanged part", () => {
    const first = RoomState.fromJson(answer());
    const changed = answer();
    const seats = [...(changed.seats as JsonObject[])];
    seats[1] = { ...seats[1], muted: true };
    const next = RoomState.fromJson({ ...changed, seats, onlineCount: 3 }, first);

    expect(next).not.toBe(first);
    expect(next.seats[1]).not.toBe(first.seats[1]);
    expect(next.seats[1].muted).toBe(true);
    expect(next.seats[1].user).toBe(first.seats[1].user);
    expect(next.seats[0]).toBe(first.seats[0]);
    expect(next.seats[2]).toBe(first.seats[2]);
    for (const key of [
      "owner",
      "members",
      "micRequests",
      "superSeat",
      "pinned",
      "can",
      "pk",
      "fun",
    ] as const) {
      expect(next[key], key).toBe(first[key]);
    }
  });

  it.each([
    { seatCount: 15, seatMode: "fifteen" },
    { seatCount: 8, seatMode: "classic" },
  ])("keeps the seats a join leaves empty as a card of $seatCount seats drew them", (card) => {
    const drawn = RoomState.fromCard(RoomCard.fromJson({ roomId: 7, ...card }));
    expect(drawn.seatMode).toBe(card.seatMode);
    // These keys and values match the empty seats that fromCard writes, because a seat is kept
    // only when its JSON is unchanged. Seat 1 gets a sitter, so of 15 seats 14 stay the same
    // objects, and of 8 seats 7.
    const empty = { user: null, muted: false, hostMuted: false, role: null, locked: false };
    const seats = Array.from({ length: card.seatCount }, (_, index) => seat(index, empty));
    seats[1] = seat(1, { ...empty, user: { publicId: 5 } });
    const joined = RoomState.fromJson(room({ seatMode: card.seatMode, seats }), drawn);
    expect(joined.seats[1]).not.toBe(drawn.seats[1]);
    expect(joined.seats.filter((s, at) => s === drawn.seats[at])).toHaveLength(card.seatCount - 1);
  });

  // Seats are matched by position, but members and requests by publicId, since those lists shift
  // as people come and go. User 8 moves from place 2 to place 0 and keeps its object; user 5 is
  // found as well, yet is rebuilt because the name changed.
  it("finds members and requests by public id when the list changes", () => {
    const first = RoomState.fromJson(answer());
    const next = RoomState.fromJson(
      {
        ...answer(),
        members: [{ publicId: 8 }, { publicId: 4 }, { publicId: 5, name: "renamed" }],
        micRequests: [
          { user: { publicId: 2 } },
          { user: { publicId: 8 }, createdAt: "2026-01-01T00:00:00Z" },
        ],
      },
      first,
    );
    expect(next.members[0]).toBe(first.members[2]);
    expect(next.members[2]).not.toBe(first.members[0]);
    expect(next.members[2].name).toBe("renamed");
    expect(next.micRequests[1]).toBe(first.micRequests[0]);
    // Not just the entries but the list itself is the previous one when no seat changed.
    expect(next.seats).toBe(first.seats);
  });

  // A previous state must not hide a bad answer or keep alive what the server has cleared: the
  // text "yes" for muted still throws, and pinned null gives null although the earlier state had a
  // message.
  it("still fails a bad answer, and drops a part that is gone, against a previous state", () => {
    const first = RoomState.fromJson(answer());
    expect(() =>
      RoomState.fromJson({ ...answer(), seats: [seat(0), seat(1, { muted: "yes" })] }, first),
    ).toThrow(JsonFormatError);
    expect(RoomState.fromJson({ ...answer(), pinned: null }, first).pinned).toBeNull();
  });
});
