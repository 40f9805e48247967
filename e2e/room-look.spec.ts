import { type APIRequestContext, expect, type Page, test } from "@playwright/test";
import { apiNewUser, apiSignIn } from "./support";

/** A new person signed in through the service, with the app started in their session. */
async function signedIn(
  page: Page,
  request: APIRequestContext,
  { country, language = "en" }: { country: string; language?: string },
) {
  const { token, headers } = await apiSignIn(
    request,
    `looker${Date.now()}${Math.trunc(Math.random() * 1000)}`,
  );
  await request.patch("/api/me", { headers, data: { country } });
  await page.addInitScript(
    ([t, lang]) => {
      localStorage.setItem("auth_token", t);
      localStorage.setItem("CapacitorStorage.app_language", lang);
    },
    [token, language],
  );
  await page.goto("/");
  // The first check-in of the day levels a new person up.
  await page.getByRole("dialog").getByRole("button").last().click();
  return headers;
}

async function openRoom(page: Page, name: string) {
  await page.getByRole("button", { name }).first().click();
  await expect(page.getByRole("heading", { level: 1, name })).toBeVisible();
  // The first chat answer has landed.
  await expect(page.getByRole("list", { name: "Chat" }).getByRole("listitem").nth(4)).toBeVisible();
}

const seats = (page: Page) => page.getByRole("region", { name: "Seats" }).getByRole("button");

/** Whether the button's centre takes a tap: nothing lies over it there. */
function takesTap(page: Page, name: string) {
  const button = page.getByRole("button", { name, exact: true });
  return button.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

test("a classic room of eight seats, with its music, pinned line and chat", async ({
  page,
  request,
}, testInfo) => {
  await signedIn(page, request, { country: "BD" });
  await openRoom(page, "Late Night Music");
  // The owner's seat, then the eight numbered seats.
  await expect(seats(page)).toHaveCount(9);
  await expect(page.getByText("Now playing · ")).toBeVisible();
  await expect(page.getByText("Pinned by ")).toBeVisible();
  await expect(page.getByRole("button", { name: "Follow" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Room settings" })).toHaveCount(0);
  await expect(page.getByText("Come on mic and chat together~")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("classic-8-seats.png") });

  await page.getByRole("button", { name: /^Online/ }).click();
  const online = page.getByRole("dialog", { name: /^Online · \d+$/ });
  await expect(online.getByRole("listitem").first()).toBeVisible();
  // The title keeps to its line: the people fill the sheet.
  const title = await online.getByRole("heading").boundingBox();
  const list = await online.getByRole("list").boundingBox();
  if (title === null || list === null) throw new Error("the online list is not laid out");
  expect(title.height * 6).toBeLessThan(list.height);
  await page.keyboard.press("Escape");
  await expect(online).toHaveCount(0);
});

test("a fifteen-seat room lays out three rows of five", async ({ page, request }, testInfo) => {
  await signedIn(page, request, { country: "PK" });
  await openRoom(page, "Mehfil 15");
  const tiles = seats(page);
  await expect(tiles).toHaveCount(15);
  const tops = new Set<number>();
  for (const box of await tiles.evaluateAll((all) => all.map((t) => t.getBoundingClientRect()))) {
    tops.add(Math.round(box.top));
  }
  expect(tops.size).toBe(3);
  await page.screenshot({ path: testInfo.outputPath("fifteen-seats.png") });
});

test("a room in Urdu reads right to left", async ({ page, request }, testInfo) => {
  await signedIn(page, request, { country: "PK", language: "ur" });
  await openRoom(page, "Ghazal Evening");
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  const picture = await page.locator(".vrp-room-picture").boundingBox();
  const name = await page.getByRole("heading", { level: 1 }).boundingBox();
  if (picture === null || name === null) throw new Error("the header is not laid out");
  // The room's picture leads: on the right in a right-to-left page.
  expect(picture.x).toBeGreaterThan(name.x);
  await expect(page.getByRole("button", { name: "ہائے کہیں…" })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("urdu-room.png") });
});

test("a long room name is cut with an ellipsis in the header", async ({ page, request }) => {
  const headers = await signedIn(page, request, { country: "BD" });
  const name = "Midnight Melodies & Long Chats";
  const created = await request.post("/api/rooms", { headers, data: { name } });
  expect(created.ok()).toBe(true);
  // The centre button opens the room the person owns.
  await page.getByRole("button", { name: "Create room" }).click();
  const heading = page.getByRole("heading", { level: 1, name });
  await expect(heading).toBeVisible();
  const cut = await heading.evaluate(
    (h) => h.scrollWidth > h.clientWidth && getComputedStyle(h).textOverflow === "ellipsis",
  );
  expect(cut).toBe(true);
  // The owner sees the settings button and no Follow pill.
  await expect(page.getByRole("button", { name: "Room settings" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Follow" })).toHaveCount(0);
});

test("a broadcast bar leaves the room's name in sight and the header's buttons in reach", async ({
  page,
  request,
}) => {
  await signedIn(page, request, { country: "BD" });
  await openRoom(page, "Late Night Music");
  // A bar of our own making: gifts that start a rocket's countdown in a room made for it.
  const host = await apiNewUser(request, "barhost");
  const barRoom = `Bars ${Date.now() % 100_000}`;
  const made = await request.post("/api/rooms", { headers: host.headers, data: { name: barRoom } });
  const roomId = Number((await made.json()).room.roomId);
  const gifter = await apiNewUser(request, "bargifter", "coins_120000");
  await request.post(`/api/rooms/${roomId}/join`, { headers: gifter.headers, data: {} });
  const counting = async () =>
    (await (await request.get(`/api/rooms/${roomId}/rocket`, { headers: gifter.headers })).json())
      .rocket.countdown !== null;
  await expect(async () => {
    if (!(await counting())) {
      const sent = await request.post(`/api/rooms/${roomId}/gifts`, {
        headers: gifter.headers,
        data: { giftId: "love_ring", count: 1, to: [host.publicId] },
      });
      expect(sent.ok()).toBe(true);
    }
    expect(await counting()).toBe(true);
  }).toPass({ timeout: 20_000 });
  // Ours or another that came before it in the queue.
  const bar = page.getByRole("status").filter({ hasText: /^(Gift|Rocket) · / });
  await expect(bar.first()).toBeVisible({ timeout: 15_000 });
  // It runs under the header, not over the room's name.
  const name = await page.getByRole("heading", { name: "Late Night Music" }).boundingBox();
  const shown = await bar.first().boundingBox();
  if (name === null || shown === null) throw new Error("the header is not laid out");
  expect(shown.y).toBeGreaterThanOrEqual(name.y + name.height);
  expect(await takesTap(page, "Share room")).toBe(true);
  expect(await takesTap(page, "Exit room")).toBe(true);
  await expect(bar.first()).toBeVisible();
  await page.getByRole("button", { name: "Exit room" }).click();
  await expect(
    page.getByRole("dialog").getByRole("button", { name: "Keep", exact: true }),
  ).toBeVisible();
});

test("an entrance banner runs under the seats, covering none of them", async ({
  page,
  request,
}) => {
  // A demo person whose look has an entrance, opening their own room, with the day's level-up
  // taken first so that no dialog opens over it.
  const { token, headers } = await apiSignIn(request, "Rahul");
  await request.post("/api/level/checkin", { headers });
  await request.post("/api/level/claim", { headers });
  await page.addInitScript((t) => localStorage.setItem("auth_token", t), token);
  await page.goto("/");
  await page.getByRole("button", { name: "Cricket Adda" }).first().click();
  const banner = page.getByTestId("entrance-layer");
  await expect(banner).toBeVisible();
  // Rahul reads the app in Hindi: the seats are found by their place on the page.
  const seats = await page.locator("section.sg-grid").boundingBox();
  const shown = await banner.boundingBox();
  if (seats === null || shown === null) throw new Error("the seats are not laid out");
  expect(shown.y).toBeGreaterThanOrEqual(seats.y + seats.height);
});
