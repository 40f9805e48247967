/*
 * Renders the ranking screen over a source the test controls and checks what each answer and tab
 * draws. `show` turns plain JSON into a ranking, or throws the error it was given, and hands back
 * the tap callback and the list of weeks asked for. The cases run from an empty ranking through a
 * partly filled podium and a full list to the Rewards tab and a failed first load.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { renderPage } from "../../../test/page";
import { ApiException } from "../../foundation/session/errors";
import { FamilyRanking } from "./family-ranking";
import { FamilyRankingScreen } from "./family-ranking-screen";

/**
 * The id is 100 above the rank, so a test that expects 104 would notice a rank passed by mistake.
 * Coins fall as the rank number grows, as on a sorted ranking.
 */
const family = (n: number) => ({
  familyId: 100 + n,
  rank: n,
  name: `Family ${n}`,
  level: n,
  coins: 10_000 - n,
  faces: [{ name: "ana" }, { name: "Bo" }],
});

function show(answer: object | Error) {
  const onOpen = vi.fn();
  const weeks: string[] = [];
  const source = {
    ranking: async (week: "this" | "last") => {
      weeks.push(week);
      // Thrown inside an async function, the error reaches the state as a rejected promise, like a
      // failed request.
      if (answer instanceof Error) throw answer;
      return FamilyRanking.fromJson(answer);
    },
  };
  renderPage(<FamilyRankingScreen source={source} onOpen={onOpen} />);
  return { onOpen, weeks };
}

describe("FamilyRankingScreen", () => {
  it("shows three empty spots and the empty text when no family sent gifts, and a dash without a reset time", async () => {
    show({ families: [], me: null });
    expect(await screen.findByText("No family has sent gifts yet this week.")).toBeVisible();
    for (const place of [1, 2, 3]) {
      const spot = screen.getByTestId(`spot-${place}`);
      // An empty spot has no family to open, so it must not be a button.
      expect(spot.tagName).not.toBe("BUTTON");
      expect(within(spot).getByText("—")).toBeTruthy();
      expect(within(spot).getByText("0")).toBeTruthy();
    }
    expect(within(screen.getByRole("timer")).getByText("—")).toBeTruthy();
    expect(screen.queryByText(/My family/)).toBeNull();
  });

  it("fills the centre and left spots with two families, notes how few there are, and opens a filled spot", async () => {
    const { onOpen } = show({ families: [family(1), family(2)], resetsAt: "2030-01-01T00:00:00Z" });
    expect(await screen.findByText("Only 2 families this week so far")).toBeVisible();
    expect(within(screen.getByTestId("spot-1")).getByText("Family 1")).toBeTruthy();
    expect(within(screen.getByTestId("spot-2")).getByText("Family 2")).toBeTruthy();
    expect(screen.getByTestId("spot-3").tagName).not.toBe("BUTTON");
    await userEvent.click(screen.getByTestId("spot-1"));
    expect(onOpen).toHaveBeenCalledWith(101);
  });

  it("lists the families from the fourth on with their faces and level, and pins the viewer's family", async () => {
    const { onOpen } = show({
      families: [1, 2, 3, 4, 5].map(family),
      me: { familyId: 105, rank: 5, name: "Family 5", coins: 9995, behindPrev: 1 },
    });
    // A button's accessible name is joined from its contents, so the rank comes first and the name
    // follows.
    const row = await screen.findByRole("button", { name: /^4\s*Family 4/ });
    expect(within(row).getByText("Lv.4")).toBeTruthy();
    // A face without a picture shows the first letter of its name in upper case: "ana" gives A.
    expect(within(row).getByText("A")).toBeTruthy();
    // Family 4 has 10,000 - 4 = 9996 coins, which the short form rounds to 10K.
    expect(within(row).getByText("10K")).toBeTruthy();
    expect(screen.queryByText(/this week so far/)).toBeNull();
    // Five families less the three on the podium leave two rows. The pinned bar is not counted, as
    // its name starts with "No." and not with a digit.
    expect(screen.getAllByRole("button", { name: /^\d\s*Family \d/ })).toHaveLength(2);
    await userEvent.click(row);
    expect(onOpen).toHaveBeenLastCalledWith(104);
    const bar = screen.getByRole("button", { name: /^No\.5\s*My family · Family 5/ });
    expect(within(bar).getByText("1 behind No.4")).toBeTruthy();
    await userEvent.click(bar);
    expect(onOpen).toHaveBeenLastCalledWith(105);
  });

  it("shows a dash for a family off the ranking, and neither podium nor bar on Rewards, which loads nothing", async () => {
    const { weeks } = show({
      families: [family(1)],
      me: { familyId: 9, rank: null, name: "Kites" },
    });
    // The selector is needed because the empty podium spots 2 and 3 draw the same dash.
    expect(await screen.findByText("—", { selector: ".ranking-mine-rank" })).toBeTruthy();
    expect(screen.getByText("Send gifts in rooms to climb")).toBeTruthy();
    await userEvent.click(screen.getByRole("tab", { name: "Rewards" }));
    expect(screen.getByText("Rewards for the Top 3 families")).toBeVisible();
    expect(screen.getAllByTestId("top-family-frame")).toHaveLength(3);
    expect(screen.queryByTestId("spot-1")).toBeNull();
    expect(screen.queryByText(/My family/)).toBeNull();
    await userEvent.click(screen.getByRole("tab", { name: "Last week" }));
    expect(await screen.findByText("Last week’s final ranking")).toBeVisible();
    expect(weeks.slice(-2)).toEqual(["this", "last"]);
  });

  it("shows the failure in place of the page before any answer, without the tabs", async () => {
    show(new ApiException("Too many requests", 429, {}));
    expect(await screen.findByText("Too many requests")).toBeVisible();
    // The tabs are drawn only once an answer is held, so a failed first load leaves none.
    expect(screen.queryByRole("tablist")).toBeNull();
  });
});
