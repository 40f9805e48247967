/*
 * Drives the Daily Tasks sheet inside a room at phone size. Each test first prepares its user over
 * the API, then hands the session token to the page through local storage and works through the
 * interface. The first test follows a claim to the server's wallet; the second follows the Go
 * buttons to what each one opens or says.
 */
import { expect, test } from "@playwright/test";
import { apiSignIn, roomMenu } from "./support";

test("open the day's tasks in a room, claim the check-in and see the coins arrive", async ({
  page,
  request,
}) => {
  const { token, headers } = await apiSignIn(request, "Arif");
  await request.patch("/api/me", { headers, data: { language: "en" } });
  // The check-in, with any level-up it brings paid, so no dialog covers the room.
  await request.post("/api/level/checkin", { headers, data: {} });
  await request.post("/api/level/claim", { headers, data: {} });
  // Asks the server anew at each call, so the balance compared at the end does not come from what
  // the page shows.
  const coins = async () =>
    (await (await request.get("/api/wallet", { headers })).json()).coins as number;
  // Has to be read after the level claim, or coins paid by that claim would be counted as part of
  // the task's reward.
  const before = await coins();

  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto("/");
  // Local storage belongs to an origin, so the page must be opened before the token can be
  // written, and loaded again for the app to start with it.
  await page.evaluate((saved) => {
    localStorage.setItem("auth_token", saved);
    localStorage.setItem("CapacitorStorage.app_language", "en");
  }, token);
  await page.reload();
  await page.getByRole("button", { name: "Create room" }).first().click();
  await roomMenu(page, "Daily Tasks");

  const sheet = page.getByRole("dialog", { name: "Daily Tasks" });
  await expect(sheet.getByText(/^\d+ of \d+ done · resets 12:00 AM \(GMT\+6\)$/)).toBeVisible();
  const checkin = sheet.getByRole("listitem").filter({ hasText: "Check in today" });
  // The search stays inside the check-in row, because other finished tasks may offer a Claim
  // button too.
  await checkin.getByRole("button", { name: "Claim" }).click();
  await expect(page.getByText("+50 coins", { exact: true })).toBeVisible();
  await expect(checkin.getByText("Done")).toBeVisible();
  // The reward must land exactly once: a balance of 200 before has to be 250 now.
  expect(await coins()).toBe(before + 50);
});

test("a task's Go in a room takes a seat for the mic task, says how listening counts and opens the gift panel for a gift task", async ({
  page,
  request,
}) => {
  // The remainder keeps the number to five digits at most, and the name is looked for again in the
  // seat labels below.
  const name = `Goer${Date.now() % 100_000}`;
  const { token, headers } = await apiSignIn(request, name);
  await request.patch("/api/me", { headers, data: { language: "en", country: "MY" } });
  await request.post("/api/level/checkin", { headers, data: {} });
  await request.post("/api/level/claim", { headers, data: {} });

  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto("/");
  await page.evaluate((saved) => {
    localStorage.setItem("auth_token", saved);
    localStorage.setItem("CapacitorStorage.app_language", "en");
  }, token);
  await page.reload();
  await page
    .getByRole("region", { name: "Popular" })
    .getByRole("button", { name: /KL Night Chat/ })
    .click();
  await expect(page.getByRole("heading", { name: "KL Night Chat" })).toBeVisible();

  // Go closes the sheet, so each task opens it again from the room's menu. Waiting for it to hide
  // keeps the next step from acting on a sheet that is still open.
  const goFor = async (title: string) => {
    await roomMenu(page, "Daily Tasks");
    const sheet = page.getByRole("dialog", { name: "Daily Tasks" });
    await sheet
      .getByRole("listitem")
      .filter({ hasText: title })
      .getByRole("button", { name: "Go" })
      .click();
    await expect(sheet).toBeHidden();
  };

  const seats = page.getByRole("region", { name: "Seats" });
  // Nobody with this name may be seated yet; otherwise the check after Go would pass without a
  // seat being taken. The label has to end in a comma, a space and the name.
  await expect(seats.getByRole("button", { name: new RegExp(`, ${name}$`) })).toHaveCount(0);
  await goFor("Sit on the mic");
  await expect(seats.getByRole("button", { name: new RegExp(`, ${name}$`) })).toBeVisible();

  await goFor("Stay in a room");
  await expect(page.getByRole("status")).toHaveText(
    "Stay in rooms — minutes count while 2+ people are inside",
  );

  await goFor("Send a gift");
  await expect(page.getByRole("dialog", { name: "Gifts" })).toBeVisible();
});
