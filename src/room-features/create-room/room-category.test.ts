/*
 * Checks the fixed category catalogue with its fallback, and the helpers that count and cut text
 * by the characters a reader sees.
 */
import { describe, expect, it } from "vitest";
import { graphemeCount, limitGraphemes } from "../shared/graphemes";
import { RoomCategory } from "./room-category";

describe("RoomCategory", () => {
  it("lists the six categories in chip order", () => {
    expect(RoomCategory.all.map((c) => [c.key, c.label, c.icon])).toEqual([
      ["music", "Music", "mic"],
      ["chat", "Chat", "message"],
      ["gaming", "Gaming", "target"],
      ["sports", "Sports", "trophy"],
      ["poetry", "Poetry", "heart"],
      ["party", "Party", "sparkles"],
    ]);
    expect(RoomCategory.of("party").colors).toEqual(["#B5102B", "#2F6BFF"]);
  });

  // "Music" falls back too, because keys are compared with their case; toBe asks for the very same
  // chat object.
  it.each(["", "Music", "karaoke", null, undefined])("of(%s) gives the chat entry", (key) => {
    expect(RoomCategory.of(key)).toBe(RoomCategory.all[1]);
  });
});

describe("user-perceived characters", () => {
  // A thumb with its skin tone counts once, and "গা" joins letter and vowel sign, so "গান" counts
  // two.
  it.each([
    { text: "abc", count: 3 },
    { text: "👍🏽x", count: 2 },
    { text: "গান", count: 2 },
  ] satisfies { text: string; count: number }[])("$text counts $count", ({ text, count }) => {
    expect(graphemeCount(text)).toBe(count);
  });

  it("cuts after whole characters only", () => {
    expect(limitGraphemes("👍🏽👍🏽👍🏽", 2)).toBe("👍🏽👍🏽");
    expect(limitGraphemes("ab", 5)).toBe("ab");
  });
});
