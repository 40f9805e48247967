/*
 * These tests compare what Home and Discover show with the requests they make. Listeners and
 * waiters are set before the action that causes a request, since one set later would miss it. The
 * first test checks the list by country, the tabs and entering a room; the second creates a room
 * with the centre button and comes back to it; the third reloads both lists by dragging.
 */
import { expect, type Request, test } from "@playwright/test";
import { minimizeRoom, signInNewUser } from "./support";

/**
 * Drops the query, so "/api/discover/rooms?tab=global" compares equal to "/api/discover/rooms".
 */
const path = (request: Request) => new URL(request.url()).pathname;

test("a new user lands on Home with the rooms of their country, switches tabs and opens a room from a card", async ({
  page,
}) => {
  const name = `homecomer${Date.now()}`;
  // Not awaited yet: the request goes out during the sign-in below.
  const popularRequest = page.waitForRequest((r) => path(r) === "/api/discover/rooms");
  // What only the Discover tab shows: its room list and its tiles' pictures.
  const discoverAsks: string[] = [];
  page.on("request", (r) => {
    const url = new URL(r.url());
    // Both tabs use the same endpoint, so the limit tells them apart: Home asks for 40 rooms,
    // Discover for 30.
    if (url.pathname.startsWith("/assets/tiles/") || url.searchParams.get("limit") === "30")
      discoverAsks.push(url.pathname);
  });
  await signInNewUser(page, name, "Bangladesh", "bangla");
  const query = new URL((await popularRequest).url()).searchParams;
  expect([query.get("tab"), query.get("country"), query.get("limit")]).toEqual([
    "global",
    "BD",
    "40",
  ]);

  const popular = page.getByRole("region", { name: "Popular" });
  await expect(popular.getByRole("button", { name: "Study Together" })).toBeVisible();
  // Every tile is a room of Bangladesh: its name follows the flag.
  const tiles = popular.getByTestId("room-tile");
  await expect(tiles.first()).toBeVisible();
  // `all()` does not wait for elements, and an empty list would pass without checking anything;
  // the wait for the first tile rules that out.
  for (const tile of await tiles.all()) {
    await expect(tile.locator('img[data-country="BD"]')).toBeVisible();
  }

  // The hidden tabs asked for nothing while Home was shown.
  expect(discoverAsks).toEqual([]);
  const nav = page.getByRole("navigation");
  await nav.getByRole("button", { name: "Discover" }).click();
  await expect(popular).toBeHidden();
  // The array is filled by the request listener, so it has to be polled; there is no element to
  // wait for.
  await expect.poll(() => discoverAsks.includes("/api/discover/rooms")).toBe(true);
  await nav.getByRole("button", { name: "Messages" }).click();
  await expect(page.getByRole("heading", { name: "Messages" })).toBeVisible();
  await nav.getByRole("button", { name: "Profile" }).click();
  await expect(page.getByRole("heading", { name })).toBeVisible();
  await nav.getByRole("button", { name: "Home" }).click();
  await expect(popular).toBeVisible();

  const join = page.waitForRequest((r) => r.method() === "POST" && /\/join$/.test(path(r)));
  await popular.getByRole("button", { name: "Study Together" }).click();
  await join;
  await expect(page.getByRole("heading", { name: "Study Together" })).toBeVisible();
  // The opened room goes first in the recent rooms.
  const recent = await page.evaluate(() => localStorage.getItem("CapacitorStorage.recent_rooms"));
  expect(JSON.parse(recent ?? "[]")).toHaveLength(1);
});

test("the centre button creates the user's own room when there is none, and opens it afterwards", async ({
  page,
}) => {
  const name = `founder${Date.now()}`;
  await signInNewUser(page, name);
  await expect(page.getByRole("region", { name: "Popular" })).toBeVisible();
  const create = page.getByRole("navigation").getByRole("button", { name: "Create room" });

  // The button first asks which room the user owns; only without one does the form open.
  const mine = page.waitForRequest((r) => path(r) === "/api/rooms/mine");
  await create.click();
  await mine;
  await expect(page.getByRole("heading", { name: "Create room" })).toBeVisible();
  // Collects the creations for the rest of the test, so the last line can tell that the second
  // press of the button made no second room.
  const creates: number[] = [];
  page.on("request", (r) => {
    if (r.method() === "POST" && path(r) === "/api/rooms") creates.push(Date.now());
  });
  await page.getByLabel("Room name").fill(`${name} live`);
  const created = page.waitForResponse(
    (r) => r.request().method() === "POST" && path(r.request()) === "/api/rooms",
  );
  await page.getByRole("button", { name: "Create & go live" }).click();
  // The id lets the join further down be matched to this very room.
  const roomId: number = (await (await created).json()).room.roomId;
  await expect(page.getByRole("heading", { name: `${name} live` })).toBeVisible();
  // A created room is not recorded among the recent rooms.
  expect(
    await page.evaluate(() => localStorage.getItem("CapacitorStorage.recent_rooms")),
  ).toBeNull();

  await minimizeRoom(page);
  await page.getByRole("button", { name: "Leave the room" }).click();
  await page
    .getByRole("dialog", { name: "Leave the room?" })
    .getByRole("button", { name: "Leave" })
    .click();
  // The old heading must be gone from the page before the button is pressed again, or it could
  // satisfy the check after the join.
  await expect(page.getByRole("heading", { name: `${name} live` })).toHaveCount(0);

  const join = page.waitForRequest(
    (r) => r.method() === "POST" && path(r) === `/api/rooms/${roomId}/join`,
  );
  await create.click();
  await join;
  await expect(page.getByRole("heading", { name: `${name} live` })).toBeVisible();
  expect(creates).toHaveLength(1);
});

test("pulling Home and Discover down reloads their room lists, a short pull does nothing", async ({
  page,
}) => {
  await signInNewUser(page, `puller${Date.now()}`);
  const popular = page.getByRole("region", { name: "Popular" });
  await expect(popular.getByTestId("room-tile").first()).toBeVisible();

  const loads: string[] = [];
  page.on("request", (r) => {
    if (path(r) === "/api/discover/rooms") loads.push(new URL(r.url()).search);
  });
  /** A mouse drag straight down from the middle of the screen, by `by` pixels. */
  const drag = async (by: number) => {
    await page.mouse.move(200, 300);
    await page.mouse.down();
    // Moves in steps of 10 pixels, so the page sees a continuing drag and not one jump: 60 makes
    // six moves and ends at y = 360.
    for (let y = 10; y <= by; y += 10) await page.mouse.move(200, 300 + y);
    await page.mouse.up();
  };

  await drag(60);
  // Leaves time for a wrongly started reload to show up; an immediate check could pass too early.
  await page.waitForTimeout(300);
  expect(loads).toEqual([]);
  const reload = page.waitForRequest((r) => path(r) === "/api/discover/rooms");
  await drag(220);
  await reload;
  expect(loads).toEqual(["?tab=global&limit=40&country=BD"]);

  await page.getByRole("navigation").getByRole("button", { name: "Discover" }).click();
  await expect(page.getByTestId("discover-page")).toBeVisible();
  // Opening Discover loads its list once, taking the count from 1 to 2. That load must be over
  // before the next waiter is set, or the waiter could catch it in place of the one from the pull.
  await expect.poll(() => loads.length).toBe(2);
  const discover = page.waitForRequest((r) => path(r) === "/api/discover/rooms");
  await drag(220);
  await discover;
  // `slice(1)` skips Home's reload and leaves Discover's first load and the pulled one, which both
  // start at offset 0.
  expect(loads.slice(1)).toEqual([
    "?tab=global&limit=30&offset=0",
    "?tab=global&limit=30&offset=0",
  ]);
});
