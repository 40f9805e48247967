import { expect, test } from "@playwright/test";
import { signInNewUser } from "./support";

test("a chat line with a mention, an emoji over the seat and a dice roll", async ({ page }) => {
  const name = `chatter${Date.now()}`;
  await signInNewUser(page, name);
  await page
    .getByRole("region", { name: "Popular" })
    .getByRole("button", { name: /Study Together/ })
    .click();
  await expect(page.getByRole("heading", { name: "Study Together" })).toBeVisible();
  const chat = page.getByRole("list", { name: "Chat" });

  // A line that mentions the first person the picker offers.
  await page.getByRole("button", { name: "Say hi…" }).click();
  const field = page.getByRole("textbox", { name: "Say hi… type @ to mention" });
  await field.pressSequentially("hello @");
  const first = page.getByRole("list", { name: "Mention" }).getByRole("button").first();
  const tag = ((await first.textContent()) ?? "").split(" · ")[0];
  await first.click();
  await expect(field).toHaveValue(`hello ${tag} `);
  const posted = page.waitForRequest(
    (r) => r.method() === "POST" && /\/api\/rooms\/\d+\/messages$/.test(r.url()),
  );
  await field.pressSequentially("welcome!");
  await field.press("Enter");
  const body = (await posted).postDataJSON();
  expect(body).toMatchObject({ text: `hello ${tag} welcome!`, mentions: [expect.any(Number)] });
  await expect(chat.getByText(`hello ${tag} welcome!`)).toBeVisible();

  // On a seat, an emoji floats over it and shows in the chat.
  const seats = page.getByRole("region", { name: "Seats" });
  await seats
    .getByRole("button", { name: /^Seat \d+$/ })
    .first()
    .click();
  await expect(seats.getByText(name)).toBeVisible();
  await page.getByRole("button", { name: "Emoji" }).click();
  await page.getByRole("dialog", { name: "Emoji" }).getByRole("button", { name: "heart" }).click();
  await expect(seats.locator('[data-burst="heart"]')).toBeVisible();
  const mine = chat.getByRole("listitem").filter({ hasText: name });
  await expect(mine.filter({ has: page.locator('[data-emoji="heart"]') })).toBeVisible();

  // The fun centre's dice: the service rolls, and the result line is mine.
  await page.getByRole("button", { name: "Fun centre" }).click();
  await page
    .getByRole("dialog", { name: "Fun Center" })
    .getByRole("button", { name: "Dice 1 – 6" })
    .click();
  await expect(mine.filter({ hasText: "rolled the dice" })).toBeVisible();
});
