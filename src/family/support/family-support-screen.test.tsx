/*
 * Opens the support route with scripted replies and checks what a member sees: the wait, the three
 * tabs, the reward group menu, a failed load and a nearly empty answer. Each test passes a script
 * to open, which answers requests by the week in their path. The tests then wait for the rows or
 * text that appear once the reply has been read.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import type { Script } from "../../../test/fake-auth";
import { openRoute } from "../../../test/page";
import { familySupportRoute } from "./family-support-screen";

/**
 * Only some bands are given; top2, top3, top4to6 and top7to10 are left to read as 0. Level 2 has a
 * target of 20,000, a total of 2,000 and 20 x 2 = 40 for top11to15.
 */
const levels = [1, 2, 3].map((level) => ({
  level,
  target: level * 10_000,
  total: level * 1_000,
  leader: level * 300,
  top1: level * 200,
  top11to15: level * 20,
  top16to20: level * 10,
}));

/**
 * Only the ranking depends on the week: three entries for "this", none otherwise. Lina is sent
 * without rank, svip or reward to cover the defaults.
 */
const answer = (week: string) => ({
  bonusAt: new Date(Date.now() + 86_400_000).toISOString(),
  thisWeek: { level: 2, coins: 60_000, leader: 600, top11to15: 40, nextTarget: 0, nextLevel: 3 },
  lastWeek: { level: 1, coins: 12_000, leader: 300, top11to15: 20 },
  ranking:
    week === "this"
      ? [
          { rank: 1, publicId: 11, name: "Omar", level: 30, svip: 2, coins: 60_000, reward: 1_000 },
          { publicId: 12, name: "Lina", level: 9, coins: 2_000 },
          { rank: 4, publicId: 13, name: "Sami", level: 3, coins: 900 },
        ]
      : [],
  me: { rank: 1, coins: 60_000, reward: 1_000 },
  minCoins: 1_000,
  levels,
  luckyPercent: 100,
});

/**
 * Returns the list of requests sent, so a test can check their paths.
 */
const open = (script: Script) =>
  openRoute((auth) => familySupportRoute({ auth, familyId: 5002 }), { script }).sent;

/**
 * The request path has no host, and URL throws on a relative address without a base.
 */
const weekOf = (path: string) => new URL(path, "https://x").searchParams.get("week") ?? "";

describe("FamilySupportScreen", () => {
  it("shows the headline and a spinner, then this week's page with its podium and bar", async () => {
    const sent = open((request) => ({ body: answer(weekOf(request.path)) }));
    expect(screen.getByRole("heading", { name: "FAMILY SUPPORT" })).toBeVisible();
    // Checked before anything is awaited, while the reply is still pending; the tabs come only
    // with an answer.
    expect(screen.queryByRole("tablist")).toBeNull();
    const rows = await screen.findAllByTestId("support-row");
    expect(sent[0]?.path).toBe("/families/5002/support?week=this");
    // Faces without pictures show initials; an entry without a rank stands on the podium.
    expect(rows.map((row) => row.textContent)).toEqual([
      "OOmarSVIP2Lv.30+1K60,000",
      "LLinaLv.92,000",
      "4SSamiLv.3900",
    ]);
    // The test fires the error event itself to make the medal give way to its digit. The row text
    // then starts with 1, followed by the initial O and the name.
    fireEvent.error(rows[0]?.querySelector("img") as HTMLImageElement);
    expect(rows[0]).toHaveTextContent(/^1OOmar/);
    expect(screen.getByText("Next: LV.3 at 0")).toBeVisible();
    // The target is 0, which counts as reached, so the bar is full.
    expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "100");
    const me = screen.getByTestId("support-me");
    expect(me).toHaveTextContent("You · Omar");
    expect(me).toHaveTextContent("Reward this week: 1K coins");
    // Bonus time is exactly one day after the answer was built, so the countdown reads 1d or, a
    // moment later, 0d.
    expect(screen.getByRole("timer")).toHaveTextContent(/^Bonus in(0|1)d/);
  });

  it("keeps the chosen reward group in the summary and the bonus table across tabs", async () => {
    open((request) => ({ body: answer(weekOf(request.path)) }));
    await screen.findAllByTestId("support-row");
    await userEvent.click(screen.getAllByRole("button", { name: /TOP 1-3/ })[0] as HTMLElement);
    await userEvent.click(screen.getByRole("menuitemradio", { name: "TOP 11-20" }));
    const summary = screen.getAllByRole("table")[0] as HTMLElement;
    expect(within(summary).getByRole("columnheader", { name: "Top 11-15" })).toBeVisible();
    expect(within(summary).queryByRole("columnheader", { name: "Top 1" })).toBeNull();

    await userEvent.click(screen.getByRole("tab", { name: "Last week" }));
    expect(await screen.findByText("No members yet.")).toBeVisible();
    // The member still has rank 1, but last week's ranking is empty, so no name follows the dot.
    expect(screen.getByTestId("support-me")).toHaveTextContent("You ·");

    await userEvent.click(screen.getByRole("tab", { name: "Bonus & Rules" }));
    expect(screen.queryByTestId("support-me")).toBeNull();
    // The summary stays above the tabs as the first table, which makes the bonus table the second.
    const table = screen.getAllByRole("table")[1] as HTMLElement;
    expect(within(table).getByRole("columnheader", { name: "Top 16-20" })).toBeVisible();
    // Row 0 is the header, so index 2 is level 2, the level of this week.
    expect(within(table).getAllByRole("row")[2]).toHaveClass("fs-current");
    expect(screen.getByText("2. Lucky gifts count 100% of their coin value.")).toBeVisible();
  });

  it("shows the failure text in place of the page when the first load fails", async () => {
    open(() => Promise.reject(new TypeError("offline")));
    expect(await screen.findByText("Something went wrong. Check the connection.")).toBeVisible();
  });

  it("shows an answer without its weeks and date as zeros", async () => {
    // The empty "me" object matters: it brings up the bar with "-" for the rank and M as the
    // initial of "Me". Without the key there would be no bar.
    open(() => ({ body: { me: {} } }));
    expect(await screen.findByText("Top level reached this week!")).toBeVisible();
    // A missing date is replaced by the epoch, long past, and the countdown stops at zero.
    expect(screen.getByRole("timer")).toHaveTextContent("Bonus in0d00h00m00s");
    expect(screen.getByTestId("support-me")).toHaveTextContent("-MYou ·");
  });
});
