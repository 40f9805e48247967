/*
 * Plays a mic request between two accounts in two browser contexts: a listener asks for a seat and
 * the owner accepts from another page. Accounts and seat are prepared through the API, then each
 * page starts with a stored token and so skips the login. Both pages stay open to the end, because
 * the listener's must notice the acceptance without being touched.
 */
import { type APIRequestContext, type Browser, expect, type Page, test } from "@playwright/test";
import { apiSignIn } from "./support";

// Seats here are given by approval; Rahul owns it.
const ROOM = "Cricket Adda";

/**
 * Signs in, sets country and language, and sends the daily check-in and level claim. Their answers
 * are not looked at, so a refusal, say for an account that has claimed before, does not stop the
 * test here. The returned `post` adds "/api" and the person's headers.
 */
async function person(request: APIRequestContext, username: string) {
  const { token, publicId, headers } = await apiSignIn(request, username);
  await request.patch("/api/me", { headers, data: { country: "IN", language: "en" } });
  await request.post("/api/level/checkin", { headers, data: {} });
  await request.post("/api/level/claim", { headers, data: {} });
  const post = (path: string, data: object = {}) => request.post(`/api${path}`, { headers, data });
  return { token, publicId, name: username, post };
}

type Person = Awaited<ReturnType<typeof person>>;

/** A browser context of its own, in `who`'s session, with the room open. */
async function roomPageOf(browser: Browser, who: Person): Promise<Page> {
  // Each context has its own localStorage, so the two tokens do not overwrite each other.
  const context = await browser.newContext({ ...test.info().project.use });
  const page = await context.newPage();
  // An init script runs before the page's own scripts, so the app finds the token on its very
  // first load.
  await page.addInitScript((token) => {
    localStorage.setItem("auth_token", token);
    localStorage.setItem("CapacitorStorage.app_language", "en");
  }, who.token);
  await page.goto("/");
  await page
    .getByRole("button", { name: new RegExp(ROOM) })
    .first()
    .click();
  await expect(page.getByRole("heading", { level: 1, name: ROOM })).toBeVisible();
  return page;
}

/**
 * The exact name tells free from taken: "Seat 3" is an empty seat, "Seat 3, Rahul" an occupied
 * one.
 */
const seat = (page: Page, name: string) =>
  page.getByRole("region", { name: "Seats" }).getByRole("button", { name, exact: true });

test("a listener asks for seat 3 and the owner, in another browser, accepts", async ({
  browser,
  request,
}) => {
  test.setTimeout(90_000);
  const asker = await person(request, `asker${`${Date.now()}`.slice(-7)}`);
  const owner = await person(request, "Rahul");
  const roomId: number = (
    await (
      await request.get("/api/rooms", {
        headers: { authorization: `Bearer ${owner.token}` },
      })
    ).json()
  ).rooms.find((room: { name: string }) => room.name === ROOM).roomId;
  // Seat 3 is Kiran's in the demo room: she steps down for the test.
  expect((await owner.post(`/rooms/${roomId}/seats/2/remove`)).ok()).toBe(true);

  const listener = await roomPageOf(browser, asker);
  // The API counts seats from 0, so the seats/2 emptied above is this one. Had it stayed taken, no
  // button would be named just "Seat 3".
  await seat(listener, "Seat 3").click();
  const ask = listener.getByRole("dialog", { name: "Request a mic seat" });
  await expect(ask.getByRole("button", { name: "No.3" })).toHaveAttribute("aria-pressed", "true");
  await ask.getByRole("button", { name: "Send request" }).click();
  // The place is matched by pattern because it depends on who else is waiting.
  await expect(ask.getByText(/^You're \d+(st|nd|rd|th) in the queue$/)).toBeVisible();
  await expect(ask.getByRole("button", { name: "Waiting…" })).toBeVisible();

  const host = await roomPageOf(browser, owner);
  await host.getByRole("button", { name: /^Mic requests · \d+$/ }).click();
  const requests = host.getByRole("dialog", { name: "Mic requests" });
  const row = requests.getByRole("listitem").filter({ hasText: asker.name });
  await expect(row).toContainText(/Lv\.\d+ · (just now|\d+ min ago) · wants No\.3/);
  await row.getByRole("button", { name: `Accept: ${asker.name}` }).click();
  await expect(row).toHaveCount(0);
  await host.keyboard.press("Escape");
  await expect(requests).toBeHidden();
  await expect(seat(host, `Seat 3, ${asker.name}`)).toBeVisible();

  // The listener's next poll seats them, which closes the request sheet.
  await expect(ask).toBeHidden({ timeout: 10_000 });
  await expect(seat(listener, `Seat 3, ${asker.name}`)).toBeVisible();
  await listener.context().close();
  await host.context().close();
});
