/*
 * Checks which actions a line's menu offers, by its age, type and sender. Lines are built relative
 * to a fixed `NOW`, so no clock is involved.
 */
import { describe, expect, it } from "vitest";
import { Msg } from "../chat-records";
import { canRecall, lineActions } from "./line-menu";

const NOW = Date.parse("2025-06-01T10:01:00Z");
const line = (ageMs: number, type = "text") =>
  Msg.fromJson({
    id: "a",
    from: 7,
    text: "hi",
    type,
    createdAt: new Date(NOW - ageMs).toISOString(),
  });

describe("the line menu", () => {
  // Both sides of the limit: 119,999 ms floors to 119 seconds and passes, 120,000 ms gives 120 and
  // does not.
  it.each([
    [119_999, true],
    [120_000, false],
  ])("offers the recall of an own line %i ms old: %s", (age, offered) => {
    expect(canRecall(line(age), true, NOW)).toBe(offered);
    expect(canRecall(line(0), false, NOW)).toBe(false);
  });

  // Compared as whole lists, so the order of the rows counts too.
  it.each([
    {
      name: "a fresh own text",
      msg: line(10_000),
      mine: true,
      want: ["reply", "copy", "recall", "delete"],
    },
    { name: "an old own text", msg: line(660_000), mine: true, want: ["reply", "copy", "delete"] },
    {
      name: "their sticker",
      msg: line(10_000, "sticker"),
      mine: false,
      want: ["reply", "delete", "report"],
    },
  ])("offers for $name", ({ msg, mine, want }) => {
    expect(lineActions(msg, mine, NOW)).toEqual(want);
  });
});
