/*
 * Checks the choice of five rows around a level, then the my-level page as a whole with scripted
 * replies. The page tests share one helper that fills the level store and answers the requests, so
 * a test states just the level data and the table's reply.
 */
import { screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { openRoute } from "../../../test/page";
import { AppUser } from "../../foundation/session/app-user";
import { beginUserScope } from "../../foundation/session/user-scope";

import { LevelInfo, LevelTable } from "../level-api";
import { LevelStore } from "../level-store";
import { levelsAround } from "./my-level";
import { myLevelRoute } from "./my-level-screen";

/**
 * Builds a table where a level costs 50 XP, so level 9 starts at a total of 400. The last level
 * has next 0, which is how the page recognises the top. Two tiers are enough to cover levels 1 to
 * 19, with a new one opening at 10.
 */
const tableOf = (maxLevel: number) =>
  LevelTable.fromJson({
    maxLevel,
    levelUpCoins: 100,
    levels: Array.from({ length: maxLevel }, (_, i) => ({
      level: i + 1,
      total: i * 50,
      next: i + 1 === maxLevel ? 0 : 50,
    })),
    tiers: [
      { index: 0, from: 1, to: 9, name: "Bronze" },
      { index: 1, from: 10, to: 19, name: "Sprout", item: { itemId: "tier_sprout", days: 7 } },
    ],
  });

describe("the levels around mine", () => {
  // The cases cover both ends. At 120 of 120 the start would be 119 but is held at 116, so five
  // rows remain. With three levels the start is held at 1 and three rows come back. A table of no
  // levels gives an empty list.
  it.each([
    { level: 1, max: 120, rows: [1, 2, 3, 4, 5] },
    { level: 2, max: 120, rows: [1, 2, 3, 4, 5] },
    { level: 50, max: 120, rows: [49, 50, 51, 52, 53] },
    { level: 120, max: 120, rows: [116, 117, 118, 119, 120] },
    { level: 2, max: 3, rows: [1, 2, 3] },
    { level: 2, max: 0, rows: [] },
  ])("level $level of $max shows $rows", ({ level, max, rows }) => {
    expect(levelsAround(tableOf(max), level).map((row) => row.level)).toEqual(rows);
  });
});

function mount(info: object, tableReply: { status?: number; body: unknown }) {
  // The store is filled before the route opens, so the page has a level on its first render. Paths
  // other than the table's answer with the same info, so the refresh made on mount does not change
  // the level under test.
  LevelStore.instance.setQuietly(LevelInfo.fromJson(info));
  const user = AppUser.fromJson({ publicId: 1, name: "" });
  openRoute((auth) => myLevelRoute(auth, user), {
    script: ({ path }) => (path === "/level/table" ? tableReply : { body: { level: info } }),
  });
}

afterEach(beginUserScope);

describe("the my-level page", () => {
  it("shows the hero, the row before a new tier with its reward, and my row's progress", async () => {
    mount(
      { level: 9, exp: 500, xpInLevel: 25, xpNeeded: 50, today: { total: 70 } },
      { body: tableOf(20) },
    );
    const mine = await screen.findByText("50 XP to Lv 10");
    expect(screen.getByText("Me")).toBeTruthy();
    expect(screen.getByText("XP 25 / 50")).toBeTruthy();
    expect(screen.getByText("+70")).toBeTruthy();
    // The search is limited to the card of level 9. Its reward is that of the tier opening at 10,
    // since a row shows what reaching the next level brings, and 25 of 50 XP gives the 50%.
    const row = within(mine.closest("[data-level]") as HTMLElement);
    expect(row.getByText("Sprout tier · Sprout · 7 days")).toBeTruthy();
    expect(row.getByText("50%")).toBeTruthy();
    expect(
      within(document.querySelector('[data-level="8"]') as HTMLElement).getByText("Done"),
    ).toBeTruthy();
    // No tier starts at 11, so the row for level 10 falls back to the table's levelUpCoins.
    expect(
      within(document.querySelector('[data-level="10"]') as HTMLElement).getByText("100 coins"),
    ).toBeTruthy();
    expect(screen.getByText("You are in Bronze · Lv 1–9")).toBeTruthy();
  });

  it("shows the top level as MAX with no next level", async () => {
    mount({ level: 20, xpNeeded: 0, legendPoints: 1234 }, { body: tableOf(20) });
    expect(await screen.findByText("Max level · 1,234 Legend points")).toBeTruthy();
    expect(screen.getByText("—")).toBeTruthy();
    expect(screen.getByText("MAX")).toBeTruthy();
    // A string given to getByText has to match the full text, so this finds the row of level 20
    // and not the hero's longer caption.
    expect(screen.getByText("Max level")).toBeTruthy();
  });

  it("says why the table failed and keeps the two buttons", async () => {
    // Just the table's request fails here. The level is still known, and the buttons depend on
    // that alone.
    mount({ level: 3 }, { status: 503, body: { error: "Levels are resting" } });
    expect(await screen.findByText("Levels are resting")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Daily tasks" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "How to earn XP" })).toBeTruthy();
  });
});
