/*
 * Checks Discover from both sides: what the page shows and which requests it sends. The filter
 * test tells a counting request from a listing request by its limit, and uses the counted number
 * to predict how many cards follow. The search test takes a real room from the API as one user,
 * then looks for it as a new one.
 */
import { expect, type Request, test } from "@playwright/test";
import { apiSignIn, signInNewUser } from "./support";

/**
 * Only the path is compared, so the query can differ; callers add the limit they are waiting for.
 */
const isList = (r: Request) => new URL(r.url()).pathname === "/api/discover/rooms";

test("filtering Discover by a country counts the rooms first, then lists only that country's rooms", async ({
  page,
}) => {
  await signInNewUser(page, `filterer${Date.now()}`);
  await page.getByRole("navigation").getByRole("button", { name: "Discover" }).click();
  await expect(page.getByTestId("discover-page")).toBeVisible();
  await page.getByRole("button", { name: "Filters" }).click();
  const sheet = page.getByRole("dialog", { name: "Filters" });
  await expect(sheet.getByRole("button", { name: /^Show \d+ rooms?$/ })).toBeVisible();

  // The wait is set up before the country is tapped, because the request may leave at once. A
  // limit of 1 marks the counting request.
  const count = page.waitForRequest(
    (r) => isList(r) && new URL(r.url()).searchParams.get("limit") === "1",
  );
  await sheet.getByRole("button", { name: "India" }).click();
  // While the new count is on its way the button carries no number, so an old total is not shown
  // for the new filter.
  await expect(sheet.getByRole("button", { name: "Show rooms" })).toBeVisible();
  expect(new URL((await count).url()).searchParams.get("country")).toBe("IN");
  const confirm = sheet.getByRole("button", { name: /^Show \d+ rooms?$/ });
  await expect(confirm).toBeVisible();
  // "Show 12 rooms" gives 12. A label without digits gives NaN, which fails the check below.
  const total = Number((await confirm.textContent())?.match(/\d+/)?.[0]);
  expect(total).toBeGreaterThan(0);

  const list = page.waitForRequest(
    (r) => isList(r) && new URL(r.url()).searchParams.get("limit") === "30",
  );
  await confirm.click();
  await expect(sheet).toBeHidden();
  // The whole query is compared, so an extra parameter or another order fails as well.
  expect(new URL((await list).url()).search).toBe("?tab=global&country=IN&limit=30&offset=0");
  await expect(page.getByTestId("filter-dot")).toBeVisible();
  const cards = page.getByTestId("room-card");
  // One page holds at most 30 rooms: a total of 12 gives 12 cards, a total of 45 gives 30. This
  // check also waits for the cards, which the loop below does not do by itself.
  await expect(cards).toHaveCount(Math.min(total, 30));
  for (const card of await cards.all()) {
    await expect(card.locator('img[data-country="IN"]')).toBeVisible();
  }
});

test("searching a seed room by its ID shows it as the exact match and keeps the search", async ({
  page,
  request,
}) => {
  const { headers } = await apiSignIn(request, "Omar");
  const answer = await request.get("/api/discover/rooms?tab=popular&limit=1", { headers });
  // The first popular room is taken as it comes, so the test does not depend on a fixed id.
  const [room] = (await answer.json()).rooms as { roomId: number; name: string }[];

  await signInNewUser(page, `seeker${Date.now()}`);
  await page.getByRole("button", { name: "Room ID, user, tag" }).click();
  const field = page.getByRole("searchbox");
  await expect(field).toBeFocused();
  await field.fill(String(room.roomId));
  await expect(page.getByText("Exact room ID match")).toBeVisible();
  const exact = page.getByTestId("room-card").first();
  await expect(exact.getByRole("button", { name: room.name, exact: true })).toBeVisible();
  await expect(exact.getByText(`ID ${room.roomId}`, { exact: false })).toBeVisible();

  // Typing alone keeps nothing; the keyboard's search key keeps the term.
  await field.press("Enter");
  await page.getByRole("button", { name: "Clear" }).click();
  const recent = page.getByRole("region", { name: "Recent searches" });
  await expect(recent.getByRole("button", { name: String(room.roomId) })).toBeVisible();
  await page.getByRole("button", { name: "Users" }).click();
  // Picking a kept term must search within the kind already chosen, so Users stays pressed.
  await recent.getByRole("button", { name: String(room.roomId) }).click();
  await expect(page.getByRole("button", { name: "Users" })).toHaveAttribute("aria-pressed", "true");
});
