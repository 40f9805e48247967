/*
 * Omar follows a new user through the API, and the notification this makes is then read and
 * cleared in the page. The public id needed for the follow comes from asking /api/me with the
 * token the page has stored. The steps build on each other: unread, read, cleared.
 */
import { expect, test } from "@playwright/test";
import { apiSignIn, signInNewUser } from "./support";

test("a follow makes a notification; read all, then clear all after asking", async ({ page }) => {
  await signInNewUser(page, `notices${Date.now()}`);
  const token = await page.evaluate(() => localStorage.getItem("auth_token"));
  const me = await page.request.get("/api/me", { headers: { authorization: `Bearer ${token}` } });
  const { user } = await me.json();
  const omar = await apiSignIn(page.request, "Omar");
  const followed = await page.request.post(`/api/users/${user.publicId}/follow`, {
    headers: omar.headers,
    data: {},
  });
  // A refused request does not throw by itself, so without this check it would surface only as a
  // missing row.
  expect(followed.ok()).toBe(true);

  await page.getByRole("button", { name: "Notifications" }).click();
  const row = page.getByRole("button", { name: /Omar started following you/ });
  await expect(row).toBeVisible();
  await expect(row.getByRole("button", { name: "Follow back" })).toBeVisible();
  await expect(page.getByRole("tab", { name: "Unread 1" })).toBeVisible();

  await page.getByRole("button", { name: "Read all" }).click();
  await expect(page.getByRole("tab", { name: "Unread 0" })).toBeVisible();
  await expect(row.getByRole("img", { name: "Unread" })).toBeHidden();

  await page.getByRole("button", { name: "Clear all" }).click();
  const ask = page.getByRole("dialog", { name: "Clear all notifications?" });
  // Searching inside the dialog keeps "Clear" from also matching the page's "Clear all" button.
  await ask.getByRole("button", { name: "Clear" }).click();
  await expect(page.getByText("Nothing here yet")).toBeVisible();

  // Back home the bell shows no count.
  await page.getByRole("button", { name: "Back" }).click();
  await expect(
    page.getByRole("button", { name: "Notifications" }).getByTestId("count-badge"),
  ).toBeHidden();
});
