/*
 * Checks three ways from one page into another: from a family's home to a member's profile, from
 * the own profile to the privacy page, and from a message request into the conversation, where the
 * message is reported. The last two use new accounts, so no earlier choice or report can affect
 * them.
 */
import { expect, test } from "@playwright/test";
import { messageFrom, seedSignIn, signInNewUser } from "./support";

test("a family home opened from Discover opens a member's profile from their tile", async ({
  page,
}) => {
  await page.goto("/");
  await seedSignIn(page, "Hasan");
  await page.getByRole("navigation").getByRole("button", { name: "Discover" }).click();
  await page.getByRole("button", { name: "Family", exact: true }).first().click();
  await expect(page.getByText("Cricket Kings", { exact: true })).toBeVisible();
  await page.getByRole("button", { name: /^Rahul/ }).click();
  await expect(page.locator(".up-name")).toContainText("Rahul");
});

test("the profile's Privacy row opens the privacy page with the saved choice", async ({ page }) => {
  await signInNewUser(page, `priv${Date.now()}`);
  await page.getByRole("navigation").getByRole("button", { name: "Profile" }).click();
  await page.getByRole("button", { name: /^Privacy/ }).click();
  await expect(page.getByRole("heading", { name: "Privacy", exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: /Everyone/ })).toBeVisible();
});

test("reporting someone's direct message files it once and thanks only then", async ({ page }) => {
  await signInNewUser(page, `rep${Date.now()}`);
  await messageFrom(page, "Omar", "Cheap coins, write me");
  await page.getByRole("navigation").getByRole("button", { name: "Messages" }).click();
  await page.getByRole("button", { name: /Say Hi/ }).click();
  // The request's row, not the message's banner above the page.
  await page.getByRole("button", { name: /^Omar\b.*Cheap coins/ }).click();
  // Looking only inside the conversation's list avoids the same text in a banner.
  const line = page.getByTestId("dm-list").getByText("Cheap coins, write me");
  // Opens the message's menu, picks Report and then a reason. The reason's dialog is located
  // without a name, so the menu has to be gone first.
  const report = async () => {
    await line.click({ button: "right" });
    const menu = page.getByRole("dialog", { name: "Message actions" });
    await menu.getByRole("button", { name: "Report" }).click();
    await expect(menu).toBeHidden();
    await page
      .getByRole("dialog")
      .getByRole("button", { name: "Spam or ads", exact: true })
      .click();
  };
  await report();
  await expect(page.getByText("Thanks — our team will review this message")).toBeVisible();
  // The same message again must get a different answer, which shows that the first report was
  // kept.
  await report();
  await expect(page.getByText("You have reported this already")).toBeVisible();
});
