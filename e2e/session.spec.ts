import { expect, test } from "@playwright/test";
import { demoSignIn, signInNewUser } from "./support";

const ENDED = "Your session ended. Sign in again.";

test("a session the service ends mid-room gives the login page, said once, and a new sign-in works", async ({
  page,
}) => {
  const name = `sessionend${Date.now()}`;
  await signInNewUser(page, name);
  await page
    .getByRole("region", { name: "Popular" })
    .getByRole("button", { name: /Study Together/ })
    .click();
  await expect(page.getByRole("heading", { name: "Study Together" })).toBeVisible();

  // Counts every snack bar that says the session ended, however briefly it shows.
  await page.evaluate((text) => {
    let seen = 0;
    new MutationObserver((changes) => {
      for (const node of changes.flatMap((change) => [...change.addedNodes])) {
        if (!(node instanceof HTMLElement)) continue;
        // A snack bar may arrive alone or inside the region made with it.
        const snacks = node.matches(".tk-snack") ? [node] : [...node.querySelectorAll(".tk-snack")];
        for (const snack of snacks) {
          if (snack.textContent === text) document.body.dataset.endedSnacks = String(++seen);
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  }, ENDED);

  // The service forgets the token behind the app's back: every call with it is refused.
  const token = await page.evaluate(() => localStorage.getItem("auth_token"));
  expect(token).toBeTruthy();
  let refused = 0;
  await page.route("**/api/**", async (route) => {
    if ((await route.request().headerValue("authorization")) !== `Bearer ${token}`) {
      return route.fallback();
    }
    refused++;
    return route.fulfill({ status: 401, json: { error: "Not logged in" } });
  });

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
  expect(refused).toBe(refusedAtLogin);
  expect(await page.evaluate(() => document.body.dataset.endedSnacks)).toBe("1");

  await demoSignIn(page, name);
  await expect(page.getByRole("region", { name: "Popular" })).toBeVisible();
});
