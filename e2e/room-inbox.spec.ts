/*
 * Walks from a room's controls to the inbox sheet, into a chat and back again, with the room open
 * underneath. The message is sent before the room is opened, so it is already waiting when the
 * sheet appears.
 */
import { expect, test } from "@playwright/test";
import { messageFrom, signInNewUser } from "./support";

test("in a room the inbox sheet opens a chat in the mini sheet, and its Inbox button comes back", async ({
  page,
}) => {
  await signInNewUser(page, `roominbox${Date.now()}`);
  await messageFrom(page, "Omar", "See you in the room");

  await page
    .getByRole("region", { name: "Popular" })
    .getByRole("button", { name: /Study Together/ })
    .click();
  await expect(page.getByRole("heading", { name: "Study Together" })).toBeVisible();
  await page
    .getByRole("navigation", { name: "Room controls" })
    .getByRole("button", { name: "Messages" })
    .click();
  const inbox = page.getByRole("dialog", { name: "Inbox" });
  await expect(inbox.getByText("Room audio keeps playing while you chat")).toBeVisible();
  // Omar's message is counted under Requests and not as a chat, so the first tab is empty although
  // something has arrived.
  await expect(inbox.getByText("No chats yet")).toBeVisible();
  await inbox.getByRole("tab", { name: "Requests 1" }).click();
  await inbox.getByRole("button", { name: /Omar/ }).click();

  const mini = page.getByTestId("chat-screen");
  await expect(mini.getByText("See you in the room")).toBeVisible();
  await mini.getByRole("button", { name: "Inbox" }).click();
  await expect(page.getByRole("dialog", { name: "Inbox" })).toBeVisible();
  // Going back must replace the chat, not lay the inbox over it, so both are checked.
  await expect(page.getByTestId("chat-screen")).toBeHidden();
  // Closing the inbox leaves the room as it was.
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog", { name: "Inbox" })).toBeHidden();
  await expect(page.getByRole("heading", { name: "Study Together" })).toBeVisible();
});
