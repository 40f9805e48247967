/*
 * Plays the invite flow from both ends, then the sharing of the QR card. The first test keeps two
 * browser contexts open, so inviter and friend are signed in side by side: the code read from the
 * inviter's page is entered by the friend, and the inviter's page must then name that friend. The
 * second test replaces the browser's share functions before the app loads and compares the picture
 * they record with the card on screen.
 */
import { expect, test } from "@playwright/test";
import { demoSignIn, signInNewUser } from "./support";

test("a friend applies the copied invite code at the country gate and is counted on the inviter's referral page", async ({
  browser,
}) => {
  const inviterContext = await browser.newContext();
  // Without these grants the browser may refuse the clipboard read that checks "Copy code" below.
  await inviterContext.grantPermissions(["clipboard-read", "clipboard-write"]);
  const inviter = await inviterContext.newPage();
  await signInNewUser(inviter, `inviter${Date.now()}`);
  await inviter.getByRole("navigation").getByRole("button", { name: "Profile" }).click();
  const row = inviter.getByRole("button", { name: /Invite friends/ });
  // Read before the click, while the row is still in view; it is compared once the code is known.
  const rowText = (await row.textContent()) ?? "";
  await row.click();
  const code = (await inviter.getByTestId("invite-code").textContent()) ?? "";
  // A missing code has become an empty string by now and fails here. Without this check, an empty
  // code would be found in any text below.
  expect(code).toMatch(/^TALVO-/);
  // One code everywhere, one figure for both, the link and the earners ticker.
  expect(rowText).toContain(`Code ${code}`);
  await expect(inviter.getByText(/you both get 1,000 coins/)).toBeVisible();
  await expect(inviter.getByText("+1,000", { exact: true })).toBeVisible();
  await expect(inviter.getByRole("button", { name: "Copy link" })).toBeVisible();
  await expect(inviter.getByText(`?invite=${code}`, { exact: false })).toBeVisible();
  await expect(inviter.getByText(/by inviting friends/)).toBeVisible();
  await inviter.getByRole("button", { name: "Copy code" }).click();
  await expect(inviter.getByText("Code copied")).toBeVisible();
  expect(await inviter.evaluate(() => navigator.clipboard.readText())).toBe(code);

  const friendContext = await browser.newContext();
  const friend = await friendContext.newPage();
  const friendName = `friend${Date.now()}`;
  await friend.goto("/");
  await demoSignIn(friend, friendName);
  await friend.getByRole("button", { name: "Select country" }).click();
  await friend.getByRole("dialog").getByPlaceholder("Search country").fill("Bangladesh");
  const country = friend.getByRole("dialog").getByRole("button", { name: "Bangladesh" });
  // The search hides the favourites: until it has, a favourite is listed twice.
  await expect(country).toHaveCount(1);
  await country.click();
  // The code goes in lower case with a space at both ends, so "TALVO-X1" is entered as " talvo-x1
  // ". The friend is counted below only if case and outer spaces don't matter.
  await friend.getByLabel("Invite code (optional)").fill(` ${code.toLowerCase()} `);
  await friend.getByRole("button", { name: "Continue" }).click();
  await expect(friend.getByRole("dialog", { name: "LEVEL UP!" })).toBeVisible();

  await inviter.getByRole("button", { name: /Earnings to collect/ }).click();
  await expect(inviter.getByRole("heading", { name: "My referral" })).toBeVisible();
  await expect(inviter.getByText("Friends invited")).toBeVisible();
  await expect(inviter.getByText(friendName)).toBeVisible();
  await expect(inviter.getByText("Waiting for a recharge of $1 within 7 days")).toBeVisible();
  await inviter.getByRole("tab", { name: "Level rewards" }).click();
  await expect(inviter.getByText("3 friends")).toBeVisible();
  // The friend has joined but not recharged, and the level still reads 0 of 3.
  await expect(inviter.getByText("0/3", { exact: true })).toBeVisible();
  await inviter.getByRole("tab", { name: "Earnings" }).click();
  await inviter.getByRole("button", { name: "All history ›" }).click();
  await expect(inviter.getByRole("heading", { name: "Referral history" })).toBeVisible();
  // The referral page stays beneath the history.
  await expect(inviter.getByText(friendName).last()).toBeVisible();
  await expect(inviter.getByText("In review").last()).toBeVisible();

  await inviterContext.close();
  await friendContext.close();
});

test("the QR card is shared as a picture three times its size, with the invite text", async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so the app finds the replaced functions
  // from its first line on.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { shared });
    navigator.canShare = () => true;
    navigator.share = async (data?: ShareData) => {
      const file = data?.files?.[0];
      // Decoding the file gives its real pixel size. Plain values are recorded because a File
      // would not survive the trip out of page.evaluate.
      const picture = file === undefined ? null : await createImageBitmap(file);
      shared.push({
        text: data?.text,
        type: file?.type,
        width: picture?.width,
        height: picture?.height,
      });
    };
  });
  await signInNewUser(page, `qr${Date.now()}`);
  await page.getByRole("navigation").getByRole("button", { name: "Profile" }).click();
  await page.getByRole("button", { name: /Invite friends/ }).click();
  await page.getByRole("button", { name: "QR code" }).click();
  const card = page.getByTestId("qr-card");
  await expect(card.getByRole("img", { name: "QR code" })).toBeVisible();
  await expect(card).toContainText("Scan with your phone camera");
  const box = await card.boundingBox();
  await page.getByRole("button", { name: "Share", exact: true }).click();
  // The entry is pushed after the picture has been decoded, some time after the click, so the
  // length is polled.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared.length))
    .toBe(1);
  const [shared] = await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared);
  // A card of 320 by 400.5 CSS pixels must give a picture of 960 by 1202, as 1201.5 rounds up. A
  // card without a box would expect 0 by 0, which no decoded picture has.
  expect(shared).toMatchObject({
    type: "image/png",
    width: Math.round((box?.width ?? 0) * 3),
    height: Math.round((box?.height ?? 0) * 3),
    text: expect.stringMatching(/^Join me on Talvo — voice rooms, friends and gifts!/),
  });
});
