/*
 * Checks what a recharge that reaches SVIP2 brings: the status card and the switch in the SVIP
 * centre, and the frame on a room seat. Both tests recharge a new user through the service before
 * opening the pages concerned. The first then compares the switch on screen with what `/api/me`
 * reports.
 */
import { expect, test } from "@playwright/test";
import { signInNewUser, testRecharge } from "./support";

test("reach SVIP2 by a recharge, swipe to SVIP3 and read the status card, then switch the SVIP look off", async ({
  page,
}) => {
  await signInNewUser(page, `svip${Date.now()}`);
  const headers = await testRecharge(page, "coins_5000");

  await page.getByRole("navigation").getByRole("button", { name: "Profile" }).click();
  await page.getByRole("button", { name: "SVIP" }).click();
  // The centre opens on the user's own tier.
  await expect(page.getByRole("tab", { name: "SVIP2" })).toHaveAttribute("aria-selected", "true");
  const card = page.getByTestId("svip-status");
  await expect(card).toContainText("Safe until the end of next month");

  const pager = page.getByTestId("svip-pager");
  // One `clientWidth` is one page of the pager, and the instant scroll leaves no animation to wait
  // for.
  await pager.evaluate((box) => box.scrollBy({ left: box.clientWidth, behavior: "instant" }));
  await expect(page.getByRole("tab", { name: "SVIP3" })).toHaveAttribute("aria-selected", "true");
  // The tab has moved to SVIP3, but the card still tells of the user's own tier. The date differs
  // from run to run, so only its form is matched.
  await expect(card).toContainText(/^.*SVIP2 · Valid till \d{1,2} [A-Z][a-z]{2} \d{4}/);
  await expect(card).toContainText("This month · 9,990,000 points");
  // 10,000,000 - 9,990,000 = 10,000 points, shown as 10K.
  await expect(card).toContainText("10K more points to SVIP3");
  await expect(card).toContainText("SVIP3 · 10M");
  // Measured against the whole 10,000,000, the points make 99.9 percent, so the bar can read 100
  // while SVIP3 is still out of reach.
  await expect(card.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "100");
  await expect(card.getByRole("button", { name: "Recharge" })).toBeVisible();

  await page.getByRole("button", { name: "My SVIP" }).click();
  const sheet = page.getByRole("dialog", { name: "My SVIP" });
  const look = sheet.getByRole("switch", { name: "SVIP frame, entrance & vehicle" });
  await expect(look).toHaveAttribute("aria-checked", "true");
  await look.click();
  await expect(look).toHaveAttribute("aria-checked", "false");
  await expect(sheet.getByText("1 / 6 · shown on your profile")).toHaveCount(0);
  // With the look off, it no longer counts among the six.
  await expect(sheet.getByText("0 / 6 · shown on your profile")).toBeVisible();
  await expect(sheet.getByText("Needs SVIP5")).toBeVisible();
  const me = await page.request.get("/api/me", { headers });
  // The switch changes only the look: the tier stays 2. `toMatchObject` ignores the user's other
  // fields.
  expect((await me.json()).user).toMatchObject({ svip: 2, svipLook: false });
});

test("an SVIP2 user's seat in a room wears the SVIP2 frame", async ({ page }) => {
  const name = `svipseat${Date.now()}`;
  await signInNewUser(page, name);
  // The recharge comes before the room is entered, so the user arrives with the tier already
  // reached.
  await testRecharge(page, "coins_5000");

  await page
    .getByRole("region", { name: "Popular" })
    .getByRole("button", { name: /Adda with Ayesha/ })
    .click();
  const seats = page.getByRole("region", { name: "Seats" });
  await seats
    .getByRole("button", { name: /^Seat \d+$/ })
    .first()
    .click();
  const mine = seats.getByRole("button", { name: new RegExp(name) });
  // Nothing was bought or put on in this test, so the frame comes from the tier alone.
  await expect(mine.locator('[data-frame="svip_2"]')).toBeVisible();
});
