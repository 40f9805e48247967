import { describe, expect, it } from "vitest";
import { JsonFormatError } from "../../toolkit/json";
import { ChatInfo, Msg, previewOf } from "./chat-records";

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
    // Data keys of another type fall back; numbers are cut to whole ones.
    [{ type: "gift", data: { name: 5, count: 2.7 } }, "🎁 Gift × 2"],
    [{ type: "image", text: "hi" }, "📷 hi"],
    [{ type: "image" }, "📷 Photo"],
    [{ type: "sticker", data: { sticker: "lollipop" } }, "Sticker"],
    [{ type: "poll", text: "Which?" }, "Which?"],
  ] satisfies [Partial<Msg>, string][])("%j → %s", (fields, expected) => {
    expect(previewOf(msg(fields))).toBe(expected);
  });
});
