/*
 * Opens the level chart as a route with a small table and checks which tier it starts on, what the
 * tier's rows and card show, and how the button at the end moves on. The edge cases are a level
 * below the first tier and a table with no tiers.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { openRoute } from "../../../test/page";
import { LevelTable } from "../level-api";
import { levelChartRoute } from "./level-chart-screen";

/**
 * Each level needs 100 XP except the last, whose 0 is drawn as MAX. The Emerald tier has ten
 * levels, hence 10 × 100 = 1,000 XP.
 */
const TABLE = LevelTable.fromJson({
  maxLevel: 31,
  levels: Array.from({ length: 31 }, (_, i) => ({
    level: i + 1,
    total: i * 100,
    next: i === 30 ? 0 : 100,
  })),
  tiers: [
    { index: 0, from: 1, to: 9, name: "Bronze" },
    { index: 1, from: 10, to: 19, name: "Sprout" },
    { index: 2, from: 20, to: 29, name: "Emerald", coins: 500 },
    { index: 3, from: 30, to: 31, name: "Aqua" },
  ],
});

const mount = (table: LevelTable, level: number) => openRoute(() => levelChartRoute(table, level));

describe("the level chart", () => {
  it("opens on the user's tier with the place marked, and moves to the next tier", async () => {
    const user = userEvent.setup();
    mount(TABLE, 25);
    expect(screen.getByRole("tab", { name: "Emerald" }).getAttribute("aria-selected")).toBe("true");
    expect(screen.getByText("Lv 20–29 · 1,000 XP in this tier")).toBeTruthy();
    expect(screen.getByText("Tier reward: 500 coins")).toBeTruthy();
    expect(document.querySelectorAll("[data-level]")).toHaveLength(10);
    const own = document.querySelector('[data-level="25"]') as HTMLElement;
    expect(within(own).getByText("you")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: /Next: Aqua tier · Lv 30–31/ }));
    expect(screen.getByRole("tab", { name: "Aqua" }).getAttribute("aria-selected")).toBe("true");
    expect(
      within(document.querySelector('[data-level="31"]') as HTMLElement).getByText("MAX"),
    ).toBeTruthy();
    // Aqua is the last tier, so there is nothing to move on to, and level 25 lies outside its
    // rows.
    expect(screen.queryByText(/^Next:/)).toBeNull();
    expect(screen.queryByText("you")).toBeNull();
  });

  it("opens a level below every tier on the first", () => {
    mount(TABLE, 0);
    expect(screen.getByRole("tab", { name: "Bronze" }).getAttribute("aria-selected")).toBe("true");
    // This tier has neither coins nor an item, so its reward text names the badge.
    expect(screen.getByText("Tier reward: Bronze badge")).toBeTruthy();
  });

  it("shows no rows for a table without tiers", () => {
    mount(LevelTable.fromJson({}), 5);
    expect(screen.getByText("No levels yet")).toBeTruthy();
  });
});
