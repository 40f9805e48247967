/*
 * Drives the wallet through one long browser test against a service started just for it. API calls
 * first sign in a seed user and settle her language and level-up, then the saved token is planted
 * in the page's storage so the UI opens signed in. The balance read at the start is the base for
 * the later sums, so the recharge must come before the exchange: start, plus 1,300, plus 20,000.
 */
import { devices, expect, test } from "@playwright/test";
import { OwnService } from "./service";
import { apiSignIn } from "./support";

// A service of its own: the seed user's balances here are this test's alone.
let service: OwnService;
test.beforeEach(async () => {
  service = await OwnService.start();
});
test.afterEach(async () => {
  await service.stop();
});

test("recharge with a test payment, find its receipt, and exchange diamonds for coins", async ({
  browser,
}) => {
  // The context is made by hand because the service's address is known only after beforeEach has
  // run. Its `request` shares that base address, so the relative API paths reach the same service
  // as the page.
  const context = await browser.newContext({ ...devices["Pixel 7"], baseURL: service.url });
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const { request } = context;
  // A seed user with diamonds to exchange, reading English, the day's level-up claimed.
  const { token, headers } = await apiSignIn(request, "Ayesha");
  await request.patch("/api/me", { headers, data: { language: "en" } });
  await request.post("/api/level/checkin", { headers, data: {} });
  await request.post("/api/level/claim", { headers, data: {} });
  const page = await context.newPage();
  await page.goto("/");
  // Local storage belongs to an origin, so the page must have opened the app before the token can
  // be written. The reload then lets the app start with the token and language in place.
  await page.evaluate((saved) => {
    localStorage.setItem("auth_token", saved);
    localStorage.setItem("CapacitorStorage.app_language", "en");
  }, token);
  await page.reload();
  await page.getByRole("navigation").getByRole("button", { name: "Profile" }).click();
  await page.getByRole("button", { name: "Wallet" }).click();

  const card = page.locator(".wallet-balance-card");
  // The commas have to go before the conversion: "12,345" becomes 12345, while Number("12,345") is
  // NaN and would spoil each later sum.
  const before = Number((await card.locator(".wallet-balance-big").innerText()).replace(/,/g, ""));

  await card.getByRole("button", { name: "Recharge", exact: true }).click();
  await page.getByRole("button", { name: /\$1\.99/ }).click();
  // The first recharge of the account adds its bonus: 1,000 + 100 + 200.
  await page.getByRole("button", { name: "Pay $1.99 · get 1,300 coins" }).click();
  const summary = page.getByRole("dialog", { name: "Order summary" });
  await expect(summary.getByText("1,300 coins")).toBeVisible();
  await summary.getByRole("button", { name: "Continue to Google Play" }).click();
  await page.getByRole("button", { name: "Payment successful" }).click();
  await expect(page.getByText("+1,300 coins added")).toBeVisible();
  await expect(
    page.getByText(`New balance ${(before + 1_300).toLocaleString("en-US")}`),
  ).toBeVisible();
  await page.getByRole("button", { name: "View receipt" }).click();
  // The receipt joins both extras into one bonus: 100 + 200 = 300.
  await expect(page.getByText("1,000 + 300 bonus")).toBeVisible();
  await page.getByRole("button", { name: "Copy" }).click();
  await expect(page.getByText("Receipt copied")).toBeVisible();
  // Reading the clipboard back needs the permission granted on the context, and waits for the
  // "Receipt copied" notice so the text is there.
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied.split("\n")[0]).toBe("Talvo receipt");
  expect(copied).toContain("Type: Recharge");
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Done" }).click();

  // Back on the wallet, reloaded: the recharge is the newest line of the history.
  await expect(card).toContainText((before + 1_300).toLocaleString("en-US"));
  await page.getByRole("button", { name: "Transactions" }).click();
  await page.getByRole("tab", { name: "Recharge" }).click();
  const history = page.locator(".wallet-chips ~ .wallet-scroll .wallet-tx");
  await expect(history).toHaveCount(1);
  await expect(history).toContainText("+1,300");
  await page.getByRole("button", { name: "Back" }).click();

  await page.getByRole("button", { name: "Diamonds → coins" }).click();
  const field = page.getByRole("textbox", { name: "Diamonds" });
  await field.fill("2000");
  // Ten coins for each diamond: 2,000 × 10 = 20,000. The exact match keeps longer texts that
  // merely contain the figure from passing.
  await expect(page.getByText("20,000", { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "Exchange 2,000 diamonds" }).click();
  await expect(page.getByText("2,000 diamonds → 20,000 coins")).toBeVisible();
  await expect(card).toContainText((before + 1_300 + 20_000).toLocaleString("en-US"));
  await expect(card).toContainText("10,000");
  await context.close();
});
