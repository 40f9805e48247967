import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { replies, scriptedAuth } from "../../../test/fake-auth";
import { JsonFormatError } from "../../toolkit/json";
import { WalletStore } from "../../wallet/balance/balance-store";
import { ChatApi, ChatInfo, Msg, previewOf } from "./chat-api";
import { dayLabel, inboxTime } from "./chat-time";

const USER = { publicId: 9, name: "Ben Roy", avatarUrl: null, level: 3, frame: null };

describe("chat records", () => {
  it("fails an open answer without its chat, and reads missing parts as off", () => {
    expect(() => ChatInfo.fromJson({ user: USER })).toThrow(JsonFormatError);
    const info = ChatInfo.fromJson({
      chat: { id: "c1" },
      user: { ...USER, svip: 4, online: true },
    });
    expect(info).toMatchObject({
      id: "c1",
      iFollow: false,
      room: null,
      limitMax: 0,
      limitLocked: false,
      blockedByMe: false,
      canMessage: true,
      note: null,
      user: { online: true, user: { publicId: 9, name: "Ben Roy", svip: 0 } },
    });
  });

  it.each([
    [null, true],
    ["no", true],
    [true, true],
    [false, false],
  ])("reads canMessage %j as %j", (canMessage, expected) => {
    const info = ChatInfo.fromJson({ chat: { id: "c1" }, user: USER, privacy: { canMessage } });
    expect(info.canMessage).toBe(expected);
  });

  it("gives a message without a time the time of reading, and without a kind text", () => {
    const before = Date.now();
    const msg = Msg.fromJson({ id: "m1", reactions: [{ by: 2 }, { emoji: "🔥" }] });
    expect(msg.type).toBe("text");
    expect(msg.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(msg.reactions).toEqual([
      { by: 2, emoji: "" },
      { by: 0, emoji: "🔥" },
    ]);
    expect(() => Msg.fromJson({ id: "m1", from: "7" })).toThrow(JsonFormatError);
  });
});

const msg = (fields: Partial<Msg>): Msg => Msg.fromJson({ id: "m" }).with(fields);

describe("previewOf", () => {
  it.each([
    [{ type: "gift", recalled: true, data: { name: "Rose" } }, "Message recalled"],
    [{ type: "room_invite", data: { name: "Adda" } }, "Room invite · Adda"],
    [{ type: "room_invite" }, "Room invite · "],
    [{ type: "gift", data: { name: "Rose", count: 1 } }, "🎁 Rose"],
    [{ type: "gift", data: { name: "Rose" } }, "🎁 Rose"],
    [{ type: "gift", data: { count: 3 } }, "🎁 Gift × 3"],
    [{ type: "image", text: "hi" }, "📷 hi"],
    [{ type: "image" }, "📷 Photo"],
    [{ type: "sticker", data: { sticker: "lollipop" } }, "Sticker"],
    [{ type: "poll", text: "Which?" }, "Which?"],
  ] satisfies [Partial<Msg>, string][])("%j → %s", (fields, expected) => {
    expect(previewOf(msg(fields))).toBe(expected);
  });
});

describe("time labels across a clock change", () => {
  let zone: string | undefined;
  beforeAll(() => {
    zone = process.env.TZ;
    // Clocks go forward on 30 March 2025 here: that day has 23 hours.
    process.env.TZ = "Europe/London";
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  const at = (text: string) => new Date(text);

  it.each([
    ["30 s ago", "2025-03-31T12:00:00", "2025-03-31T11:59:30", "now"],
    ["later today", "2025-03-31T12:00:00", "2025-03-31T12:30:00", "now"],
    ["59 minutes ago", "2025-03-31T12:00:00", "2025-03-31T11:01:00", "11:01"],
    ["late yesterday", "2025-03-31T00:01:00", "2025-03-30T23:59:00", "Yesterday"],
    ["yesterday over the short night", "2025-03-31T00:30:00", "2025-03-30T00:10:00", "Yesterday"],
    ["the day before the short night", "2025-03-30T12:00:00", "2025-03-29T23:30:00", "Yesterday"],
    ["two days back", "2025-03-31T12:00:00", "2025-03-29T12:00:00", "29/3"],
    ["tomorrow", "2025-03-31T12:00:00", "2025-04-01T08:00:00", "1/4"],
  ])("inbox: %s", (_name, now, time, expected) => {
    expect(inboxTime(at(time), at(now))).toBe(expected);
  });

  it.each([
    ["2025-03-31T00:30:00", "2025-03-30T00:10:00", "Yesterday"],
    ["2025-03-31T00:30:00", "2025-03-31T00:10:00", "Today"],
    ["2025-10-27T00:30:00", "2025-10-26T00:10:00", "Yesterday"],
    ["2025-03-31T12:00:00", "2025-03-05T12:00:00", "5 Mar"],
    ["2025-03-31T12:00:00", "2024-12-28T12:00:00", "28 Dec 2024"],
  ])("day chip at %s for %s: %s", (now, time, expected) => {
    expect(dayLabel(at(time), at(now))).toBe(expected);
  });
});

describe("ChatApi", () => {
  beforeEach(() => WalletStore.instance.set(500, 20));

  it.each([
    { answer: { coins: 120, message: { id: "m1", type: "gift" } }, coins: 120 },
    // An answer that does not tell the balance keeps it.
    { answer: { message: { id: "m1", type: "gift" } }, coins: 500 },
  ])("writes the coins of a gift answer only when told: $coins", async ({ answer, coins }) => {
    const { auth, sent } = scriptedAuth(replies({ body: answer }));
    await new ChatApi(auth).gift("c/1", "rose", 3);
    expect([WalletStore.instance.coins, WalletStore.instance.diamonds]).toEqual([coins, 20]);
    expect(sent[0]).toMatchObject({
      path: "/chats/c%2F1/gift",
      body: { giftId: "rose", count: 3 },
    });
  });

  it("keeps the wallet when the gift fails", async () => {
    const { auth } = scriptedAuth(replies({ status: 402, body: { error: "Not enough coins" } }));
    await expect(new ChatApi(auth).gift("c1", "rose", 1)).rejects.toThrow("Not enough coins");
    expect(WalletStore.instance.coins).toBe(500);
  });

  it("encodes every path value and asks for older pages by cursor", async () => {
    const { auth, sent } = scriptedAuth(
      replies({ body: { messages: [], more: true } }, { body: { message: { id: "../x" } } }),
    );
    const api = new ChatApi(auth);
    const page = await api.messages("c1", "m#9");
    await api.recall("../x");
    await api.report("../x", "spam");
    expect(page.more).toBe(true);
    expect(sent.map((request) => `${request.method} ${request.path}`)).toEqual([
      "GET /chats/c1/messages?before=m%239",
      "POST /messages/..%2Fx/recall",
      "POST /messages/..%2Fx/report",
    ]);
    expect(sent[2]?.body).toEqual({ reason: "spam" });
  });

  it.each([
    ["inbox", (api: ChatApi) => api.inbox("requests")],
    ["messages", (api: ChatApi) => api.messages("c1")],
    ["send", (api: ChatApi) => api.send("c1", { text: "hi" })],
  ])("fails %s when its required part is missing", async (_name, call) => {
    const { auth } = scriptedAuth(replies({ body: {} }));
    await expect(call(new ChatApi(auth))).rejects.toThrow(JsonFormatError);
  });
});
