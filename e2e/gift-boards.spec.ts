/*
 * The first test keeps the ranking sheet open in the page while a second account, acting only
 * through the API, joins the room and sends a gift, which the sheet has to pick up by itself. The
 * second test walks a new account through its empty gift history and saves a choice in the privacy
 * sheet.
 */
import { expect, test } from "@playwright/test";
import { apiNewUser, signInNewUser } from "./support";

test("the room's ranking sheet shows a gift sent meanwhile within its reload, and my place below", async ({
  page,
  request,
}) => {
  await signInNewUser(page, `ranker${Date.now()}`);
  // Someone else, with coins of their own.
  const giver = await apiNewUser(request, "fan", "coins_1000");
  const rooms = await (await request.get("/api/rooms", { headers: giver.headers })).json();
  const roomId = Number(
    rooms.rooms.find((r: { name: string }) => r.name === "Late Night Music").roomId,
  );
  await page
    .getByRole("region", { name: "Popular" })
    .getByRole("button", { name: /Late Night Music/ })
    .click();
  await expect(page.getByRole("heading", { name: "Late Night Music" })).toBeVisible();

  await page.locator(".vrp-info-pills .vrp-pill").first().click();
  const sheet = page.getByRole("dialog", { name: "Room Ranking" });
  // Waiting for this line means the sheet has loaded before the gift goes out, so the giver's name
  // has to arrive with a later reload.
  await expect(sheet.getByText("You · Send a gift to join the list")).toBeVisible();

  // Someone else in the room gives a gift to the first person on the mic.
  const joined = await request.post(`/api/rooms/${roomId}/join`, {
    headers: giver.headers,
    data: {},
  });
  const state = await joined.json();
  // The answer is read either as an object holding `room` or as the room itself. The first seat
  // with a user is taken; with no one seated, `seated` is undefined and the next statement throws.
  const seated = (state.room ?? state).seats.find((s: { user?: { publicId: number } }) => s.user);
  const sent = await request.post(`/api/rooms/${roomId}/gifts`, {
    headers: giver.headers,
    data: { giftId: "love_heart", count: 5, to: [seated.user.publicId] },
  });
  expect(sent.ok()).toBe(true);
  await expect(sheet.getByText(giver.name)).toBeVisible({ timeout: 7000 });

  // The same gift has to count in the weekly list as well.
  await sheet.getByRole("button", { name: "Weekly" }).click();
  await expect(sheet.getByText(giver.name)).toBeVisible();
  await sheet.getByRole("button", { name: "Close" }).click();
  await expect(sheet).toBeHidden();
});

test("the profile's Gifts row opens the gift history with its tabs and the gift wall privacy sheet", async ({
  page,
}) => {
  await signInNewUser(page, `giver${Date.now()}`);
  await page.getByRole("navigation").getByRole("button", { name: "Profile" }).click();
  await page.getByRole("button", { name: /^Gifts/ }).click();
  await expect(page.getByRole("heading", { name: "Gift history" })).toBeVisible();
  await expect(page.getByText("No gifts received yet")).toBeVisible();
  await page.getByRole("button", { name: "Sent" }).click();
  await expect(page.getByText("You have not sent a gift yet")).toBeVisible();
  await expect(page.getByText("Coins spent this month")).toBeVisible();

  await page.getByRole("button", { name: "Gift wall privacy" }).click();
  const sheet = page.getByRole("dialog", { name: "Who can see my gift wall" });
  await sheet.getByRole("button", { name: /Only me/ }).click();
  await expect(page.getByText("Gift wall privacy saved")).toBeVisible();
  // The sheet is opened again to see that the choice outlived its closing; an icon inside the row
  // is taken as the mark of the chosen option.
  await page.getByRole("button", { name: "Gift wall privacy" }).click();
  await expect(sheet.getByRole("button", { name: /Only me/ }).locator("[data-icon]")).toHaveCount(
    1,
  );
});
