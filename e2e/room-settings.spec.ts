/*
 * Checks that an owner's changes to a room's name, seat count and background reach a member who
 * already has the room open. Each test gets its own service, started before it and stopped after
 * it, so the renamed room does not carry over into another test. Both people enter the room
 * through the same helper, the member first, and then only the owner acts. The member's page is
 * read at the end without being touched.
 */
import {
  type APIRequestContext,
  type Browser,
  devices,
  expect,
  type Page,
  test,
} from "@playwright/test";
import { OwnService } from "./service";
import { apiSignIn } from "./support";

const ROOM = "Study Together";

let service: OwnService;
test.beforeEach(async () => {
  service = await OwnService.start();
});
test.afterEach(async () => {
  await service.stop();
});

/** A page in its own context, signed in as `username` with the day's level-up claimed. */
async function pageOf(browser: Browser, username: string): Promise<Page> {
  const context = await browser.newContext({ ...devices["Pixel 7"], baseURL: service.url });
  const request: APIRequestContext = context.request;
  const { token, headers } = await apiSignIn(request, username);
  await request.patch("/api/me", { headers, data: { country: "BD", language: "en" } });
  await request.post("/api/level/checkin", { headers, data: {} });
  await request.post("/api/level/claim", { headers, data: {} });
  const page = await context.newPage();
  // An init script runs before the app's own scripts on every navigation, so the first load is
  // already signed in and needs no reload.
  await page.addInitScript((t) => {
    localStorage.setItem("auth_token", t);
    localStorage.setItem("CapacitorStorage.app_language", "en");
  }, token);
  await page.goto("/");
  await page
    .getByRole("button", { name: new RegExp(ROOM) })
    .first()
    .click();
  await expect(page.getByRole("heading", { level: 1, name: ROOM })).toBeVisible();
  return page;
}

/**
 * Requires a digit after "Seat", which leaves out buttons in the region that are named otherwise,
 * and still counts seats that are taken or locked.
 */
const numberedSeats = (page: Page) =>
  page.getByRole("region", { name: "Seats" }).getByRole("button", { name: /^Seat \d+/ });

test("the owner renames the room, lays out twelve seats and sets a background; a member sees it all live", async ({
  browser,
}) => {
  test.setTimeout(90_000);
  // The member has to be inside before the owner changes anything, or the page would simply load
  // the new state and prove nothing about live updates.
  const member = await pageOf(browser, `member${Date.now()}`);
  const owner = await pageOf(browser, "Arif");

  await owner.getByRole("button", { name: "Room settings" }).click();
  await owner.getByRole("button", { name: /^Room name/ }).click();
  const naming = owner.getByRole("dialog", { name: "Room name" });
  await naming.getByLabel("Room name").fill("Study Hall");
  await naming.getByRole("button", { name: "Save" }).click();
  // The row's accessible name holds both label and value, so this waits until the new name shows
  // in the settings before the next change begins.
  await expect(owner.getByRole("button", { name: /^Room name.*Study Hall/ })).toBeVisible();

  await owner.getByRole("button", { name: /^Number of mics/ }).click();
  await owner.getByRole("button", { name: /^12 seats/ }).click();
  await owner.getByRole("button", { name: "Apply 12-seat layout" }).click();
  await expect(owner.getByRole("button", { name: /^Number of mics.*12 seats/ })).toBeVisible();

  await owner.getByRole("button", { name: /^Room theme/ }).click();
  await owner.getByRole("button", { name: "Galaxy" }).click();
  await owner.getByRole("button", { name: "Apply to room" }).click();
  await expect(owner.getByRole("button", { name: /^Room theme.*Galaxy/ })).toBeVisible();
  await owner.getByRole("button", { name: "Back" }).click();

  await expect(owner.getByRole("heading", { level: 1, name: "Study Hall" })).toBeVisible();
  await expect(numberedSeats(owner)).toHaveCount(12);
  // The count shows there are twelve seats, and this shows that the numbering ends at 12 in page
  // order.
  await expect(numberedSeats(owner).last()).toHaveAccessibleName(/^Seat 12/);
  await expect(owner.locator(".room-backdrop").first()).toHaveAttribute("data-scene", "galaxy");

  // The member's page follows the room without a reload.
  await expect(member.getByRole("heading", { level: 1, name: "Study Hall" })).toBeVisible();
  await expect(numberedSeats(member)).toHaveCount(12);
  await expect(member.locator(".room-backdrop")).toHaveAttribute("data-scene", "galaxy");
  await expect(member.getByRole("button", { name: "Room settings" })).toHaveCount(0);
});
