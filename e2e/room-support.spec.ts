/*
 * Follows a partner invite between two room owners from sending to acceptance, each in a separate
 * browser context. The first owner finds the second by public ID and sends the invite, and the
 * second accepts it on their own Room Support page. The first owner's page then has to show the
 * partner count rise from 0 to 1 of 3. The ID that the sign-in helper returns ties the two sides
 * together.
 */
import { type APIRequestContext, type Browser, expect, type Page, test } from "@playwright/test";
import { apiSignIn, roomMenu } from "./support";

/** A page of its own browser context, signed in as a demo person, on Home. */
async function appAs(browser: Browser, request: APIRequestContext, name: string) {
  const { token, headers } = await apiSignIn(request, name);
  await request.patch("/api/me", { headers, data: { language: "en" } });
  await request.post("/api/level/checkin", { headers, data: {} });
  await request.post("/api/level/claim", { headers, data: {} });
  // The public ID is read from the account because the other owner has to type it to find this
  // person.
  const me = await (await request.get("/api/me", { headers })).json();
  const context = await browser.newContext({ baseURL: test.info().project.use.baseURL });
  const page = await context.newPage();
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto("/");
  await page.evaluate((saved) => {
    localStorage.setItem("auth_token", saved);
    localStorage.setItem("CapacitorStorage.app_language", "en");
  }, token);
  await page.reload();
  return { page, publicId: Number(me.user.publicId) };
}

/** Opens the person's own room from Home and its Room Support page from the More menu. */
async function openSupport(page: Page, roomName: string) {
  await page.getByRole("button", { name: "Create room" }).first().click();
  // The "Create room" button is expected to lead an owner into the room they already have, which
  // the heading confirms.
  await expect(page.getByRole("heading", { level: 1, name: roomName })).toBeVisible();
  await roomMenu(page, "Room Support");
  await expect(page.getByRole("heading", { level: 1, name: "Room Support" })).toBeVisible();
}

test("an owner invites another room's owner as a partner, who accepts, and both see it", async ({
  browser,
  request,
}) => {
  test.setTimeout(120_000);
  const omar = await appAs(browser, request, "Omar");
  const hasan = await appAs(browser, request, "Hasan");

  await openSupport(omar.page, "VIP Lounge");
  const boss = omar.page;
  await expect(boss.getByText("You are owner")).toBeVisible();
  await expect(boss.getByRole("table").first()).toContainText("This week");
  // Matches days and then a clock, such as "3D 04:05:09"; the anchors reject extra text around it.
  await expect(boss.getByRole("timer").first()).toHaveText(/^\d+D \d\d:\d\d:\d\d$/);

  await boss.getByRole("button", { name: /Partners\s+0 \/ 3/ }).click();
  await expect(boss.getByRole("heading", { level: 1, name: "Partners" })).toBeVisible();
  await boss.getByRole("button", { name: "Add partner" }).click();
  const field = boss.getByRole("textbox", { name: "User ID" });
  // Types key by key so that the field handles each character as it comes. With the ID 1234,
  // typing "1234abc" has to leave "1234".
  await field.pressSequentially(`${hasan.publicId}abc`);
  await expect(field).toHaveValue(String(hasan.publicId));
  await boss.getByRole("button", { name: "Search" }).click();
  await expect(boss.getByText(`ID ${hasan.publicId}`, { exact: true })).toBeVisible();
  await boss.getByRole("button", { name: "Send partner invite" }).click();
  await expect(boss.getByText("Invite sent to Hasan")).toBeVisible();
  await expect(boss.getByText("Pending invite", { exact: true })).toBeVisible();

  // Opened only after the invite is confirmed as sent, so the invite already exists when this page
  // loads.
  await openSupport(hasan.page, "Weekend Gaming");
  const guest = hasan.page;
  await expect(guest.getByText('Omar invites you to be a partner of "VIP Lounge"')).toBeVisible();
  await guest.getByRole("button", { name: "Accept" }).click();
  await expect(guest.getByText('You are a partner of "VIP Lounge" this week')).toBeVisible();

  await boss.getByRole("button", { name: "Back" }).click();
  await expect(boss.getByRole("button", { name: /Partners\s+1 \/ 3/ })).toBeVisible();
  await boss.getByRole("button", { name: /Partners\s+1 \/ 3/ }).click();
  // The pattern is anchored at the start only, since the date after "since" varies.
  await expect(boss.getByText(new RegExp(`^ID ${hasan.publicId} · since`))).toBeVisible();
});
