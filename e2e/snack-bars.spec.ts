import { expect, test } from "@playwright/test";
import { signInNewUser } from "./support";

test("a snack bar raised in a sheet stands above the sheet's rows and goes with the sheet", async ({
  page,
}) => {
  await signInNewUser(page, `snacker${Date.now()}`);
  await page.getByRole("navigation").getByRole("button", { name: "Discover" }).click();
  // A card of the list previews its room; the tiles above the list open theirs.
  await page
    .getByTestId("room-card")
    .getByRole("button", { name: "Late Night Music", exact: true })
    .first()
    .click();
  const sheet = page.getByRole("dialog", { name: /^Room ID \d+$/ });
  await sheet.getByRole("button", { name: "Follow room" }).click();

  const snack = page.getByRole("status");
  await expect(snack).toHaveText("You follow this room");
  // Once the sheet has slid in, the snack bar ends where the sheet begins.
  await expect
    .poll(async () => {
      const [bar, box] = [await snack.boundingBox(), await sheet.boundingBox()];
      return bar !== null && box !== null && bar.y + bar.height <= box.y;
    })
    .toBe(true);

  await page.keyboard.press("Escape");
  await expect(sheet).toBeHidden();
  await expect(snack).toHaveCount(0);
});
