/*
 * Checks how events are read and shown: countdown texts, link filtering, icon and gradient
 * fallbacks, and the answers that make loading fail. The helpers get a fixed moment in place of
 * the clock, and loading runs against a scripted service.
 */
import { describe, expect, it } from "vitest";
import { scriptedAuth } from "../../../test/fake-auth";
import { eventLink, loadEvents, TalvoEvent, timeLeft } from "./events";

/**
 * Months count from zero, so this is 5 March, in local time.
 */
const now = new Date(2026, 2, 5, 9, 0, 0);
const at = (ms: number) => new Date(now.getTime() + ms);
const MIN = 60_000;

describe("event helpers", () => {
  // Units are cut off, not rounded: 26 h 30 min reads "1d 2h left", and 59 min 59 s still reads
  // "59m left".
  it.each([
    { left: 26 * 60 * MIN + 30 * MIN, text: "1d 2h left" },
    { left: 59 * MIN + 59_000, text: "59m left" },
    { left: 60 * MIN, text: "1h 0m left" },
    { left: 3 * 60 * MIN + 7 * MIN, text: "3h 7m left" },
    { left: 30_000, text: "0m left" },
    { left: -1000, text: "Ended" },
  ])("$left ms before the end reads $text", ({ left, text }) => {
    expect(timeLeft(at(left), now)).toBe(text);
  });

  // The result is the parsed form, hence the slash added to the bare host. Script and data
  // addresses parse well but have another protocol; the last two do not parse at all.
  it.each([
    { url: "https://example.com/a", opens: "https://example.com/a" },
    { url: "http://example.com", opens: "http://example.com/" },
    { url: "javascript:alert(1)", opens: null },
    { url: "data:text/html,<b>x</b>", opens: null },
    { url: "", opens: null },
    { url: "not a url", opens: null },
  ])("the link $url opens $opens", ({ url, opens }) => {
    expect(eventLink(url)).toBe(opens);
  });

  // A target or colour without an entry in its table falls back to the sparkles and the red pair,
  // as does an event that names neither.
  it.each([
    { json: { id: "a" }, icon: "sparkles", colors: ["#FF5A6E", "#B5102B"] },
    {
      json: { id: "a", target: "invite", color: "blue" },
      icon: "user-plus",
      colors: ["#4FC3FF", "#2F6BFF"],
    },
    {
      json: { id: "a", target: "space", color: "orange" },
      icon: "sparkles",
      colors: ["#FF5A6E", "#B5102B"],
    },
  ])("$json draws $icon", ({ json, icon, colors }) => {
    const event = TalvoEvent.fromJson(json, now);
    expect([event.icon, event.colors, event.endsAt]).toEqual([icon, colors, now]);
  });
});

describe("loading events", () => {
  it.each([
    { body: { events: [] }, result: "[]" },
    { body: {}, result: "fails" },
    { body: { events: [{ title: "no id" }] }, result: "fails" },
    { body: { events: [{ id: "a", roomIds: ["1"] }] }, result: "fails" },
  ])("$body gives $result", async ({ body, result }) => {
    // The same body answers whatever is requested, so each row tests the reading alone. One bad
    // event rejects the whole list.
    const { auth } = scriptedAuth(() => ({ body }));
    const loaded = await loadEvents(auth).then(
      (events) => JSON.stringify(events),
      () => "fails",
    );
    expect(loaded).toBe(result);
  });
});
