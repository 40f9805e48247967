/*
 * Checks how a room lives on while the user moves around the app, and when the user really leaves
 * it. The first test minimises a room to a bubble, drags and reopens it, replaces it with another
 * room and finally leaves through the dialog. The second enters a locked room after a wrong
 * password and then signs out with that room minimised. Leaving is proved by the request sent to
 * the service as well as by what the page shows. A second person, who acts only through the API,
 * supplies the room IDs and a chat line.
 */
import { type APIRequestContext, expect, type Page, test } from "@playwright/test";
import { apiSignIn, logOut, minimizeRoom, signInNewUser, takeFirstSeat } from "./support";

/** Another person in the room, talking through the service's API. */
async function otherUser(request: APIRequestContext) {
  const { headers } = await apiSignIn(request, `talker${Date.now()}`);
  const rooms = await (await request.get("/api/rooms", { headers })).json();
  return {
    async roomIdOf(name: string): Promise<number> {
      // Searches the list fetched once at sign-in. An unknown name finds nothing, and reading the
      // ID then throws.
      const room = rooms.rooms.find((r: { name: string }) => r.name === name);
      return room.roomId;
    },
    async say(roomId: number, text: string) {
      // Joins before every message, so the speaker is in the room however long ago the last one
      // was sent.
      await request.post(`/api/rooms/${roomId}/join`, { headers, data: {} });
      const sent = await request.post(`/api/rooms/${roomId}/messages`, { headers, data: { text } });
      expect(sent.ok()).toBe(true);
    },
  };
}

/**
 * Call this before the action that leaves, and await the result after it: only requests sent from
 * the call onwards are seen, so a quick one would otherwise be missed.
 */
function leaveOf(page: Page, roomId: number) {
  return page.waitForRequest(
    (r) => r.method() === "POST" && r.url().endsWith(`/api/rooms/${roomId}/leave`),
  );
}

test("a room stays open under the app as a bubble, gives way to the next room and is left with the dialog", async ({
  page,
  request,
}) => {
  const name = `roomgoer${Date.now()}`;
  await signInNewUser(page, name);
  const rooms = page.getByRole("region", { name: "Popular" });
  const other = await otherUser(request);
  const studyId = await other.roomIdOf("Study Together");
  const poetryId = await other.roomIdOf("Poetry Corner");

  await rooms.getByRole("button", { name: /Study Together/ }).click();
  await expect(page.getByRole("heading", { name: "Study Together" })).toBeVisible();
  await other.say(studyId, "hello from the other side");
  // The room re-joins every 3 s and fetches the chat after it.
  await expect(page.getByText("hello from the other side")).toBeVisible({ timeout: 5000 });

  const seats = await takeFirstSeat(page, name);
  await seats.getByRole("button", { name: new RegExp(name) }).click();
  await page.getByRole("button", { name: "Leave the seat" }).click();
  await expect(seats.getByText(name)).toBeHidden();

  await minimizeRoom(page);
  const bubble = page.getByRole("button", { name: "Back to the room" });
  await expect(bubble).toBeVisible();
  // Hidden is enough here, as the room is only minimised. After a real leave the checks below ask
  // for a count of 0, meaning the heading is gone from the page altogether.
  await expect(page.getByRole("heading", { name: "Study Together" })).toBeHidden();
  // The app beneath is in use again, and the bubble goes where it is dragged, then to the side.
  await expect(rooms).toBeVisible();
  const box = await bubble.boundingBox();
  if (box === null) throw new Error("the bubble has no box");
  // Presses 32 px in from the corner, so the pointer lands on the bubble and not on its edge.
  await page.mouse.move(box.x + 32, box.y + 32);
  await page.mouse.down();
  await page.mouse.move(60, 300, { steps: 5 });
  await page.mouse.up();
  // Polls because the bubble may still be moving after the release. The pointer lets go at x = 60,
  // and the left edge has to come to rest at 8.
  await expect.poll(async () => (await bubble.boundingBox())?.x).toBe(8);

  await bubble.click();
  await expect(page.getByRole("status").getByText("Welcome back")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Study Together" })).toBeVisible();

  await minimizeRoom(page);
  // Nobody presses a leave button here: opening the second room has to send the leave for the
  // first by itself.
  const studyLeft = leaveOf(page, studyId);
  await rooms.getByRole("button", { name: /Poetry Corner/ }).click();
  await studyLeft;
  await expect(page.getByRole("heading", { name: "Poetry Corner" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Study Together" })).toHaveCount(0);

  await minimizeRoom(page);
  await page.getByRole("button", { name: "Leave the room" }).click();
  const dialog = page.getByRole("dialog", { name: "Leave the room?" });
  await expect(dialog).toContainText("You'll leave Poetry Corner. You can rejoin any time.");
  // Declining must change nothing, so the bubble has to stay and the dialog has to open again
  // afterwards.
  await dialog.getByRole("button", { name: "Keep" }).click();
  await expect(bubble).toBeVisible();
  await page.getByRole("button", { name: "Leave the room" }).click();
  const poetryLeft = leaveOf(page, poetryId);
  await page
    .getByRole("dialog", { name: "Leave the room?" })
    .getByRole("button", { name: "Leave" })
    .click();
  await poetryLeft;
  await expect(bubble).toBeHidden();
  await expect(page.getByRole("heading", { name: "Poetry Corner" })).toHaveCount(0);
});

test("a password room asks once per opening, and signing out leaves it first", async ({ page }) => {
  // The locked room is a room of Saudi Arabia.
  await signInNewUser(page, `locksmith${Date.now()}`, "Saudi Arabia");
  const rooms = page.getByRole("region", { name: "Popular" });
  const locked = page.getByRole("dialog", { name: "This room is locked" });

  await rooms.getByRole("button", { name: /VIP Lounge/ }).click();
  await locked.getByLabel("Room password").fill("wrong");
  await locked.getByRole("button", { name: "Enter" }).click();
  await expect(page.getByRole("status")).not.toBeEmpty();
  // A wrong password closes the dialog instead of keeping it open, so the next try has to start
  // from the room list.
  await expect(locked).toHaveCount(0);

  await rooms.getByRole("button", { name: /VIP Lounge/ }).click();
  await locked.getByLabel("Room password").fill("demo");
  await locked.getByRole("button", { name: "Enter" }).click();
  await expect(page.getByRole("heading", { name: "VIP Lounge" })).toBeVisible();

  // Signing out with the room minimised leaves the room before the session ends.
  await minimizeRoom(page);
  // The room's ID is not looked up in this test, so the pattern accepts any numeric one.
  const left = page.waitForRequest(
    (r) => r.method() === "POST" && /\/api\/rooms\/\d+\/leave$/.test(r.url()),
  );
  await logOut(page);
  // The bearer header shows that the leave went out while the session token was still held; sent
  // after sign-out, it would lack one.
  expect((await left).headers().authorization).toMatch(/^Bearer /);
  await expect(page.getByRole("button", { name: "Continue with Google" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Back to the room" })).toHaveCount(0);
});
