/*
 * Tests the family level from three sides: the progress and rules worked out from raw JSON, the
 * page drawn from a given answer, and the way to it from the family home. The first two build
 * their records through fromJson, so the parsing defaults are tested along with the results. The
 * last one runs the home route on scripted replies and clicks through. Sparse answers recur
 * throughout, since the page must still draw without the family's data.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { openRoute, renderPage } from "../../../test/page";
import { FamilyHome } from "./family-home-record";
import { familyHomeRoute } from "./family-home-screen";
import { familyRules, LevelProgress } from "./family-level";
import { FamilyLevelScreen } from "./family-level-screen";

// The fraction counts from the level's own start, not from zero: 3,000 points between 1,000 and
// 5,000 give 2,000 / 4,000 = 0.5. Points below the start give 0, equal bounds with the points past
// them give 1, and a null next level gives 1 with the top level text.
describe("family level progress", () => {
  it.each([
    {
      info: { level: 1, points: 0, levelPoints: 0, nextPoints: 1000 },
      f: 0,
      line: "0 / 1,000 to Lv.2",
    },
    {
      info: { level: 3, points: 2500, levelPoints: 2000, nextPoints: 2000 },
      f: 1,
      line: "2,500 / 2,000 to Lv.4",
    },
    {
      info: { level: 2, points: 3000, levelPoints: 1000, nextPoints: 5000 },
      f: 0.5,
      line: "3,000 / 5,000 to Lv.3",
    },
    {
      info: { level: 2, points: 500, levelPoints: 1000, nextPoints: 5000 },
      f: 0,
      line: "500 / 5,000 to Lv.3",
    },
    {
      info: { level: 15, points: 35_000_000, nextPoints: null },
      f: 1,
      line: "35,000,000 · top level",
    },
  ])("$info gives $f and $line", ({ info, f, line }) => {
    // toEqual compares fields and not the object's type, so a plain object is enough here.
    expect(LevelProgress.fromJson(info)).toEqual({ level: info.level, fraction: f, line });
  });

  it("shows an empty bar, not the top level, without the level's data", () => {
    expect(LevelProgress.fromJson(null)).toEqual({ level: 0, fraction: 0, line: "—" });
  });

  it.each([
    { rules: null, last: "Leaving the family clears your contribution and ranking." },
    { rules: "", last: "Leaving the family clears your contribution and ranking." },
    { rules: "  No ads  ", last: "Family’s own rules:   No ads  " },
  ])("the family's own rules $rules end the list with $last", ({ rules, last }) => {
    // Null and empty rules add no line, so a fixed rule stays last; other text is kept with its
    // spaces.
    expect(familyRules(FamilyHome.fromJson({ family: { rules } }).family.rules).at(-1)).toBe(last);
  });
});

describe("FamilyLevelScreen", () => {
  const show = (answer: object) =>
    renderPage(<FamilyLevelScreen home={FamilyHome.fromJson(answer)} />);

  it("unlocks the tiers up to the family's level and marks its row", () => {
    show({
      family: {
        name: "Moon Riders",
        rules: "Be kind",
        levelInfo: { level: 9, points: 1_200_000, levelPoints: 1_000_000, nextPoints: 2_000_000 },
      },
    });
    expect(screen.getByRole("heading", { name: "Family Level" })).toBeVisible();
    expect(screen.getByText("1,200,000 / 2,000,000 to Lv.10")).toBeVisible();
    const tiers = screen.getAllByTestId("family-tier");
    // Dataset values are strings, so the flags are compared as text.
    expect(tiers.map((tier) => tier.dataset.unlocked)).toEqual(["true", "true", "true", "false"]);
    const rows = screen.getAllByRole("row");
    // One header row and 15 levels; with the header at index 0, index 9 is the row of level 9.
    expect(rows).toHaveLength(16);
    expect(rows[9]).toHaveClass("fl-current");
    // The page writes two spaces after the bullet, but getByText collapses runs of whitespace
    // before matching.
    expect(screen.getByText("• Family’s own rules: Be kind")).toBeVisible();
  });

  it("draws an answer without the family as level 0 with nothing unlocked", () => {
    show({});
    expect(screen.getByText("Lv.0")).toBeVisible();
    expect(screen.getAllByTestId("family-tier").every((t) => t.dataset.unlocked === "false")).toBe(
      true,
    );
    expect(document.querySelector(".fl-current")).toBeNull();
  });
});

it("opens the level page from a home answer that lacks its family and viewer", async () => {
  // Only the rooms request gets its list; other requests get an empty object, so the home has to
  // fill in both family and viewer itself.
  openRoute((auth) => familyHomeRoute({ auth, familyId: 5001, onOpenProfile: () => {} }), {
    script: (request) => ({ body: request.path.endsWith("/rooms") ? { rooms: [] } : {} }),
  });
  await userEvent.click(await screen.findByRole("button", { name: /Lv\.0 Rules/ }));
  expect(await screen.findByRole("heading", { name: "Family Level" })).toBeVisible();
  expect(screen.getByText("—")).toBeVisible();
});
