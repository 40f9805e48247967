/*
 * Checks the labels of inbox rows and day chips in a zone whose clocks change, where elapsed hours
 * and calendar days disagree. Each row passes its own current time, so the real clock has no part
 * in the result.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { dayLabel, inboxTime } from "./chat-time";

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

  // Text without an offset is read as local time, so the tables hold text and parse it inside each
  // test: they are built before beforeAll sets the zone.
  const at = (text: string) => new Date(text);

  // Over the short night, 00:10 to 00:30 the next day is 23 h 20 min, less than 24 hours, yet the
  // dates are one apart, hence "Yesterday".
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
