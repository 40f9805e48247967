/*
 * Checks the short day texts against fixed local dates.
 */
import { describe, expect, it } from "vitest";
import { dayMonth, dayMonthYear } from "./language/month-names";

describe("day texts", () => {
  it("writes the local day with the English month", () => {
    // Months count from 0, so 2 is March.
    const late = new Date(2026, 2, 5, 23, 59);
    expect(dayMonth(late)).toBe("5 Mar");
    expect(dayMonthYear(late)).toBe("5 Mar 2026");
    expect(dayMonthYear(new Date(2025, 11, 31))).toBe("31 Dec 2025");
  });
});
