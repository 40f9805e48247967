/*
 * Checks the text, tone and avatar light that `presenceOf` gives for one person, last active an
 * hour ago and on mic in room 5. The table varies typing, sheet or page, the open room and a
 * recent line, which shows what wins: typing, then the shared room, then online, else last seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChatInfo } from "../chat-records";
import { presenceOf } from "./chat-presence";

const NOW = Date.parse("2025-06-01T10:00:00Z");

describe("the header's presence", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The wanted "1h ago" is counted from the current time, so the clock has to stand exactly
    // 3,600,000 ms after `lastActiveAt`.
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  const chat = ChatInfo.fromJson({
    chat: { id: "c1" },
    user: { publicId: 9, name: "Ben Roy", lastActiveAt: new Date(NOW - 3_600_000).toISOString() },
    room: { roomId: 5, onMic: true },
  });
  it.each([
    {
      name: "typing on a page",
      typing: true,
      mini: false,
      roomId: null,
      want: ["typing…", "typing", true],
    },
    {
      name: "typing in the sheet",
      typing: true,
      mini: true,
      roomId: null,
      want: ["typing…", "typing", false],
    },
    {
      name: "in the room the sheet is over",
      typing: false,
      mini: true,
      roomId: 5,
      want: ["In this room · on mic", "online", true],
    },
    {
      name: "in that room, seen from a page",
      typing: false,
      mini: false,
      roomId: 5,
      want: ["Last seen 1h ago", "away", false],
    },
    {
      name: "in another room",
      typing: false,
      mini: true,
      roomId: 6,
      want: ["Last seen 1h ago", "away", false],
    },
    {
      name: "a live line lately",
      typing: false,
      mini: false,
      roomId: null,
      recent: true,
      want: ["Online", "online", true],
    },
  ])("$name", ({ typing, mini, roomId, recent, want }) => {
    // Cases that leave `recent` out give undefined here, which counts as no recent line.
    const { text, tone, lit } = presenceOf(chat, {
      typing,
      mini,
      roomId,
      recentlyActive: recent === true,
    });
    // `lit` is compared apart from the tone: typing in a sheet keeps the typing tone but leaves
    // the avatar unlit.
    expect([text, tone, lit]).toEqual(want);
  });

  it("is blank before the chat is loaded, unless typing", () => {
    const seen = { mini: false, roomId: null, recentlyActive: false };
    expect(presenceOf(null, { ...seen, typing: false }).text).toBe("");
    expect(presenceOf(null, { ...seen, typing: true }).text).toBe("typing…");
  });
});
