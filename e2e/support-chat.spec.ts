/*
 * Opens the support chat from a payment's receipt and checks that the conversation keeps its topic
 * and its messages. The order is made and paid through the service first, so the wallet already
 * lists it when the page gets there. The chat is then closed and opened again from the same
 * receipt to show that the thread is stored and has been answered.
 */
import { expect, test } from "@playwright/test";
import { signInNewUser } from "./support";

test("a receipt opens the support chat with its topic; the message stays and the team answers", async ({
  page,
}) => {
  await signInNewUser(page, `support${Date.now()}`);
  const token = await page.evaluate(() => localStorage.getItem("auth_token"));
  const headers = { authorization: `Bearer ${token}` };
  const made = await page.request.post("/api/wallet/orders", {
    headers,
    data: { packageId: "coins_1000", method: "card", clientKey: `key${Date.now()}` },
  });
  const { order } = await made.json();
  // Marks the new order as paid, which gives the recharge entry opened below.
  await page.request.post(`/api/wallet/orders/${order.orderId}/test-pay`, {
    headers,
    data: { result: "success" },
  });

  await page.getByRole("navigation").getByRole("button", { name: "Profile" }).click();
  await page.getByRole("button", { name: "Wallet" }).click();
  await page.getByRole("button", { name: "Transactions" }).click();
  await page.getByRole("tab", { name: "Recharge" }).click();
  // The package is called `coins_1000` but the entry shows 1,300 coins. The plus sign is escaped
  // because it is an operator in a pattern.
  await page.getByRole("button", { name: /^Recharge .*\+1,300/ }).click();
  await page.getByRole("button", { name: "Problem with this payment? Contact support" }).click();

  await expect(page.getByText(/^Hi! 👋 Tell us what happened/)).toBeVisible();
  const chip = page.locator(".support-topic");
  await expect(chip).toContainText(/^Payment · receipt \S+/);
  // Must be read before sending, because the chip disappears once the message has taken over its
  // topic.
  const topic = await chip.innerText();
  await page.getByRole("textbox", { name: "Write to Talvo Support…" }).fill("My coins came late");
  await page.getByRole("button", { name: "Send" }).click();
  const mine = page.locator(".support-mine");
  await expect(mine).toContainText("My coins came late");
  await expect(mine).toContainText(topic);
  await expect(chip).toBeHidden();

  // Opened again later: the thread holds the message and the team's answer.
  await page.waitForTimeout(2500);
  await page.getByRole("button", { name: "Back" }).click();
  // Makes sure the old chat is gone, so the message found next can only come from the reopened
  // one.
  await expect(page.locator(".support")).toHaveCount(0);
  await page.getByRole("button", { name: "Problem with this payment? Contact support" }).click();
  await expect(page.locator(".support-mine")).toContainText("My coins came late");
  await expect(page.locator(".support-team")).toHaveCount(2);
});
