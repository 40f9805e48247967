/*
 * Pays for two recharges through the wallet's own pages and checks that the Super Mic card adds
 * them up. The inner `recharge` goes from the balance card to the final Done and ends back on the
 * wallet, which is why it can be called twice in a row.
 */
import { expect, test } from "@playwright/test";
import { signInNewUser } from "./support";

test("a paid test recharge moves the wallet's Super Mic card, and $9.99 in all turns it on", async ({
  page,
}) => {
  // Two full trips through the payment pages may need more than Playwright's default of 30
  // seconds.
  test.setTimeout(60_000);
  await signInNewUser(page, `supermic${Date.now()}`);
  await page.getByRole("navigation").getByRole("button", { name: "Profile" }).click();
  await page.getByRole("button", { name: "Wallet" }).click();
  await expect(page.getByText("Get Super Mic")).toBeVisible();
  await expect(page.getByText("$0.00 / $9.99")).toBeVisible();

  const recharge = async (price: string) => {
    await page
      .locator(".wallet-balance-card")
      .getByRole("button", { name: "Recharge", exact: true })
      .click();
    // The backslash escapes the leading dollar sign, which would otherwise mean the end of the
    // text: "$1.99" becomes `\$1.99`. The price must therefore start with that sign.
    await page.getByRole("button", { name: new RegExp(`\\${price}`) }).click();
    await page.getByRole("button", { name: new RegExp(`^Pay \\${price}`) }).click();
    await page
      .getByRole("dialog", { name: "Order summary" })
      .getByRole("button", { name: /^Continue/ })
      .click();
    await page.getByRole("button", { name: "Payment successful" }).click();
    await page.getByRole("button", { name: "Done" }).click();
  };

  await recharge("$1.99");
  // 9.99 - 1.99 leaves 8.00 to go.
  await expect(page.getByText("Recharged $1.99 · $8.00 more for 30 days")).toBeVisible();
  await expect(page.getByText("$1.99 / $9.99")).toBeVisible();

  // Together 1.99 + 9.99 = 11.98, which is past the 9.99 needed.
  await recharge("$9.99");
  await expect(page.getByText("Super Mic · 30 days left")).toBeVisible();
});
