/*
 * Checks the pure rules behind the room page by feeding them small room records and comparing what
 * the page would show. `room` parses a JSON record laid over defaults, `view` wraps it into a full
 * input with a fixed viewer and time, and a case overrides just the fields it is about. Nothing is
 * rendered and the real clock is not read, so the boundary cases give the same answer on every
 * run.
 */
import { describe, expect, it } from "vitest";
import { AppUser } from "../../foundation/session/app-user";
import type { JsonObject } from "../../toolkit/json";
import { ChatMessage } from "../model/room-records";
import { RoomState, Seat } from "../model/room-state";
import {
  moveBannerText,
  type RoomPageInput,
  type RoomPageView,
  roomPageView,
  shortTotal,
  shownMessages,
  staffRoleOf,
} from "./room-page-rules";

const ME = AppUser.fromJson({ publicId: 5, name: "Mina Rahman" });
const NOW = Date.parse("2026-05-01T12:00:00Z");
/**
 * Counts back from the fixed `NOW` and keeps the milliseconds: 19.9 gives 11:59:40.100Z, which the
 * 20 second boundary needs.
 */
const secondsAgo = (s: number) => new Date(NOW - s * 1000).toISOString();

/**
 * The spread comes last, so a key in `json` replaces the default whole: passing `seats` drops both
 * default seats instead of merging with them. By default the viewer, id 5, neither owns the room
 * nor sits on a seat.
 */
function room(json: JsonObject = {}): RoomState {
  return RoomState.fromJson({
    roomId: 7,
    name: "Night Owls",
    owner: { publicId: 1, name: "Rafi" },
    seats: [{ index: 0 }, { index: 1, user: { publicId: 2, name: "Tara" } }],
    ...json,
  });
}

function view(json: JsonObject = {}, extra: Partial<RoomPageInput> = {}): RoomPageView {
  return roomPageView({
    room: room(json),
    me: ME,
    now: NOW,
    dismissedPkEnd: null,
    rechargeStar: false,
    moving: null,
    ...extra,
  });
}

/**
 * The rules read `isOwner`, `canManage` and `myRole` separately, so a viewer's record has to set
 * each one its cases depend on.
 */
const OWNER = { isOwner: true, myRole: "owner", canManage: true };
const ADMIN = { myRole: "admin", canManage: true };
const MODERATOR = { myRole: "moderator", canManage: true };
const MEMBER = {};

describe("roomPageView by viewer", () => {
  it.each([
    ["the owner", OWNER, { settings: true, follow: false, announcementEditable: true }],
    ["an admin", ADMIN, { settings: true, follow: true, announcementEditable: false }],
    ["a moderator", MODERATOR, { settings: false, follow: true, announcementEditable: false }],
    ["a member", MEMBER, { settings: false, follow: true, announcementEditable: false }],
  ] satisfies [string, JsonObject, Partial<RoomPageView>][])("%s", (_who, viewer, expected) => {
    expect(view(viewer)).toMatchObject(expected);
  });

  // The chip needs both `canManage` and a count above zero, so the owner with no requests gets
  // null, not 0. The last row has no role, which shows that the flag and not the role opens the
  // chip.
  it.each([
    ["a member", MEMBER, 4, null],
    ["a moderator who manages", MODERATOR, 4, 4],
    ["the owner with no requests", OWNER, 0, null],
    ["a member the server lets manage", { canManage: true }, 2, 2],
  ] satisfies [string, JsonObject, number, number | null][])(
    "the mic requests chip for %s",
    (_who, viewer, count, chip) => {
      expect(view({ ...viewer, micRequestCount: count }).micRequests).toBe(chip);
    },
  );

  it("offers unpin only with the pin permission", () => {
    expect(view({ can: { pin: true } }).unpin).toBe(true);
    // An explicit `pin: false` holds even against the owner, so the button follows the permission
    // and not the rank.
    expect(view({ ...OWNER, can: { pin: false } }).unpin).toBe(false);
  });
});

describe("roomPageView by room state", () => {
  // The age is cut to whole seconds and must stay below 20: 19.9 s becomes 19 and still shows, 20
  // s does not. A closed result is remembered by its end time, so `NOW - 5000` hides the battle
  // that ended 5 s ago, while the one that ended 2 s ago has another end time and shows.
  it.each([
    ["an active battle", { active: true, last: { endedAt: secondsAgo(5) } }, null, "bar"],
    ["a battle that ended 5 s ago", { last: { endedAt: secondsAgo(5) } }, null, "result"],
    ["a battle that ended 19.9 s ago", { last: { endedAt: secondsAgo(19.9) } }, null, "result"],
    ["a battle that ended 20 s ago", { last: { endedAt: secondsAgo(20) } }, null, null],
    ["a battle that ended 25 s ago", { last: { endedAt: secondsAgo(25) } }, null, null],
    ["a closed result", { last: { endedAt: secondsAgo(5) } }, NOW - 5000, null],
    [
      "a later battle after a closed one",
      { last: { endedAt: secondsAgo(2) } },
      NOW - 5000,
      "result",
    ],
    // The running battle's end time is not the end of a finished one.
    ["no finished battle", { endsAt: secondsAgo(5) }, null, null],
  ] satisfies [string, JsonObject, number | null, RoomPageView["battle"]][])(
    "%s",
    (_what, pk, dismissedPkEnd, battle) => {
      expect(view({ pk }, { dismissedPkEnd }).battle).toBe(battle);
    },
  );

  // `by` is the id of whoever started the music: 9 is somebody else, 5 is the viewer.
  const music = (by: number, paused = false) => ({
    media: { kind: "music", title: "Raga", by: { publicId: by, name: "X" }, paused },
  });

  // A moderator gets no buttons although `canManage` is set, because this rule looks at the role
  // and at who started the music.
  it.each([
    ["a member, music of another", { ...MEMBER, ...music(9) }, false, false],
    ["an admin, music of another", { ...ADMIN, ...music(9) }, true, false],
    ["the owner, music of another", { ...OWNER, ...music(9) }, true, false],
    ["a moderator, music of another", { ...MODERATOR, ...music(9) }, false, false],
    ["the starter", { ...MEMBER, ...music(5, true) }, true, true],
  ] satisfies [string, JsonObject, boolean, boolean][])(
    "now playing for %s",
    (_who, json, mayControl, mayPause) => {
      expect(view(json).nowPlaying).toMatchObject({ mayControl, mayPause });
    },
  );

  it("shows no now-playing pill for video or without media", () => {
    // The viewer started this video, so it is the kind of media, not a missing right, that hides
    // the pill.
    expect(view({ media: { kind: "video", by: { publicId: 5 } } }).nowPlaying).toBeNull();
    expect(view().nowPlaying).toBeNull();
  });

  // The chip depends on having a seat, the open look also on not being muted. A muted speaker
  // therefore loses the open look without getting the chip back.
  it.each([
    ["a listener", {}, { kind: "comeOnMic" }, false],
    [
      "a listener in the queue",
      { myRequest: { position: 3 } },
      { kind: "waiting", position: 3 },
      false,
    ],
    ["a seated speaker", { mySeat: 0, seats: [{ index: 0, user: { publicId: 5 } }] }, null, true],
    ["a muted speaker", { mySeat: 0, seats: [{ index: 0, muted: true }] }, null, false],
    ["the owner on their seat", { ...OWNER, mySeat: "owner" }, null, true],
    ["the owner muted", { ...OWNER, mySeat: "owner", ownerMuted: true }, null, false],
  ] satisfies [string, JsonObject, RoomPageView["seatChip"], boolean][])(
    "seat chip and mic look for %s",
    (_who, json, seatChip, micOpen) => {
      expect(view(json)).toMatchObject({ seatChip, micOpen });
    },
  );

  it("falls back to a welcome for an empty announcement", () => {
    expect(view().announcement).toBe("Welcome to Night Owls, let's chat together!");
    expect(view({ announcement: "Be kind" }).announcement).toBe("Be kind");
  });

  it("lists the recharge event only with its flag, in the slider's order", () => {
    expect(view().events).toEqual(["support", "giftStar", "roomStar"]);
    // The recharge entry stands between two others and is not added at the end, so the comparison
    // covers the order too.
    expect(view({}, { rechargeStar: true }).events).toEqual([
      "support",
      "giftStar",
      "recharge",
      "roomStar",
    ]);
  });

  it("shows the fun centre by the room's switch and the move banner in move mode", () => {
    expect(view().funCenter).toBe(true);
    expect(view({ fun: { funCenter: false } }).funCenter).toBe(false);
    // Tara's seat. The banner flag only asks whether `moving` is null; the seat's user matters to
    // the banner's text.
    const moving = room().seats[1];
    expect(view({}, { moving }).moveBanner).toBe(true);
    expect(view().moveBanner).toBe(false);
  });
});

describe("the chat lines", () => {
  const line = (id: string, type: string, role: string | null = null) =>
    ChatMessage.fromJson({ id, type, text: "t", user: { publicId: 2 }, role });
  const lines = [line("1", "chat"), line("2", "join"), line("3", "leave"), line("4", "gift")];

  it("leaves out join and leave lines while the switch is off", () => {
    // `toBe` compares identity: an equal copy would fail here, and would look like a new list to
    // code that compares by reference.
    expect(shownMessages(lines, true)).toBe(lines);
    expect(shownMessages(lines, false).map((m) => m.id)).toEqual(["1", "4"]);
    // Neither line is a join or leave, so the filter keeps 2 of 2 and the given array itself must
    // come back.
    const plain = [lines[0], lines[3]];
    expect(shownMessages(plain, false)).toBe(plain);
  });

  // The owner is not passed on as staff here: that line gives null, just like one whose sender has
  // no role.
  it("passes on only the staff roles of a sender", () => {
    expect(
      ["admin", "moderator", "owner", null].map((r) => staffRoleOf(line("1", "chat", r))),
    ).toEqual(["admin", "moderator", null, null]);
  });
});

describe("shortTotal", () => {
  // The short form starts at 10,000; 9,999 is still written out with its separator. Needless zeros
  // are dropped: 12,340 reads 12.34K, but 12,300 reads 12.3K.
  it.each([
    [0, "0"],
    [9_999, "9,999"],
    [10_000, "10K"],
    [12_340, "12.34K"],
    [12_300, "12.3K"],
    [150_000, "150K"],
    [1_000_000, "1M"],
    [2_500_000, "2.5M"],
    [1_230_000_000, "1.23B"],
  ] satisfies [number, string][])("%d reads %s", (total, text) => {
    expect(shortTotal(total)).toBe(text);
  });
});

describe("moveBannerText", () => {
  it.each([
    [{ publicId: 2, name: "Tara Khan" }, "Moving Tara · tap an empty seat"],
    [{ publicId: 2, name: "" }, "Moving user · tap an empty seat"],
  ] satisfies [JsonObject, string][])("names %j", (user, text) => {
    expect(moveBannerText(Seat.fromJson({ index: 0, user }))).toBe(text);
  });
});
