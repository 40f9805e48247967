/*
 * Checks how a session finishes while a room is open, once because the service ends it and once
 * because the user logs out. Both tests sign up a new user, enter the same room, and keep the
 * token from local storage so the service can be asked about it later. In the first, an observer
 * inside the page and a route handler collect counts while the app reacts, so both must be in
 * place before the session is ended. Uncaught page errors are gathered from the start and must be
 * none at the end.
 */
import { expect, test } from "@playwright/test";
import { demoSignIn, logOut, minimizeRoom, signInNewUser } from "./support";

const ENDED = "Your session ended. Sign in again.";

test("a session the service ends mid-room gives the login page, said once, and a new sign-in works", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  const name = `sessionend${Date.now()}`;
  await signInNewUser(page, name);
  await page
    .getByRole("region", { name: "Popular" })
    .getByRole("button", { name: /Study Together/ })
    .click();
  await expect(page.getByRole("heading", { name: "Study Together" })).toBeVisible();

  // Counts every snack bar that says the session ended, however briefly it shows.
  await page.evaluate((text) => {
    // The count lives in the page, not in the test, so a full reload would lose it and the final
    // check for "1" would fail.
    let seen = 0;
    new MutationObserver((changes) => {
      for (const node of changes.flatMap((change) => [...change.addedNodes])) {
        // Text nodes are reported too, and they have neither `matches` nor `querySelectorAll`.
        if (!(node instanceof HTMLElement)) continue;
        // A snack bar may arrive alone or inside the region made with it.
        const snacks = node.matches(".tk-snack") ? [node] : [...node.querySelectorAll(".tk-snack")];
        for (const snack of snacks) {
          if (snack.textContent === text) document.body.dataset.endedSnacks = String(++seen);
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  }, ENDED);

  // The session ends behind the app's back, as a sign-out elsewhere would end it.
  const token = await page.evaluate(() => localStorage.getItem("auth_token"));
  // With no token the route below would compare against "Bearer null", count nothing, and let the
  // later check pass for no reason.
  expect(token).toBeTruthy();
  let refused = 0;
  // Counts requests the page sends with the old token, then hands each on unchanged. Calls made
  // through `page.request` do not come from the page, so the sign-out below is not counted.
  await page.route("**/api/**", async (route) => {
    if ((await route.request().headerValue("authorization")) === `Bearer ${token}`) refused++;
    return route.fallback();
  });
  const ended = await page.request.post("/api/auth/sign-out", {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(ended.status()).toBe(200);

  // The room's next poll meets the refusal.
  await expect(page.getByRole("button", { name: "Continue with Google" })).toBeVisible({
    timeout: 6000,
  });
  await expect(page.getByRole("status").getByText(ENDED)).toBeVisible();
  await expect(page.getByRole("heading", { name: "Study Together" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Back to the room" })).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem("auth_token"))).toBeNull();

  // Past a poll's interval and the snack bar's time, nothing more went out with the old token.
  const refusedAtLogin = refused;
  await expect(page.getByRole("status").getByText(ENDED)).toBeHidden({ timeout: 6000 });
  await page.waitForTimeout(3500);
  // Compared with the count taken at the login page, not with a fixed number, since several
  // requests may have been on their way when the session ended.
  expect(refused).toBe(refusedAtLogin);
  expect(await page.evaluate(() => document.body.dataset.endedSnacks)).toBe("1");

  // The account already has a country by now, so the plain demo sign-in leads straight to Home;
  // `signInNewUser` would wait for a country picker.
  await demoSignIn(page, name);
  await expect(page.getByRole("region", { name: "Popular" })).toBeVisible();
  expect(errors).toEqual([]);
});

test("logging out with a room open leaves it and ends the session on the service", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await signInNewUser(page, `logout${Date.now()}`);
  await page
    .getByRole("region", { name: "Popular" })
    .getByRole("button", { name: /Study Together/ })
    .click();
  await expect(page.getByRole("heading", { name: "Study Together" })).toBeVisible();
  // Read before logging out, so that the service can be asked about this very token afterwards.
  const headers = {
    authorization: `Bearer ${await page.evaluate(() => localStorage.getItem("auth_token"))}`,
  };
  await minimizeRoom(page);
  await logOut(page);
  await expect(page.getByRole("button", { name: "Continue with Google" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Back to the room" })).toHaveCount(0);
  // Polled, because the login page may show before the service has finished ending the session.
  await expect
    .poll(async () => (await page.request.get("/api/me", { headers })).status())
    .toBe(401);
  // Gives anything the room left running time to throw before the errors are read.
  await page.waitForTimeout(3500);
  expect(errors).toEqual([]);
});
