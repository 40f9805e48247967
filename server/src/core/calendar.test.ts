/*
 * Checks the start of the day, week and month against fixed UTC moments, then that two boards
 * computing their own week agree. Each expected start falls at 18:00 UTC, which is midnight at
 * UTC+6.
 */
import { describe, expect, it } from "vitest";
import { periodStart } from "../gifts/model";
import { weekOf } from "../weekly-star/model";
import { dayStart, monthStart, weekStart } from "./calendar";

describe("the service's calendar, on Bangladesh time", () => {
  it.each([
    // Sunday 23:59:59 there is still last week; a minute later a new one starts.
    [
      "2026-12-27T17:59:59Z",
      "2026-12-26T18:00:00Z",
      "2026-12-20T18:00:00Z",
      "2026-11-30T18:00:00Z",
    ],
    [
      "2026-12-27T18:00:00Z",
      "2026-12-27T18:00:00Z",
      "2026-12-27T18:00:00Z",
      "2026-11-30T18:00:00Z",
    ],
    // Late on the 31st in UTC is already the 1st there.
    [
      "2026-12-31T19:00:00Z",
      "2026-12-31T18:00:00Z",
      "2026-12-27T18:00:00Z",
      "2026-12-31T18:00:00Z",
    ],
  ])("%s lies in the day of %s, the week of %s, the month of %s", (at, day, week, month) => {
    // At 2026-12-31T19:00Z it is Friday 01:00 on 1 January there, so the week began four days
    // before that day's midnight, at 2026-12-27T18:00Z.
    const now = new Date(at);
    expect(dayStart(now).toISOString()).toBe(new Date(day).toISOString());
    expect(weekStart(now).toISOString()).toBe(new Date(week).toISOString());
    expect(monthStart(now).toISOString()).toBe(new Date(month).toISOString());
  });

  it.each(["2026-12-27T17:59:59Z", "2026-12-27T18:00:00Z", "2026-12-28T02:00:00Z"])(
    "the gift boards and the weekly stars count the same week at %s",
    (at) => {
      // The third moment, Monday 02:00 UTC, would show a board counting UTC weeks.
      const now = new Date(at);
      expect(periodStart("week", now)).toEqual(weekOf(now).start);
    },
  );
});
