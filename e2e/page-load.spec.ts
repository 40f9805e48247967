/*
 * Checks what the server hands out: missing files and policy refusals, the fonts of an English
 * start, and how the scripts are delivered. The first two tests collect offences in arrays through
 * listeners set before the page opens, and expect them empty at the end. The last reads the
 * manifest in dist, so a build must exist before it runs.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "@playwright/test";
import { signInNewUser } from "./support";

test("the app's page loads every file it asks for, its icon too", async ({ page, request }) => {
  const missing: string[] = [];
  page.on("response", (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
  });
  // The page's own inline script and styles are allowed by its policy.
  const refused: string[] = [];
  page.on("console", (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Continue with Google" })).toBeVisible();
  // Lets late requests finish, so their failures are in the arrays before these are compared.
  await page.waitForLoadState("networkidle");

  const icon = await page.locator('link[rel="icon"]').getAttribute("href");
  expect(icon).not.toBeNull();
  // Resolves the href against the page's address, so a relative one works too.
  const served = await request.get(new URL(icon ?? "", page.url()).href);
  expect(served.status()).toBe(200);
  expect(served.headers()["content-type"]).toMatch(/^image\/svg\+xml/);
  expect(missing).toEqual([]);
  expect(refused).toEqual([]);
});

test("an English start fetches the fonts of no other script, from the login screen to Home", async ({
  page,
}) => {
  const fonts: string[] = [];
  page.on("request", (request) => {
    const file = new URL(request.url()).pathname;
    // Keeps the bare file name: "/assets/poppins-latin-400.woff2" is stored as
    // "poppins-latin-400.woff2".
    if (/\.woff2?$/.test(file)) fonts.push(file.replace(/^\/assets\//, ""));
  });
  // Flags and the globe on the country page are characters no face of those scripts holds.
  await signInNewUser(page, `fontless${Date.now()}`);
  await page.waitForLoadState("networkidle");
  expect(fonts.filter((file) => !file.startsWith("poppins-latin-"))).toEqual([]);
});

test("the login screen's code comes in the page, the room's compiled ahead", async ({
  request,
}) => {
  const page = await (await request.get("/")).text();
  expect(page).toMatch(/<script type="module">/);
  // No script tag may point to a file, so the first code must be inline.
  expect(page).not.toMatch(/<script[^>]*\ssrc=/);
  const manifest: Record<string, { readonly file: string }> = JSON.parse(
    readFileSync(join(import.meta.dirname, "../dist/.vite/manifest.json"), "utf8"),
  );
  const served = await request.get(`/${manifest["src/room/host/room-runtime.tsx"].file}`);
  expect(served.status()).toBe(200);
  // V8 honours this compile hint at the top of a file, so the first line is what matters.
  expect((await served.text()).split("\n", 1)[0]).toBe("//# allFunctionsCalledOnLoad");
});
