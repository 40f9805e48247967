/*
 * Checks which warning chatNote picks for a chat, and that a limit alone gives none until the
 * person has written.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../../toolkit/json";
import { ChatInfo } from "../chat-records";
import { chatNote } from "./chat-note";

describe("the warning above the lines", () => {
  // The base chat is locked at 1 of 3 used, so the block rows also show that a block outranks the
  // limit. The extra keys come last and replace whole top-level values.
  const chat = (extra: JsonObject) =>
    ChatInfo.fromJson({
      chat: { id: "c1" },
      user: { publicId: 9, name: "Ben Roy" },
      limit: { max: 3, used: 1, locked: true },
      ...extra,
    });
  // The block rows have wrote false: a block warns before anything is written.
  it.each([
    {
      name: "a block of mine",
      extra: { blocked: { byMe: true } },
      wrote: false,
      want: { red: true, text: "You blocked Ben Roy. Unblock in chat settings to send messages." },
    },
    {
      name: "their block",
      extra: { blocked: { byThem: true } },
      wrote: false,
      want: { red: true, text: "You can't message this person right now." },
    },
    {
      name: "the limit once I wrote",
      extra: {},
      wrote: true,
      want: { red: false, text: "You can send 3 messages until Ben follows you back. (1/3 used)" },
    },
    { name: "the limit before I wrote", extra: {}, wrote: false, want: null },
  ])("$name", ({ extra, wrote, want }) => {
    expect(chatNote(chat(extra), wrote)).toEqual(want);
  });
});
