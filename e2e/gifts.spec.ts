/*
 * Sends a gift of 5,000 coins from the room's panel, repeats it with the Combo button, and opens
 * the panel once more to compare balances. The two balance readings are the proof of what was
 * charged.
 */
import { expect, test } from "@playwright/test";
import { apiNewUser, seedSignIn } from "./support";

test("a gift to the owner takes its price, plays in the room, and the Combo button sends it again", async ({
  page,
}) => {
  // Someone new in Malaysia, where the room is popular, with coins of their own.
  const { name } = await apiNewUser(page.request, "giver", "coins_10500", "MY");
  await page.goto("/");
  await seedSignIn(page, name);
  const home = page.getByRole("region", { name: "Popular" });
  await home.getByRole("button", { name: /KL Night Chat/ }).click();
  await expect(page.getByRole("heading", { name: "KL Night Chat" })).toBeVisible();

  // Finds the balance as the button named by digits and commas alone, then strips the rest:
  // "10,500" becomes 10500.
  const openPanel = async () => {
    await page.getByRole("button", { name: "Gifts", exact: true }).click();
    const panel = page.getByRole("dialog", { name: "Gifts" });
    const balance = panel.getByRole("button", { name: /^[\d,]+$/ });
    await expect(balance).toBeVisible();
    return { panel, coins: Number((await balance.innerText()).replace(/\D/g, "")) };
  };
  const { panel, coins } = await openPanel();
  await panel.getByRole("tab", { name: "Luxury" }).click();
  await panel.getByRole("button", { name: "Love Ring" }).click();
  await panel.getByRole("button", { name: "Aiman" }).click();
  await expect(panel.getByText("Total: 5,000 × 1 = 5,000")).toBeVisible();
  await panel.getByRole("button", { name: "Send", exact: true }).click();
  await expect(panel).toBeHidden();

  // The big effect, the combo banner, and the Combo button with its count.
  await expect(page.getByText(`${name} sent Love Ring to Aiman`, { exact: true })).toBeVisible();
  // Exact matching makes this a different element from the line with the sender's name, so both
  // must appear.
  await expect(page.getByText("sent Love Ring to Aiman", { exact: true })).toBeVisible();
  const combo = page.getByRole("button", { name: "Combo" });
  await expect(combo).toContainText("1");
  await combo.click();
  // Waiting for 2 keeps the balance from being read before the second send has registered.
  await expect(combo).toContainText("2");

  const again = await openPanel();
  // Starting from 10,500, two sends must leave 500.
  expect(again.coins).toBe(coins - 2 * 5000);
});
