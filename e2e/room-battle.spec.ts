/*
 * Runs a team battle from start to result, with the owner in the browser and two others acting
 * over the API. The owner's account and room are made first, then one member takes a seat and
 * another gets coins to give. A timer repeats their joins while the page starts the battle, shows
 * the score of the gift and stops it.
 */
import { type APIRequestContext, expect, test } from "@playwright/test";
import { apiNewUser, apiSignIn, roomMenu } from "./support";

/** Someone who only uses the service: signed in, in the room, kept there by coming back. */
async function member(request: APIRequestContext, username: string, roomId: number) {
  const { headers, publicId } = await apiSignIn(request, username);
  const call = (path: string, data: object = {}) =>
    request.post(`/api/rooms/${roomId}${path}`, { headers, data });
  await call("/join");
  return { publicId, call };
}

test("the owner starts a battle from the more menu, a gift to a red seat scores, and stopping shows the result", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  // Seven digits keep the names short: 1700000123456 gives "0123456". They repeat after 10,000,000
  // ms, a little under three hours.
  const stamp = `${Date.now()}`.slice(-7);
  const owner = await apiSignIn(request, `pkboss${stamp}`);
  // Country, check-in and level claim are settled over the API, so that no country gate or
  // level-up dialog covers the page later.
  await request.patch("/api/me", {
    headers: owner.headers,
    data: { country: "BD", language: "en" },
  });
  await request.post("/api/level/checkin", { headers: owner.headers, data: {} });
  await request.post("/api/level/claim", { headers: owner.headers, data: {} });
  const name = `Battle ${stamp}`;
  const created = await request.post("/api/rooms", { headers: owner.headers, data: { name } });
  expect(created.ok()).toBe(true);
  const roomId = Number((await created.json()).room.roomId);

  const sitter = await member(request, `pkseat${stamp}`, roomId);
  expect((await sitter.call("/seats/0")).ok()).toBe(true);
  // Someone with coins of their own to give.
  const giver = await member(
    request,
    (await apiNewUser(request, "pkfan", "coins_1000")).name,
    roomId,
  );
  // A failed join is swallowed, since the next one follows in 8 seconds and an unhandled rejection
  // could fail the test.
  const presence = setInterval(() => {
    for (const who of [sitter, giver]) void who.call("/join").catch(() => {});
  }, 8000);
  try {
    // The token is stored before the app's scripts run, so the app starts as the owner made above.
    await page.addInitScript((token) => {
      localStorage.setItem("auth_token", token);
      localStorage.setItem("CapacitorStorage.app_language", "en");
    }, owner.token);
    await page.goto("/");
    await page.getByRole("button", { name: "Create room" }).click();
    await expect(page.getByRole("heading", { level: 1, name })).toBeVisible();

    await roomMenu(page, "PK");
    const sheet = page.getByRole("dialog", { name: "Team PK" });
    await expect(sheet.getByText("No.1–4")).toBeVisible();
    await sheet.getByRole("button", { name: "3 min", exact: true }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByText("Team PK started · 3 min")).toBeVisible();

    const bar = page.getByRole("button", { name: /VS/ });
    await expect(bar).toBeVisible();
    // The bar counts down by itself.
    const countdown = bar.getByText(/^0[23]:\d\d$/);
    // A battle of 3 minutes reads 03:00 and then 02:59, hence the 2 or 3 in the pattern.
    const first = await countdown.innerText();
    await expect(countdown).not.toHaveText(first, { timeout: 3000 });

    const sent = await giver.call("/gifts", {
      giftId: "lollipop",
      count: 5,
      to: [sitter.publicId],
    });
    expect(sent.ok()).toBe(true);
    // The next poll brings the score: 5 lollipops of 20 coins for red.
    await expect(bar.getByText("100", { exact: true })).toBeVisible({ timeout: 10_000 });

    await bar.click();
    await sheet.getByRole("button", { name: "Stop PK now" }).click();
    const result = page.getByRole("button", { name: /PK over · Red team wins!/ });
    await expect(result).toBeVisible();
    await expect(result).toContainText("Red 100");
    await expect(bar).toBeHidden();
    await result.click();
    await expect(result).toBeHidden();
  } finally {
    // Runs after a failed check too; otherwise the joins would go on after the test.
    clearInterval(presence);
  }
});
