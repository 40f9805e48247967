/*
 * Checks that one gift is counted in two places: the member's own weekly support and the family's
 * all-time points. The same gift is sent twice from a room, with the figures read in between, so
 * each check compares against a number taken earlier in the run. Between the gifts, a delayed
 * answer tests that changing tabs quickly leaves the right week on screen.
 */
import { expect, type Page, test } from "@playwright/test";
import { apiRecharge, apiSignIn, minimizeRoom, seedSignIn } from "./support";

/** Sana gives an Ice Drink (99 coins) to someone on the mic and keeps the room in its bubble. */
async function giveIceDrink(page: Page) {
  // Starts from the navigation bar, so whoever calls this must be on a page where that bar can be
  // reached.
  await page.getByRole("navigation").getByRole("button", { name: "Home" }).click();
  await page
    .getByRole("region", { name: "Popular" })
    .getByRole("button", { name: /Late Night Music/ })
    .click();
  await expect(page.getByRole("heading", { name: "Late Night Music" })).toBeVisible();
  await page.getByRole("button", { name: "Gifts", exact: true }).click();
  const panel = page.getByRole("dialog", { name: "Gifts" });
  await panel.getByRole("button", { name: "Ice Drink" }).click();
  await panel.locator(".gp-person").first().click();
  await expect(panel.getByText("Total: 99 × 1 = 99")).toBeVisible();
  await panel.getByRole("button", { name: "Send", exact: true }).click();
  // The panel closes once the gift is sent, so this waits for the sending before the room is left.
  await expect(panel).toBeHidden();
  // The room has to shrink to its bubble, because the steps that follow use the navigation outside
  // it.
  await minimizeRoom(page);
}

async function openFamily(page: Page) {
  await page.getByRole("navigation").getByRole("button", { name: "Profile" }).click();
  await page
    .getByRole("button", { name: /^Family/ })
    .first()
    .click();
  await expect(page.getByRole("heading", { name: "My Family" })).toBeVisible();
}

/**
 * Drops everything but digits, so "1,287" becomes 1287. Two numbers in one text would run
 * together, and a text without digits gives 0.
 */
const numberIn = (text: string) => Number(text.replace(/[^\d]/g, ""));

test("a member follows the family's weekly support across tabs and sees a gift raise the family's points", async ({
  page,
}) => {
  // Sana is a member of Moon Riders; the pages are read in English here.
  const sana = await apiSignIn(page.request, "Sana");
  await page.request.patch("/api/me", { headers: sana.headers, data: { language: "en" } });
  // Her gifts are paid with coins of her own, whatever the demo left her.
  await apiRecharge(page.request, sana.headers, "coins_1000");
  await page.goto("/");
  await seedSignIn(page, "Sana");

  await giveIceDrink(page);
  await openFamily(page);
  await page.getByRole("button", { name: /Family Support/ }).click();
  await expect(page.getByRole("heading", { name: "FAMILY SUPPORT" })).toBeVisible();
  const rows = page.getByTestId("support-row");
  const me = page.getByTestId("support-me");
  await expect(rows.filter({ hasText: "Sana" })).toHaveCount(1);
  await expect(me).toContainText("You · Sana");
  const given = numberIn(await me.locator(".fk-coin").innerText());
  // Earlier gifts in the same week may count too, so 99 is the least it can be.
  expect(given).toBeGreaterThanOrEqual(99);

  // This week's answer comes slowly; the user moves on to Last week before it arrives.
  await page.route("**/api/families/*/support?week=this", async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 2500));
    // The page may have given up the request during the delay, and continuing it would then fail.
    // The error is swallowed because the outcome does not matter to this test.
    await route.continue().catch(() => {});
  });
  const tab = (name: string) => page.getByRole("tab", { name });
  await tab("Last week").click();
  await expect(page.getByText("No members yet.")).toBeVisible();
  // The wait must exist before the tab is tapped, or the answer could be missed.
  const late = page.waitForResponse((response) => response.url().includes("week=this"));
  await tab("This week").click();
  // Returns to Last week while the answer for This week is still held back for 2.5 s.
  await tab("Last week").click();
  await late;
  // The late answer has had its turn to be drawn.
  await page.waitForTimeout(500);
  await expect(tab("Last week")).toHaveAttribute("aria-selected", "true");
  await expect(page.getByText("No members yet.")).toBeVisible();
  // If the late answer were drawn regardless of the chosen tab, members would appear here under
  // Last week.
  await expect(rows).toHaveCount(0);
  // With the delay removed, This week has to fill as usual, so the late answer has not left the
  // tab stuck.
  await page.unroute("**/api/families/*/support?week=this");
  await tab("This week").click();
  await expect(rows.filter({ hasText: "Sana" })).toHaveCount(1);

  // The family level page counts all-time points, this week's gifts among them.
  await page.getByRole("button", { name: "Back", exact: true }).click();
  await page.getByRole("button", { name: /Lv\.\d+ Rules/ }).click();
  await expect(page.getByRole("heading", { name: "Family Level" })).toBeVisible();
  const progress = page.getByText(/^[\d,]+ \/ [\d,]+ to Lv\.\d+$/);
  // Only the part before the slash counts: "1,200 / 5,000 to Lv.3" gives 1200. Reading the whole
  // text would join all its digits into one number.
  const before = numberIn((await progress.innerText()).split(" / ")[0] ?? "");
  await page.getByRole("button", { name: "Back", exact: true }).click();
  // The first step back leaves the level page and this one leaves the family home, so the bar
  // needed for the next gift can be reached.
  await page.getByRole("button", { name: "Back", exact: true }).click();

  await giveIceDrink(page);
  await openFamily(page);
  await page.getByRole("button", { name: /Lv\.\d+ Rules/ }).click();
  // The points may take a moment to be redrawn, hence the polling. Other members' gifts may raise
  // them as well, so the check asks for at least 99 more.
  await expect
    .poll(async () => numberIn((await progress.innerText()).split(" / ")[0] ?? ""))
    .toBeGreaterThanOrEqual(before + 99);
  await page.getByRole("button", { name: "Back", exact: true }).click();
  await page.getByRole("button", { name: /Family Support/ }).click();
  // Only this member's own gifts count here, so the figure must be exact: 1,188 before gives
  // "1,287" now, with the comma the page writes.
  await expect(me.locator(".fk-coin")).toHaveText(
    new RegExp(`^${(given + 99).toLocaleString("en-US")}$`),
  );
});
