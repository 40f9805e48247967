/*
 * Covers the ways into the app: a first sign-in with its country choice, restoring or refusing a
 * stored token, the legal pages, and an account whose language is Urdu. The first test also
 * watches the requests themselves, checking which are sent, with which headers and which body. The
 * token in local storage ties the steps together, as a reload signs the user back in from it.
 * Waits for a request are set up before the click or reload that causes it.
 */
import { expect, type Request, test } from "@playwright/test";
import { demoSignIn, logOut } from "./support";

test("a new user signs in, picks a country, keeps the session on reload and logs out", async ({
  page,
}) => {
  // Filled from before the first page load, so the very first call is caught as well.
  const apiCalls: Request[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname.startsWith("/api/")) apiCalls.push(request);
  });

  await page.goto("/");
  await expect(page.getByRole("button", { name: "Continue with Google" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Sign in with demo account" })).toBeVisible();
  // A fresh start asks only for the public flags, without any session header.
  expect(apiCalls.map((r) => new URL(r.url()).pathname)).toEqual(["/api/app/features"]);
  // Playwright gives header names in lower case, so the keys here must be lower case too.
  const flagsHeaders = await apiCalls[0]?.allHeaders();
  expect(flagsHeaders?.authorization).toBeUndefined();
  expect(flagsHeaders?.["x-device-id"]).toBeUndefined();

  const name = `newcomer${Date.now()}`;
  await demoSignIn(page, name);
  await expect(page.getByRole("heading", { name: "Choose your country" })).toBeVisible();
  const cont = page.getByRole("button", { name: "Continue" });
  // Until a country is picked the button is only dimmed to 0.4, and that look is what is checked.
  await expect(cont).toHaveCSS("opacity", "0.4");

  await page.getByRole("button", { name: "Select country" }).click();
  const sheet = page.getByRole("dialog");
  // The favourites come first.
  const rows = sheet.getByRole("button");
  await expect(rows.first()).toContainText("Bangladesh");
  await sheet.getByPlaceholder("Search country").fill("bangla");
  // The search hides the favourites: until it has, Bangladesh is listed twice.
  await expect(sheet.getByRole("button", { name: /Bangladesh/ })).toHaveCount(1);
  await sheet.getByRole("button", { name: /Bangladesh/ }).click();
  await expect(sheet).toBeHidden();
  // The button that said "Select country" now bears the chosen country's name.
  await expect(page.getByRole("button", { name: /Bangladesh/ })).toBeVisible();

  const patch = page.waitForRequest((r) => r.method() === "PATCH" && r.url().endsWith("/api/me"));
  await cont.click();
  // The picker shows a name but the code is what is sent, and `toEqual` allows no other field: the
  // body is exactly the country.
  expect((await patch).postDataJSON()).toEqual({ country: "BD" });
  // The first login of the day levels a new account up.
  await page
    .getByRole("dialog", { name: "LEVEL UP!" })
    .getByRole("button", { name: "Claim rewards" })
    .click();
  const popular = page.getByRole("region", { name: "Popular" });
  await expect(popular.getByRole("button", { name: "Study Together" })).toBeVisible();

  // A locator such as `popular` is looked up anew at each use and survives the reload, but a
  // request must be awaited from before it.
  const restore = page.waitForRequest((r) => r.method() === "GET" && r.url().endsWith("/api/me"));
  await page.reload();
  const headers = await (await restore).allHeaders();
  expect(headers.authorization).toMatch(/^Bearer /);
  // A GET has no body, so it should claim no content type.
  expect(headers["content-type"]).toBeUndefined();
  await expect(popular).toBeVisible();

  await logOut(page);
  await expect(page.getByRole("button", { name: "Continue with Google" })).toBeVisible();
  // Shows that the logout lasts: a token left behind would sign the user in again here.
  await page.reload();
  await expect(page.getByRole("button", { name: "Continue with Google" })).toBeVisible();
});

test("a rejected token gives the plain login; a server error gives the message and Retry", async ({
  page,
}) => {
  // Runs before the page's own scripts, so the app finds the token on its first start.
  await page.addInitScript(() => localStorage.setItem("auth_token", "stale-token"));
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Continue with Google" })).toBeVisible();
  await expect(page.getByRole("alert")).toHaveCount(0);

  // The route handler reads this variable at each request, so setting it to false lets calls
  // through to the service without removing the route.
  let failing = true;
  await page.route("**/api/me", (route) =>
    failing ? route.fulfill({ status: 500, body: "" }) : route.fallback(),
  );
  await page.evaluate(() => localStorage.setItem("auth_token", "any-token"));
  await page.reload();
  const alert = page.getByRole("alert");
  // The match stops at the colon, leaving the port open.
  await expect(alert).toContainText("Cannot reach server at http://127.0.0.1:");
  await expect(alert).toContainText("Server error: 500");
  failing = false;
  await alert.getByRole("button", { name: "Retry" }).click();
  await expect(page.getByRole("alert")).toHaveCount(0);
});

test("the terms and privacy links open their pages", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("button", { name: "Privacy Policy" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Privacy Policy" })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Terms & Conditions" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Terms of Service" })).toBeVisible();
  // The first page was left by the app's own Back button, this one by the browser's history; both
  // must lead to the login page.
  await page.goBack();
  await expect(page.getByRole("button", { name: "Continue with Google" })).toBeVisible();
});

test("an account in Urdu switches the app to Urdu, right to left", async ({ page }) => {
  await page.goto("/");
  await demoSignIn(page, "Fatima");
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(page.locator("html")).toHaveAttribute("lang", "ur");
  // Found by test id, since the visible labels are translated for this account.
  await expect(page.getByTestId("room-tile").first()).toBeVisible();
  // The stored language applies before the first frame of the next start.
  await page.reload();
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
});
