import { expect, type Locator, test } from "@playwright/test";
import { signInNewUser, testRecharge } from "./support";

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error("not laid out");
  return box;
}

test("what floats keeps clear of the bars and buttons under it: snack bars, the Combo button", async ({
  page,
}) => {
  await signInNewUser(page, `layers${Date.now()}`);
  await testRecharge(page, "coins_1000");

  // On Home the snack bar stands above the tabs.
  const tabs = page
    .getByRole("navigation")
    .filter({ has: page.getByRole("button", { name: "Home" }) });
  await tabs.getByRole("button", { name: "Messages" }).click();
  await page.getByRole("button", { name: "Read all" }).click();
  const snack = page.getByRole("status");
  await expect(snack).toBeVisible();
  await expect
    .poll(async () => (await boxOf(snack)).y + (await boxOf(snack)).height)
    .toBeLessThanOrEqual((await boxOf(page.locator(".bottom-nav-panel"))).y);

  await tabs.getByRole("button", { name: "Home" }).click();
  await page.getByRole("region", { name: "Popular" }).getByTestId("room-tile").first().click();
  const controls = page.getByRole("navigation", { name: "Room controls" });
  await expect(controls).toBeVisible();

  // In a room it stands above the room's controls.
  await page.getByRole("button", { name: "Follow", exact: true }).click();
  const followed = page.getByRole("status").filter({ hasText: "You follow this room" });
  await expect(followed).toBeVisible();
  const bar = await boxOf(controls);
  await expect
    .poll(async () => (await boxOf(followed)).y + (await boxOf(followed)).height)
    .toBeLessThanOrEqual(bar.y);

  // After a gift the Combo button stands above the event slider, on none of its tiles.
  await page.getByRole("button", { name: "Gifts", exact: true }).click();
  const panel = page.getByRole("dialog", { name: "Gifts" });
  await panel.getByRole("button", { name: "Ice Drink" }).click();
  await panel.locator(".gp-person").first().click();
  await panel.getByRole("button", { name: "Send", exact: true }).click();
  await expect(panel).toBeHidden();
  const combo = page.getByRole("button", { name: "Combo" });
  await expect(combo).toBeVisible();
  const slider = await boxOf(page.locator(".res-slider"));
  await expect
    .poll(async () => (await boxOf(combo)).y + (await boxOf(combo)).height)
    .toBeLessThanOrEqual(slider.y);
});
