/*
 * Checks the weekly boards from both ends: a new user with nothing to show, and one who has
 * recharged and sent a gift. The second test does its spending through the API with the page's own
 * token, then reads the results in the UI. Both judge the user's standing by the text of the
 * `.ws-me` row, where rank, name and score run together without spaces.
 */
import { expect, test } from "@playwright/test";
import { signInNewUser } from "./support";

test("a newcomer opens the weekly stars from Home: own row, the room board and the rules", async ({
  page,
}) => {
  // The time in the name gives each run a fresh account, which the zero score below depends on.
  await signInNewUser(page, `star${Date.now()}`);
  await page.getByRole("button", { name: /^Gift Star This week/ }).click();
  await expect(page.getByRole("heading", { name: "Weekly Star" })).toBeVisible();
  await expect(page.getByRole("tab", { name: "Gift Star" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await expect(page.getByText("Gift Star of the week")).toBeVisible();
  // The time left changes from run to run, so the pattern leaves it open and fixes only the words
  // around it.
  await expect(page.getByRole("timer")).toContainText(/^Ends in .+ · Sun 12:00 AM$/);
  // A dash stands in the rank's place and the score is 0, as this user has sent nothing.
  await expect(page.locator(".ws-me")).toContainText("—You0");

  await page.getByRole("tab", { name: "Room Star" }).click();
  await expect(page.getByText("Room Star of the week")).toBeVisible();
  await expect(page.getByText("Create a room to join the race")).toBeVisible();

  await page.getByRole("button", { name: "Rules" }).click();
  const rules = page.getByRole("dialog", { name: "How Weekly Star works" });
  await expect(rules.getByText(/The #1 needs at least 10,000 coins/)).toBeVisible();
  await page.keyboard.press("Escape");
  // Waits for the dialog to go before Back is tapped, so the tap lands on the page beneath.
  await expect(rules).toBeHidden();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("region", { name: "Popular" })).toBeVisible();
});

test("a recharge and a gift put their sender on the boards, and a room on the Room Star board opens it", async ({
  page,
  request,
}) => {
  await signInNewUser(page, `giver${Date.now()}`);
  // Taken from the page's storage so that the API calls below act as the same user the page shows.
  const token = await page.evaluate(() => localStorage.getItem("auth_token"));
  const headers = { authorization: `Bearer ${token}` };
  const made = await request.post("/api/wallet/orders", {
    headers,
    data: { packageId: "coins_5000", method: "card", clientKey: `key${Date.now()}` },
  });
  // The order's id links the two steps: creating the order comes first, and the test payment then
  // settles it by that id.
  const { order } = await made.json();
  await request.post(`/api/wallet/orders/${order.orderId}/test-pay`, {
    headers,
    data: { result: "success" },
  });
  const rooms = await (await request.get("/api/rooms", { headers })).json();
  const roomId = Number(
    rooms.rooms.find((r: { name: string }) => r.name === "Late Night Music").roomId,
  );
  const joined = await (
    await request.post(`/api/rooms/${roomId}/join`, { headers, data: {} })
  ).json();
  // Accepts the room either wrapped in `room` or as the whole answer. The first seat with a user
  // on it supplies the gift's receiver, so somebody must be seated.
  const seated = (joined.room ?? joined).seats.find((s: { user?: { publicId: number } }) => s.user);
  const sent = await request.post(`/api/rooms/${roomId}/gifts`, {
    headers,
    data: { giftId: "love_heart", count: 5, to: [seated.user.publicId] },
  });
  expect(sent.ok()).toBe(true);
  await request.post(`/api/rooms/${roomId}/leave`, { headers, data: {} });

  // The home banner of the gift board leads to the same board.
  const banners = page.locator(".home-banners");
  await banners.getByRole("button", { name: /^Weekly Star Gift Star/ }).click();
  await expect(page.getByRole("heading", { name: "Weekly Star" })).toBeVisible();
  // Five hearts score 50, so each counts for 10. The rank may be any number, since it depends on
  // the other senders: "3You50" passes, "—You0" does not.
  await expect(page.locator(".ws-me")).toContainText(/^\d+You50$/);
  await page.getByRole("tab", { name: "Recharge Star" }).click();
  await expect(page.locator(".ws-me")).toContainText(/^\d+You[\d,]+Recharge$/);

  await page.getByRole("tab", { name: "Room Star" }).click();
  await page.locator(".ws-body").getByText("Late Night Music").first().click();
  await expect(page.getByRole("heading", { name: "Late Night Music" })).toBeVisible();
});
