import { expect, type Locator, test } from "@playwright/test";
import { apiNewUser, seedSignIn } from "./support";

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error("not laid out");
  return box;
}

test("what floats keeps clear of the bars and buttons under it: snack bars, the Combo button", async ({
  page,
}) => {
  // Someone new in Malaysia with coins of their own; the room and the person gifted are named, not
  // whatever the shared service lists first (the gift panel may have chosen a lone sitter already).
  const { name } = await apiNewUser(page.request, "layers", "coins_1000", "MY");
  await page.goto("/");
  await seedSignIn(page, name);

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
  await page
    .getByRole("region", { name: "Popular" })
    .getByRole("button", { name: /KL Night Chat/ })
    .click();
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
  await panel.getByRole("button", { name: "Aiman" }).click();
  await expect(panel.getByRole("button", { name: "Aiman" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await panel.getByRole("button", { name: "Send", exact: true }).click();
  await expect(panel).toBeHidden();
  const combo = page.getByRole("button", { name: "Combo" });
  await expect(combo).toBeVisible();
  const slider = await boxOf(page.locator(".res-slider"));
  await expect
    .poll(async () => (await boxOf(combo)).y + (await boxOf(combo)).height)
    .toBeLessThanOrEqual(slider.y);
});
