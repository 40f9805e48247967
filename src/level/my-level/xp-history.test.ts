/*
 * Covers paging of the XP history against a fake API, then the two text helpers for line times and
 * source status. The paging tests record the cursor sent with each request, since that shows both
 * where a page starts and whether a request was made at all.
 */
import { describe, expect, it, vi } from "vitest";
import { XpLine, XpSource } from "../level-api";
import { XP_PAGE, XpHistory, xpTime } from "./xp-history";
import { sourceStatus } from "./xp-screen";

/**
 * The ids count up from the given start, so a full first page ends at XP_PAGE - 1, which is the
 * cursor expected for the second.
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => XpLine.fromJson({ id: String(from + i), xp: 1 }));

describe("the XP history", () => {
  it.each([
    { sizes: [XP_PAGE, XP_PAGE - 1], asked: [null, String(XP_PAGE - 1)], held: 2 * XP_PAGE - 1 },
    { sizes: [XP_PAGE, 0], asked: [null, String(XP_PAGE - 1)], held: XP_PAGE },
    { sizes: [5], asked: [null], held: 5 },
  ])("pages on after full pages only: $sizes", async ({ sizes, asked, held }) => {
    let from = 0;
    const history = vi.fn(async (_before: string | null) => {
      const size = sizes.shift() ?? 0;
      const lines = page(from, size);
      from += size;
      return lines;
    });
    const state = new XpHistory({ history });
    // Four calls are more than any case needs. After a short or empty page the extra ones must
    // send nothing, so a first page of 5 lines leaves one request.
    for (let i = 0; i < 4; i += 1) await state.load();
    expect(history.mock.calls.map(([before]) => before)).toEqual(asked);
    expect(state.lines).toHaveLength(held);
  });

  it("asks once while a page loads, and again for a page that failed", async () => {
    const history = vi.fn(async (_before: string | null) => page(0, XP_PAGE));
    history.mockRejectedValueOnce(new Error("offline"));
    const state = new XpHistory({ history });
    // The second call starts while the first is still waiting and must not send its own request.
    // The one request made is the one that fails, yet load itself does not reject.
    await Promise.all([state.load(), state.load()]);
    expect(history).toHaveBeenCalledTimes(1);
    await state.load();
    // The failed page stored no lines, so the next call asks from the beginning again with null.
    expect(history.mock.calls.map(([before]) => before)).toEqual([null, null]);
    expect(state.lines).toHaveLength(XP_PAGE);
  });

  // Months count from zero in Date, so 3 is April. The cases take in hours 0 and 12, which both
  // print as 12, and the day before, which gains its date with the day ahead of the month.
  it.each([
    { at: new Date(2026, 3, 1, 0, 5), text: "12:05 AM" },
    { at: new Date(2026, 3, 1, 12, 0), text: "12:00 PM" },
    { at: new Date(2026, 3, 1, 15, 9), text: "3:09 PM" },
    { at: new Date(2026, 2, 31, 23, 59), text: "31/3 · 11:59 PM" },
  ])("dates a line $text", ({ at, text }) => {
    expect(xpTime(at, new Date(2026, 3, 1, 18, 0))).toBe(text);
  });

  // A login cap of 0 must not count as reached, XP above a cap is printed unclipped, and a source
  // without a cap does not read as done.
  it.each([
    { json: { key: "login", cap: 50, given: 50 }, text: "Done", done: true },
    { json: { key: "login", cap: 0, given: 0 }, text: "Open the app", done: false },
    { json: { key: "mic", cap: 1200, given: 1500 }, text: "1,500 / 1,200", done: true },
    { json: { key: "mic", cap: 1200, given: 40 }, text: "40 / 1,200", done: false },
    { json: { key: "giftSend", cap: 0, given: 4000 }, text: "4,000 · no cap", done: false },
  ])("tells a source's status: $text", ({ json, text, done }) => {
    expect(sourceStatus(XpSource.fromJson(json))).toEqual({ text, done });
  });
});
