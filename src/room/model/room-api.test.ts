/*
 * Drives the room client through a real AuthService whose fetch is replaced, so building
 * addresses, encoding bodies, reading answers and passing errors on are checked together without a
 * network. One large table pins the request and the result kind call by call, and smaller ones
 * cover escaping and malformed answers. The last group checks object identity: which records come
 * back as the same objects when an answer repeats. Tests get their client from `setup`, which
 * starts a new list of sent requests each time, so no request of one test shows up in another.
 */
import { describe, expect, it } from "vitest";
import { AuthService } from "../../foundation/session/auth-service";
import { ApiException } from "../../foundation/session/errors";
import { MemoryPreferences } from "../../platform/preferences";
import { JsonFormatError, type JsonObject } from "../../toolkit/json";
import { RoomApi } from "./room-api";
import {
  ChatMessage,
  RoomActivityItem,
  RoomBan,
  RoomCard,
  RoomOptions,
  RoomReportItem,
  RoomRoles,
  VoiceToken,
} from "./room-records";
import { RoomState } from "./room-state";

/**
 * Cut off each recorded address by its length, so the paths expected in the tables start at the
 * slash after the host.
 */
const BASE = "https://api.test";

/**
 * One request as the fake fetch saw it, in a shape that can be compared directly with a table row.
 */
interface Sent {
  readonly method: string;
  readonly path: string;
  /** The JSON body, or the field names of a multipart body. */
  readonly body: unknown;
}

/**
 * Also the base of the bad-room row further down, which spreads it and sets `seats` to null.
 */
const ROOM = { roomId: 7, owner: { publicId: 1 }, seats: [{ index: 0 }] };
/**
 * The sharing test at the end holds a line with this same id and text, and expects that very line
 * back when this message arrives.
 */
const MESSAGE = { id: "m1", text: "hi" };

/** One answer that serves every kind of result. */
const ANSWER = {
  room: ROOM,
  message: MESSAGE,
  rooms: [{ roomId: 7 }],
  messages: [MESSAGE],
  bans: [{ user: { publicId: 2 } }],
  activity: [{ text: "a" }],
  reports: [{ text: "r" }],
  options: { maxCustomSeats: 20 },
  owner: { publicId: 1 },
  enabled: true,
};

/**
 * Makes bodies comparable: JSON text is parsed back, a multipart form is reduced to its field
 * names, and a request without a body gives null. So null and {} in the tables differ: the first
 * means nothing was sent, the second an empty JSON object.
 */
function bodyOf(body: BodyInit | null | undefined): unknown {
  if (typeof body === "string") return JSON.parse(body);
  if (body instanceof FormData) return { form: [...body.keys()] };
  return null;
}

/** A real AuthService over a fake fetch that records each request and gives `answer`. */
function setup(answer: unknown = ANSWER, status = 200) {
  const sent: Sent[] = [];
  const fetchFn = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    // Recorded before the answer is made, so refused or unreadable answers leave their request
    // here too.
    sent.push({
      method: init?.method ?? "GET",
      path: String(input).slice(BASE.length),
      body: bodyOf(init?.body),
    });
    // Built anew for each request, because a Response body can be read only once and some tests
    // call the same client several times.
    return new Response(JSON.stringify(answer), { status });
  };
  // In-memory stores and stub Google functions let the service be built without browser storage or
  // a sign-in.
  const auth = new AuthService({
    preferences: new MemoryPreferences(),
    secureStore: new MemoryPreferences(),
    google: { initialize: async () => {}, authenticate: async () => "", signOut: async () => {} },
    fetch: fetchFn,
    baseUrl: BASE,
  });
  // Put in place directly rather than by signing in, so `sent` starts out empty.
  auth.token = "tok";
  return { api: new RoomApi(auth), sent };
}

/**
 * The content does not matter, since only the name of the form field is recorded.
 */
const photo = new Blob(["x"], { type: "image/webp" });
const STATE = RoomState;
const MSG = ChatMessage;
/**
 * Every plain object is an instance of Object, so rows with this kind check only that an object
 * came back, not what it holds.
 */
const RAW = Object;

/**
 * A row holds a function instead of a promise, so that nothing is sent until its own test has made
 * a client.
 */
type Call = (api: RoomApi) => Promise<unknown>;
// Private constructors rule out a constructor type; the prototype is all toBeInstanceOf needs.
type Kind = { readonly prototype: object };

// Methods of all three classes are called on one RoomApi.
describe("RoomApi, RoomChatApi and RoomAdminApi", () => {
  // A row is the name, the call, then the expected method, path, body and result kind. Several
  // rows pin defaults: a chat mute without a length sends 10 minutes, a pause without a position
  // sends 0, and an empty mention list is left out of the body. A mic request for any seat, in
  // contrast, does send its null seat. The `satisfies` type at the end is what gives `a` its type
  // in these arrows.
  it.each([
    ["list", (a) => a.list(), "GET", "/rooms", null, RoomCard],
    ["list by country", (a) => a.list("BD"), "GET", "/rooms?country=BD", null, RoomCard],
    ["mine", (a) => a.mine(), "GET", "/rooms/mine", null, RoomCard],
    [
      "create",
      (a) => a.create({ name: "N", seatCount: 8 }),
      "POST",
      "/rooms",
      { name: "N", seatCount: 8 },
      STATE,
    ],
    [
      "update",
      (a) => a.update(7, { announcement: "x" }),
      "PATCH",
      "/rooms/7",
      { announcement: "x" },
      STATE,
    ],
    [
      "uploadCover",
      (a) => a.uploadCover(7, photo),
      "POST",
      "/rooms/7/cover",
      { form: ["cover"] },
      STATE,
    ],
    ["join", (a) => a.join(7), "POST", "/rooms/7/join", {}, STATE],
    [
      "join with a password",
      (a) => a.join(7, { password: "pw" }),
      "POST",
      "/rooms/7/join",
      { password: "pw" },
      STATE,
    ],
    ["leave", (a) => a.leave(7), "POST", "/rooms/7/leave", {}, RAW],
    ["voiceToken", (a) => a.voiceToken(7), "GET", "/rooms/7/voice-token", null, VoiceToken],
    ["takeSeat", (a) => a.takeSeat(7, 2), "POST", "/rooms/7/seats/2", {}, STATE],
    ["leaveSeat", (a) => a.leaveSeat(7), "DELETE", "/rooms/7/seats/mine", null, STATE],
    ["moveSeat", (a) => a.moveSeat(7, 1, 4), "POST", "/rooms/7/seats/1/move", { to: 4 }, STATE],
    ["removeFromSeat", (a) => a.removeFromSeat(7, 3), "POST", "/rooms/7/seats/3/remove", {}, STATE],
    [
      "muteSeat",
      (a) => a.muteSeat(7, 3, true),
      "POST",
      "/rooms/7/seats/3/mute",
      { muted: true },
      STATE,
    ],
    [
      "lockSeat",
      (a) => a.lockSeat(7, 0, false),
      "POST",
      "/rooms/7/seats/0/lock",
      { locked: false },
      STATE,
    ],
    [
      "inviteToSeat",
      (a) => a.inviteToSeat(7, 1, 42),
      "POST",
      "/rooms/7/seats/1/invite",
      { publicId: 42 },
      STATE,
    ],
    [
      "answerInvite yes",
      (a) => a.answerInvite(7, true),
      "POST",
      "/rooms/7/mic-invite/accept",
      {},
      STATE,
    ],
    [
      "answerInvite no",
      (a) => a.answerInvite(7, false),
      "POST",
      "/rooms/7/mic-invite/decline",
      {},
      STATE,
    ],
    ["mute", (a) => a.mute(7, true), "POST", "/rooms/7/mute", { muted: true }, STATE],
    ["takeSuperSeat", (a) => a.takeSuperSeat(7), "POST", "/rooms/7/super-seat", {}, STATE],
    [
      "removeSuperSeat",
      (a) => a.removeSuperSeat(7),
      "POST",
      "/rooms/7/super-seat/remove",
      {},
      STATE,
    ],
    [
      "muteSuperSeat",
      (a) => a.muteSuperSeat(7, false),
      "POST",
      "/rooms/7/super-seat/mute",
      { muted: false },
      STATE,
    ],
    [
      "setSeatLayout",
      (a) => a.setSeatLayout(7, 12),
      "POST",
      "/rooms/7/seat-layout",
      { seatCount: 12 },
      STATE,
    ],
    [
      "setSeatMode",
      (a) => a.setSeatMode(7, "ten"),
      "POST",
      "/rooms/7/seat-layout",
      { mode: "ten" },
      STATE,
    ],
    ["requestMic", (a) => a.requestMic(7, 2), "POST", "/rooms/7/mic-requests", { seat: 2 }, STATE],
    [
      "requestMic, any seat",
      (a) => a.requestMic(7, null),
      "POST",
      "/rooms/7/mic-requests",
      { seat: null },
      STATE,
    ],
    [
      "cancelMicRequest",
      (a) => a.cancelMicRequest(7),
      "DELETE",
      "/rooms/7/mic-requests/mine",
      null,
      STATE,
    ],
    [
      "answerMicRequest yes",
      (a) => a.answerMicRequest(7, 42, true),
      "POST",
      "/rooms/7/mic-requests/42/accept",
      {},
      STATE,
    ],
    [
      "answerMicRequest no",
      (a) => a.answerMicRequest(7, 42, false),
      "POST",
      "/rooms/7/mic-requests/42/reject",
      {},
      STATE,
    ],
    [
      "acceptAllMicRequests",
      (a) => a.acceptAllMicRequests(7),
      "POST",
      "/rooms/7/mic-requests/accept-all",
      {},
      STATE,
    ],
    [
      "rejectAllMicRequests",
      (a) => a.rejectAllMicRequests(7),
      "POST",
      "/rooms/7/mic-requests/reject-all",
      {},
      STATE,
    ],
    ["clearChat", (a) => a.clearChat(7), "POST", "/rooms/7/messages/clear", {}, RAW],
    ["blockUser", (a) => a.blockUser(42), "POST", "/users/42/block", {}, RAW],
    ["messages", (a) => a.messages(7), "GET", "/rooms/7/messages", null, MSG],
    ["messages after", (a) => a.messages(7, "m1"), "GET", "/rooms/7/messages?after=m1", null, MSG],
    [
      "sendMessage",
      (a) => a.sendMessage(7, "hi", []),
      "POST",
      "/rooms/7/messages",
      { text: "hi" },
      MSG,
    ],
    [
      "sendMessage with mentions",
      (a) => a.sendMessage(7, "@a", [4, 5]),
      "POST",
      "/rooms/7/messages",
      { text: "@a", mentions: [4, 5] },
      MSG,
    ],
    ["deleteMessage", (a) => a.deleteMessage(7, "m1"), "DELETE", "/rooms/7/messages/m1", null, RAW],
    ["pinMessage", (a) => a.pinMessage(7, "m1"), "POST", "/rooms/7/messages/m1/pin", {}, STATE],
    ["unpin", (a) => a.unpin(7), "DELETE", "/rooms/7/pin", null, STATE],
    [
      "reportMessage",
      (a) => a.reportMessage(7, "m1", "spam"),
      "POST",
      "/rooms/7/messages/m1/report",
      { reason: "spam" },
      RAW,
    ],
    [
      "reportUser",
      (a) => a.reportUser(7, 42, "fake"),
      "POST",
      "/rooms/7/users/42/report",
      { reason: "fake" },
      RAW,
    ],
    [
      "reportRoom",
      (a) => a.reportRoom(7, "adult"),
      "POST",
      "/rooms/7/report",
      { reason: "adult" },
      RAW,
    ],
    [
      "chatMute",
      (a) => a.chatMute(7, 42),
      "POST",
      "/rooms/7/chat-mutes",
      { publicId: 42, minutes: 10 },
      STATE,
    ],
    [
      "sendEmoji",
      (a) => a.sendEmoji(7, "svip3"),
      "POST",
      "/rooms/7/emoji",
      { emoji: "svip3" },
      MSG,
    ],
    ["sendPhoto", (a) => a.sendPhoto(7, photo), "POST", "/rooms/7/photo", { form: ["photo"] }, MSG],
    ["rollDice", (a) => a.rollDice(7), "POST", "/rooms/7/dice", {}, MSG],
    ["luckyNumber", (a) => a.luckyNumber(7, 99), "POST", "/rooms/7/lucky", { max: 99 }, MSG],
    [
      "playMedia",
      (a) => a.playMedia(7, "Song"),
      "POST",
      "/rooms/7/media",
      { kind: "music", title: "Song" },
      RAW,
    ],
    [
      "pauseMedia",
      (a) => a.pauseMedia(7, true),
      "POST",
      "/rooms/7/media/pause",
      { paused: true, positionMs: 0 },
      RAW,
    ],
    [
      "pauseMedia at",
      (a) => a.pauseMedia(7, false, { positionMs: 1500 }),
      "POST",
      "/rooms/7/media/pause",
      { paused: false, positionMs: 1500 },
      RAW,
    ],
    ["stopMedia", (a) => a.stopMedia(7), "POST", "/rooms/7/media/stop", {}, RAW],
    ["startPk", (a) => a.startPk(7, 5), "POST", "/rooms/7/pk", { minutes: 5 }, RAW],
    ["stopPk", (a) => a.stopPk(7), "POST", "/rooms/7/pk/stop", {}, RAW],
    ["roles", (a) => a.roles(7), "GET", "/rooms/7/roles", null, RoomRoles],
    [
      "setRole",
      (a) => a.setRole(7, 42, "admin"),
      "POST",
      "/rooms/7/roles",
      { publicId: 42, role: "admin" },
      STATE,
    ],
    ["bans", (a) => a.bans(7), "GET", "/rooms/7/bans", null, RoomBan],
    [
      "ban",
      (a) => a.ban(7, 42, "1h", "spam", true),
      "POST",
      "/rooms/7/bans",
      { publicId: 42, duration: "1h", reason: "spam", removeMessages: true },
      STATE,
    ],
    ["unban", (a) => a.unban(7, 42), "DELETE", "/rooms/7/bans/42", null, RAW],
    ["activity", (a) => a.activity(7), "GET", "/rooms/7/activity", null, RoomActivityItem],
    ["reports", (a) => a.reports(7), "GET", "/rooms/7/reports", null, RoomReportItem],
    ["roomOptions", (a) => a.roomOptions(), "GET", "/room-options", null, RoomOptions],
  ] satisfies [string, Call, string, string, JsonObject | null, Kind][])(
    "%s",
    async (_, call, method, path, body, kind) => {
      const { api, sent } = setup();
      const result = await call(api);
      // Comparing the whole list also proves that the call made exactly one request.
      expect(sent).toEqual([{ method, path, body }]);
      // Lists and single records go through the same check: one RoomCard from `mine` becomes a
      // list of one.
      const records = Array.isArray(result) ? result : [result];
      // An empty list would otherwise pass, as the loop below would have nothing to check.
      expect(records.length).toBeGreaterThan(0);
      for (const record of records) expect(record).toBeInstanceOf(kind);
    },
  );

  // The table above cannot catch a changed order, because toEqual ignores the order of keys.
  // JSON.parse keeps these names in the order they had in the text, so the sent order can be read
  // from the parsed body.
  it("sends the keys of a ban in their order", async () => {
    const { api, sent } = setup();
    await api.ban(7, 42, "forever", "abuse", false);
    expect(Object.keys(sent[0].body as JsonObject)).toEqual([
      "publicId",
      "duration",
      "reason",
      "removeMessages",
    ]);
  });

  // Text placed in an address must stay one segment or one query value. The id "../../me/delete"
  // becomes "..%2F..%2Fme%2Fdelete", so its slashes do not lead to another path, and the cursor
  // "m&x=1" becomes "m%26x%3D1", so it adds no second parameter. A space is written as %20, not as
  // a plus sign.
  it.each([
    ["a room id", (a) => a.takeSeat(Number.NaN, 1), "/rooms/NaN/seats/1"],
    [
      "a message id",
      (a) => a.deleteMessage(7, "../../me/delete"),
      "/rooms/7/messages/..%2F..%2Fme%2Fdelete",
    ],
    ["a pinned id", (a) => a.pinMessage(7, "a?b#c"), "/rooms/7/messages/a%3Fb%23c/pin"],
    ["a reported id", (a) => a.reportMessage(7, "x/y", "spam"), "/rooms/7/messages/x%2Fy/report"],
    ["the chat cursor", (a) => a.messages(7, "m&x=1"), "/rooms/7/messages?after=m%26x%3D1"],
    ["a country", (a) => a.list("B D"), "/rooms?country=B%20D"],
  ] satisfies [string, Call, string][])("encodes %s in the address", async (_, call, path) => {
    const { api, sent } = setup();
    await call(api);
    // Only the address matters here; methods and bodies are pinned by the large table.
    expect(sent[0].path).toBe(path);
  });

  // The large table proves only the class of a result, so this reads one value out of several
  // kinds. The ids differ on purpose of the check: 1 is the owner and 2 the banned user, so a
  // mix-up would show.
  it("reads the records from their keys", async () => {
    const { api } = setup();
    expect((await api.join(7)).seats[0].index).toBe(0);
    expect((await api.roomOptions()).maxCustomSeats).toBe(20);
    expect((await api.voiceToken(7)).enabled).toBe(true);
    // The answer has publicId directly on `owner`, while the record keeps it one step deeper,
    // under `user`.
    expect((await api.roles(7)).owner.user.publicId).toBe(1);
    expect((await api.bans(7))[0].user.publicId).toBe(2);
  });

  // The answers have status 200, so the failure comes from reading them. One bad entry fails the
  // whole list: of two room cards, the one without an id rejects the call rather than being
  // skipped. The roles row nests its owner under `roles`, which fails because the owner is read
  // from the top level.
  it.each([
    ["no room", (a) => a.join(7), {}],
    ["a room that is not an object", (a) => a.takeSeat(7, 1), { room: [ROOM] }],
    ["a bad room", (a) => a.join(7), { room: { ...ROOM, seats: null } }],
    ["no rooms", (a) => a.list(), {}],
    ["rooms as an object", (a) => a.list(), { rooms: { roomId: 1 } }],
    ["one bad room card", (a) => a.list(), { rooms: [{ roomId: 1 }, { name: "no id" }] }],
    ["no messages", (a) => a.messages(7), { messages: null }],
    ["one bad message", (a) => a.messages(7), { messages: [MESSAGE, { text: "no id" }] }],
    ["no message", (a) => a.sendMessage(7, "hi"), {}],
    ["no bans", (a) => a.bans(7), {}],
    ["no activity", (a) => a.activity(7), {}],
    ["no reports", (a) => a.reports(7), {}],
    ["no options", (a) => a.roomOptions(), {}],
    ["roles without an owner", (a) => a.roles(7), { roles: { owner: { publicId: 1 } } }],
    ["a bad card of mine", (a) => a.mine(), { room: { name: "no id" } }],
  ] satisfies [string, Call, JsonObject][])(
    "fails with a format error on %s",
    async (_, call, answer) => {
      // Naming the class matters: a TypeError from reading a missing value would fail the test.
      await expect(call(setup(answer).api)).rejects.toThrow(JsonFormatError);
    },
  );

  // Having no room of one's own is a normal answer, whether the key is absent or null. A card that
  // is present but malformed is an error, as the last row above shows.
  it.each([[{}], [{ room: null }]])("mine answering %j is none", async (answer) => {
    expect(await setup(answer).api.mine()).toBeNull();
  });

  it("passes a refusal through unchanged, body included", async () => {
    const body = { error: "This room is locked", needsPassword: true, room: ROOM };
    // The catch turns the rejection into a value to inspect. Had the call succeeded, `failure`
    // would be a RoomState and the class check below would fail.
    const failure = await setup(body, 403)
      .api.join(7)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    // The whole body must survive, as `needsPassword` and the room are found only there; `error`
    // repeats the message from it.
    expect(failure).toMatchObject({ error: "This room is locked", statusCode: 403, body });
  });
});

describe("sharing across calls", () => {
  // Each answer is parsed from fresh text, so two calls never share objects by accident. Getting
  // the same object back therefore means that the previous state was compared with the answer and
  // reused.
  it("builds the poll's state against the previous one", async () => {
    const { api } = setup();
    const first = await api.join(7);
    expect(await api.join(7, { previous: first })).toBe(first);
    // With no previous state given, an equal answer still builds a new object.
    expect(await api.join(7)).not.toBe(first);
    // Asked for once the answer is in: the caller makes it while the request is out.
    let later: RoomState | null = null;
    // `later` is still null when the call starts and is set right after, before the answer is in.
    // If the function were called at once it would give null, a new state would be built, and the
    // identity check would fail.
    const sent = api.join(7, { previous: () => later });
    later = first;
    expect(await sent).toBe(first);
  });

  // Held lines are reused one by one: m1 is equal and comes back as the same object, m2 has new
  // text and is rebuilt, and m3 was not held, so it is new.
  it("gives back the held chat lines that did not change", async () => {
    const held = [
      ChatMessage.fromJson({ id: "m1", text: "hi" }),
      ChatMessage.fromJson({ id: "m2", text: "old" }),
    ];
    const { api } = setup({ messages: [MESSAGE, { id: "m2", text: "edited" }, { id: "m3" }] });
    const lines = await api.messages(7, null, held);
    expect(lines[0]).toBe(held[0]);
    expect(lines[1]).not.toBe(held[1]);
    // The lines keep the answer's order, and m3, which came without a text, reads as an empty
    // string.
    expect(lines.map((m) => m.text)).toEqual(["hi", "edited", ""]);
  });
});
