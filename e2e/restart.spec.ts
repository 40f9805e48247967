/*
 * Checks that a session and an open room outlive a restart of the service. A service is started
 * before the test and stopped after it, so the restart does not disturb tests that use another
 * one. The page stays open throughout: its own repeated join shows that it has reconnected, a
 * second person's message shows that the room is live, and a reload shows that the session was
 * kept.
 */
import { devices, expect, test } from "@playwright/test";
import { OwnService } from "./service";
import { apiSignIn, signInNewUser } from "./support";

let service: OwnService;
test.beforeEach(async () => {
  service = await OwnService.start();
});
test.afterEach(async () => {
  await service.stop();
});

test("a restart of the service keeps the user signed in and the open room going", async ({
  browser,
}) => {
  // Relative paths of both the page and context.request resolve against this service.
  const context = await browser.newContext({ ...devices["Pixel 7"], baseURL: service.url });
  const page = await context.newPage();
  const name = `restarter${Date.now()}`;
  await signInNewUser(page, name);
  await page
    .getByRole("region", { name: "Popular" })
    .getByRole("button", { name: "Study Together" })
    .click();
  await expect(page.getByRole("heading", { name: "Study Together" })).toBeVisible();

  await service.restart();
  // The wait begins once the restart is over, so an answer given before it cannot count.
  const polled = await page.waitForResponse(
    (r) => r.request().method() === "POST" && /\/api\/rooms\/\d+\/join$/.test(r.url()),
  );
  expect(polled.status()).toBe(200);
  // Someone else talks in the room after the restart, and the open room shows it.
  const other = await apiSignIn(context.request, `talker${Date.now()}`);
  const roomId = Number(/rooms\/(\d+)\/join/.exec(polled.url())?.[1]);
  await context.request.post(`/api/rooms/${roomId}/join`, { headers: other.headers, data: {} });
  const said = await context.request.post(`/api/rooms/${roomId}/messages`, {
    headers: other.headers,
    data: { text: "still here after the restart" },
  });
  expect(said.ok()).toBe(true);
  await expect(page.getByText("still here after the restart")).toBeVisible();

  // A new page load finds the session the service kept.
  await page.reload();
  await expect(page.getByRole("button", { name: "Sign in with demo account" })).toBeHidden();
  await expect(page.getByRole("region", { name: "Popular" })).toBeVisible();
  await context.close();
});
