/*
 * Follows one frame from purchase to use: a new user gets coins, buys the frame from the store
 * inside a room, finds it in use among the owned items, and sits down wearing it. The steps build
 * on each other, as the recharge must come before the purchase and the store must be closed again
 * before the seats can be reached. The user's name, made unique by the time, later finds the right
 * seat.
 */
import { expect, test } from "@playwright/test";
import { roomMenu, signInNewUser, testRecharge } from "./support";

test("buy a frame in the store, find it worn in my items, and wear it on a seat", async ({
  page,
}) => {
  const name = `shopper${Date.now()}`;
  await signInNewUser(page, name);
  // Coins through a test recharge, as the wallet's own road does it.
  await testRecharge(page, "coins_1000");

  await page
    .getByRole("region", { name: "Popular" })
    .getByRole("button", { name: /Study Together/ })
    .click();
  await expect(page.getByRole("heading", { name: "Study Together" })).toBeVisible();
  await roomMenu(page, "Store");

  await page.getByRole("button", { name: "Frames", exact: true }).click();
  await page.getByRole("button", { name: /Neon Pulse/ }).click();
  const sheet = page.getByRole("dialog", { name: "Neon Pulse" });
  await sheet.getByRole("button", { name: /7 days/ }).click();
  // The price is 1,000, so the account must hold 1,400 coins here: 1,400 - 1,000 = 400. A change
  // to the package, the price or a new account's coins changes this number.
  await expect(sheet.getByText("Balance after: 400 coins", { exact: false })).toBeVisible();
  await sheet.getByRole("button", { name: "Buy · 1,000" }).click();
  await expect(sheet.getByText("It's yours!")).toBeVisible();
  // Buying puts the frame on at once; there is no separate step to equip it.
  await expect(sheet.getByText("Neon Pulse is in use now")).toBeVisible();
  await sheet.getByRole("button", { name: "Done" }).click();
  await expect(page.getByRole("button", { name: /Neon Pulse/ })).toContainText("Owned");

  await page.getByRole("button", { name: "My items" }).click();
  await expect(page.getByRole("button", { name: "In use 1" })).toBeVisible();
  await expect(page.getByText("7 days left")).toBeVisible();
  await expect(page.getByRole("button", { name: "Unequip" })).toBeVisible();
  // The first Back leaves the items, the second the store, which uncovers the room.
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Back" }).click();

  const seats = page.getByRole("region", { name: "Seats" });
  // The pattern allows nothing after the number, so a seat whose label bears a user's name is
  // passed over.
  await seats
    .getByRole("button", { name: /^Seat \d+$/ })
    .first()
    .click();
  const mine = seats.getByRole("button", { name: new RegExp(name) });
  await expect(mine).toBeVisible();
  await expect(mine.getByTestId("drawn-frame")).toBeVisible();
});
