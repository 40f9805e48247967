import { expect, test } from "@playwright/test";
import { apiNewUser, signInNewUser, takeFirstSeat } from "./support";

const ROOM = "Study Together";

test("a chat line with a mention, an emoji over the seat and a dice roll", async ({
  page,
  request,
}) => {
  // Someone of our own is in the room to be mentioned, not whoever happens to be there.
  const other = await apiNewUser(request, "mentioned");
  const rooms = await (await request.get("/api/rooms", { headers: other.headers })).json();
  const roomId: number = rooms.rooms.find((room: { name: string }) => room.name === ROOM).roomId;
  const join = () =>
    request.post(`/api/rooms/${roomId}/join`, { headers: other.headers, data: {} });
  expect((await join()).ok()).toBe(true);
  const presence = setInterval(() => void join().catch(() => {}), 8000);
  try {
    const name = `chatter${Date.now()}`;
    await signInNewUser(page, name);
    await page
      .getByRole("region", { name: "Popular" })
      .getByRole("button", { name: new RegExp(ROOM) })
      .click();
    await expect(page.getByRole("heading", { name: ROOM })).toBeVisible();
    const chat = page.getByRole("list", { name: "Chat" });

    // A line that mentions the person the picker offers for what was typed after the "@".
    await page.getByRole("button", { name: "Say hi…" }).click();
    const field = page.getByRole("textbox", { name: "Say hi… type @ to mention" });
    await field.pressSequentially(`hello @${other.name}`);
    await page.getByRole("list", { name: "Mention" }).getByRole("button").first().click();
    const line = `hello @${other.name} welcome!`;
    await expect(field).toHaveValue(`hello @${other.name} `);
    const posted = page.waitForRequest(
      (r) => r.method() === "POST" && /\/api\/rooms\/\d+\/messages$/.test(r.url()),
    );
    await field.pressSequentially("welcome!");
    await field.press("Enter");
    const body = (await posted).postDataJSON();
    expect(body).toMatchObject({ text: line, mentions: [other.publicId] });
    await expect(chat.getByText(line)).toBeVisible();

    // On a seat, an emoji floats over it and shows in the chat.
    const seats = await takeFirstSeat(page, name);
    await page.getByRole("button", { name: "Emoji" }).click();
    await page
      .getByRole("dialog", { name: "Emoji" })
      .getByRole("button", { name: "heart" })
      .click();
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
  } finally {
    clearInterval(presence);
  }
});
