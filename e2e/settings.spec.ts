/*
 * Walks through three jobs of the profile pages in a real browser: changing the language, sending
 * feedback with a picture, and deleting the account. Each test makes its own new user, so no test
 * depends on what another left behind. Where the screen alone is not proof, the token is read from
 * local storage and `/api/me` is asked directly what the service holds.
 */
import { expect, type Page, test } from "@playwright/test";
import { languageTable } from "../src/foundation/translations/per-language";
import { signInNewUser } from "./support";

const URDU = languageTable("ur");
/**
 * Gives the Urdu text for an English one, or the English text itself when the table has no entry,
 * so a missing translation makes the test look for the English words.
 */
const ur = (text: string) => URDU[text] ?? text;

// A 2 by 2 PNG: the picker draws it again, as it does any picked picture.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGP4z8AARAwQCgAf7gP9i18U1AAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * Call it only while signed in: with nothing stored, `String(null)` gives the text "null" and not
 * an empty result.
 */
async function token(page: Page): Promise<string> {
  return String(await page.evaluate(() => localStorage.getItem("auth_token")));
}

const openProfile = (page: Page, name = "Profile") =>
  page.getByRole("navigation").getByRole("button", { name }).click();

test("switch the app to Urdu, right to left, and back to English", async ({ page }) => {
  await signInNewUser(page, `urdu${Date.now()}`);
  const headers = { authorization: `Bearer ${await token(page)}` };
  await openProfile(page);
  await page.getByRole("button", { name: "Language" }).click();
  await expect(page.getByRole("button", { name: "English" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  // The button carries the language's name in its own script, so it is not looked up through `ur`.
  await page.getByRole("button", { name: "اردو" }).click();
  // Still the English label: picking a language changes nothing on this page until it is saved. On
  // the way back the same button is found as `ur("Save")`.
  await page.getByRole("button", { name: "Save" }).click();

  // The confirmation itself is already in the new language.
  await expect(page.getByRole("status")).toHaveText(ur("Language changed"));
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(page.getByRole("heading", { name: ur("Language") })).toHaveCount(0);
  const me = await page.request.get("/api/me", { headers });
  // Asks the service, since the page's direction alone would not show that the choice reached the
  // account.
  expect((await me.json()).user.language).toBe("ur");

  await page.getByRole("button", { name: ur("Language") }).click();
  await page.getByRole("button", { name: "English" }).click();
  await page.getByRole("button", { name: ur("Save") }).click();
  await expect(page.getByRole("status")).toHaveText("Language changed");
  await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
  // The account keeps English too: the next start does not switch back.
  await page.reload();
  // Waiting for Home first lets the restored account have its say; checked right after the reload,
  // the direction could pass too early.
  await expect(page.getByRole("region", { name: "Popular" })).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
});

test("send feedback with a picture and find it under My feedback", async ({ page }) => {
  await signInNewUser(page, `writer${Date.now()}`);
  await openProfile(page);
  await page.getByRole("button", { name: "Feedback" }).click();
  await expect(page.getByRole("region", { name: "Account" })).toBeVisible();
  await page.getByRole("button", { name: "Send feedback" }).click();

  // Names match by substring unless `exact` is set, so "Room" could also find a longer label.
  await page.getByRole("button", { name: "Room", exact: true }).click();
  const text = page.getByRole("textbox", { name: "Tell us what happened" });
  // Too short to be accepted: the form answers with the hint and stays open, so the same text box
  // can be filled again below.
  await text.fill("abc ");
  await page.getByRole("button", { name: "Send", exact: true }).click();
  await expect(page.getByRole("status")).toHaveText("Tell us what happened (at least a few words)");

  await text.fill("The music stops when someone joins");
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Add a picture" }).click();
  await (await chooser).setFiles({ name: "shot.png", mimeType: "image/png", buffer: PNG });
  await expect(page.locator(".fb-thumb img")).toHaveCount(1);
  await page.getByRole("button", { name: "Send", exact: true }).click();

  await expect(page.getByRole("status")).toHaveText("Thanks! We got your feedback.");
  await expect(page.getByRole("heading", { name: "My feedback" })).toBeVisible();
  // A new account has only the one piece of feedback, so this needs no filter; a second card would
  // make the checks below fail as ambiguous.
  const card = page.getByRole("article");
  await expect(card).toContainText("The music stops when someone joins");
  await expect(card).toContainText("Waiting for reply");
  const picture = card.locator("img");
  await expect(picture).toHaveCount(1);
  // `naturalWidth` is 0 until the image has loaded and decoded, so reaching 2, the width of the
  // PNG sent, shows that the picture really came back.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2);
  // Back from the list is the help centre, which opened the form.
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { name: "Help and feedback" })).toBeVisible();
});

test("delete a fresh account and land on the login screen, signed out", async ({ page }) => {
  await signInNewUser(page, `leaver${Date.now()}`);
  // Taken before the deletion, which clears the stored token; the last line needs it to show that
  // the service refuses it.
  const headers = { authorization: `Bearer ${await token(page)}` };
  await openProfile(page);
  await page.getByRole("button", { name: "Settings", exact: true }).click();
  await page.getByRole("button", { name: "Account" }).click();
  await page.getByRole("button", { name: "More" }).click();
  await page
    .getByRole("dialog", { name: "Account" })
    .getByRole("button", { name: "Delete account" })
    .click();

  const dialog = page.getByRole("dialog", { name: "Delete your account?" });
  // The spaces around the word are deliberate input: the confirmation must accept it all the same.
  await dialog.getByRole("textbox", { name: "Type DELETE to confirm" }).fill(" DELETE ");
  await dialog.getByRole("button", { name: "Delete" }).click();

  await expect(page.getByRole("button", { name: "Sign in with demo account" })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem("auth_token"))).toBeNull();
  expect((await page.request.get("/api/me", { headers })).status()).toBe(401);
});
