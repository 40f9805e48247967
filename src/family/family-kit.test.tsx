/*
 * Checks the countdown split and the face initial with tables of inputs and expected texts.
 */
import { describe, expect, it } from "vitest";
import { countdownParts } from "./family-formats";
import { faceInitial } from "./family-kit";

describe("countdown boxes", () => {
  const now = Date.UTC(2026, 11, 27, 12, 0, 0);
  // Offsets are in seconds, so 0.999 becomes 999 ms, less than a whole second, and must show
  // zeros; negative offsets are targets already passed.
  const at = (seconds: number) => new Date(now + seconds * 1000);
  it.each([
    { left: 86_400 + 2 * 3600 + 3 * 60 + 4, boxes: ["1d", "02h", "03m", "04s"] },
    { left: 123 * 86_400, boxes: ["123d", "00h", "00m", "00s"] },
    { left: 86_400, boxes: ["1d", "00h", "00m", "00s"] },
    { left: 86_399, boxes: ["0d", "23h", "59m", "59s"] },
    { left: 1, boxes: ["0d", "00h", "00m", "01s"] },
    { left: 0.999, boxes: ["0d", "00h", "00m", "00s"] },
    { left: 0, boxes: ["0d", "00h", "00m", "00s"] },
    { left: -1, boxes: ["0d", "00h", "00m", "00s"] },
    { left: -90_000, boxes: ["0d", "00h", "00m", "00s"] },
  ])("$left s ahead shows $boxes", ({ left, boxes }) => {
    // Number and unit are joined before comparing, so a lost leading zero, "2h" for "02h", fails
    // the case.
    expect(countdownParts(at(left).getTime() - now).map(([n, unit]) => n + unit)).toEqual(boxes);
  });
});

it.each([
  { name: "  ayesha", initial: "A" },
  { name: "", initial: "?" },
  { name: "   ", initial: "?" },
  { name: "👍🏽 yes", initial: "👍🏽" },
])("the face of $name reads $initial", ({ name, initial }) => {
  expect(faceInitial(name)).toBe(initial);
});
