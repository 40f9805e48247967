/*
 * Opens the level privileges screen with scripted replies for the user's level and the level
 * table, then checks how tiers are marked, which rewards and XP sources are listed, and how a
 * failed load is retried. The hero caption is also tested on its own, as a plain function of the
 * level state.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { openRoute } from "../../../test/page";
import { AppUser } from "../../foundation/session/app-user";
import { LevelInfo } from "../level-api";
import { heroCaption, levelPrivilegesRoute } from "./level-privileges-screen";

const TABLE = {
  maxLevel: 150,
  levelUpCoins: 100,
  tiers: [
    { index: 0, from: 1, to: 9, name: "Bronze" },
    { index: 1, from: 10, to: 19, name: "Sprout", item: { itemId: "tier_sprout", days: 7 } },
    { index: 2, from: 20, to: 29, name: "Emerald", coins: 500 },
    { index: 3, from: 30, to: 39, name: "Aqua" },
  ],
};
/**
 * Level 25 lies in the Emerald tier; 1,250 − 300 leaves the 950 XP the caption names. The source's
 * cap of 0 is shown as no daily limit.
 */
const ME = {
  level: {
    level: 25,
    xpInLevel: 300,
    xpNeeded: 1250,
    nextTier: { name: "Aqua", from: 30 },
    today: { cap: 2000, sources: [{ key: "login", title: "Daily login", xp: 50, cap: 0 }] },
  },
};

function mount(svip: number, failFirst = false) {
  let failing = failFirst;
  openRoute((auth) => levelPrivilegesRoute(auth, AppUser.fromJson({ publicId: 1, svip })), {
    script: ({ path }) => {
      // Read afresh at each request, so recover() changes the replies from the next request on,
      // without a new mount.
      if (failing) return { status: 503, body: { error: "Busy" } };
      return { body: path === "/level/me" ? ME : TABLE };
    },
    snacks: true,
  });
  return { recover: () => (failing = false) };
}

describe("the level privileges screen", () => {
  it("marks reached, current and later tiers and lists the XP sources", async () => {
    mount(1);
    const current = (await screen.findByText("You are here")).closest("[data-standing]");
    expect(within(current as HTMLElement).getByText("Emerald")).toBeTruthy();
    const standings = [...document.querySelectorAll("[data-standing]")].map((card) =>
      card.getAttribute("data-standing"),
    );
    // In table order for level 25: tiers 1–9 and 10–19 are behind, 20–29 holds it and 30–39 is
    // still ahead.
    expect(standings).toEqual(["reached", "reached", "current", "locked"]);
    expect(screen.getByText("300 / 1,250 XP · 950 to Lv 26")).toBeTruthy();
    expect(screen.getByText("Next: Aqua at Lv 30")).toBeTruthy();
    expect(screen.getByText("Lv 10 medal")).toBeTruthy();
    // The tier that starts at level 1 offers no medal, unlike the one from level 10.
    expect(screen.queryByText("Lv 1 medal")).toBeNull();
    expect(screen.getByText("No daily limit")).toBeTruthy();
    expect(screen.getByText("+100 coins for each new level")).toBeTruthy();
    expect(screen.queryByText("Your SVIP gives extra XP on everything above")).toBeNull();
  });

  it("offers a retry after a failed first load, and shows the SVIP row from SVIP2", async () => {
    const user = userEvent.setup();
    // SVIP 2 is the lowest level that shows the extra row; the test above uses 1 and expects it to
    // be absent.
    const { recover } = mount(2, true);
    const retry = await screen.findByRole("button", { name: "Could not load — try again" });
    // Must come before the click, or the retry would get the 503 again.
    recover();
    await user.click(retry);
    expect(await screen.findByText("Your SVIP gives extra XP on everything above")).toBeTruthy();
  });

  // An xpNeeded of 0 marks the highest level, where Legend points replace the progress. Otherwise
  // the rest is worked out: 150 − 10 = 140 XP to level 4.
  it.each([
    {
      json: { level: 150, xpNeeded: 0, legendPoints: 12345 },
      text: "Max level · 12,345 Legend points",
    },
    { json: { level: 3, xpInLevel: 10, xpNeeded: 150 }, text: "10 / 150 XP · 140 to Lv 4" },
  ])("captions the hero: $text", ({ json, text }) => {
    expect(heroCaption(LevelInfo.fromJson(json))).toBe(text);
  });
});
