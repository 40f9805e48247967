/*
 * Checks how mentionSpans cuts a text into runs and which style each run gets.
 */
import { expect, it } from "vitest";
import { mentionSpans } from "./mention-spans";

/**
 * Has no colour of its own, so a run with a colour must have taken the mention look; the tests
 * below rely on this to tell the two kinds apart.
 */
const base = { fontSize: 13 };

it.each([
  { text: "", runs: [] },
  { text: "hi @Mina!", runs: ["hi ", "[@Mina!]"] },
  { text: "@a@b", runs: ["[@a]", "[@b]"] },
  { text: "@Mina and @Rafi ok", runs: ["[@Mina]", " and ", "[@Rafi]", " ok"] },
  { text: "mail me @", runs: ["mail me @"] },
  { text: "@ alone", runs: ["@ alone"] },
])("splits $text into mentions and plain runs", ({ text, runs }) => {
  const spans = mentionSpans(text, base);
  expect(spans.map((s) => (s.style.color ? `[${s.text}]` : s.text))).toEqual(runs);
  for (const span of spans) expect(span.style.fontSize).toBe(13);
  expect(spans.filter((s) => s.style.color).every((s) => s.style.fontWeight === 600)).toBe(true);
});
