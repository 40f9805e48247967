/*
 * Opens the effect switches from inside a room, turns one off, and checks the switch, the message
 * and the stored value. It then goes back to make sure the room is still there.
 */
import { expect, test } from "@playwright/test";
import { roomMenu, signInNewUser } from "./support";

test("the room's More menu opens the effect switches, which are kept on the device", async ({
  page,
}) => {
  await signInNewUser(page, `switcher${Date.now()}`);
  await page
    .getByRole("region", { name: "Popular" })
    .getByRole("button", { name: /Study Together/ })
    .click();
  const room = page.getByRole("heading", { name: "Study Together" });
  await expect(room).toBeVisible();

  await roomMenu(page, "Effects");
  await expect(page.getByRole("heading", { name: "Effect settings" })).toBeVisible();
  const gifts = page.getByRole("switch", { name: "Gift effect" });
  // A new user has stored nothing yet, so this is the default.
  await expect(gifts).toHaveAttribute("aria-checked", "true");
  await gifts.click();
  await expect(gifts).toHaveAttribute("aria-checked", "false");
  await expect(page.getByRole("status")).toHaveText("Gift effect is off");
  // The write may finish after the switch is redrawn, hence the polling. Storage holds text, so
  // the value is the word "false".
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.effect.giftEffect")))
    .toBe("false");

  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { name: "Effect settings" })).toHaveCount(0);
  await expect(room).toBeVisible();
});
