/*
 * Follows one message from a stranger out of the request list into the inbox, and then mutes the
 * conversation. The inbox has to stay empty until the request is accepted, and the badge has to go
 * afterwards.
 */
import { expect, test } from "@playwright/test";
import { messageFrom, signInNewUser } from "./support";

test("a stranger's message waits under Say Hi; accepted, it joins the inbox, whose menu mutes it", async ({
  page,
}) => {
  await signInNewUser(page, `requests${Date.now()}`);
  await messageFrom(page, "Omar", "Hello from Omar");

  await page.getByRole("navigation").getByRole("button", { name: "Messages" }).click();
  const sayHi = page.getByRole("button", { name: /Say Hi/ });
  await expect(sayHi.getByTestId("count-badge")).toHaveText("1");
  await expect(page.getByText("No messages yet")).toBeVisible();
  await sayHi.click();
  // The request's row (the heads-up banner may still show the same line).
  await expect(page.getByRole("button", { name: /^Omar.*Hello from Omar/ })).toBeVisible();
  await page.getByRole("button", { name: "Accept" }).click();
  await expect(page.getByText("No message requests")).toBeVisible();
  await page.getByRole("button", { name: "Back", exact: true }).click();

  // Unlike the pattern for the request's row, this one is not anchored, so the row may have other
  // text before the name.
  const row = page.getByRole("button", { name: /Omar.*Hello from Omar/ });
  await expect(row).toBeVisible();
  await expect(sayHi.getByTestId("count-badge")).toBeHidden();
  await row.click({ button: "right" });
  await page
    .getByRole("dialog", { name: "Omar" })
    .getByRole("button", { name: "Mute notifications" })
    .click();
  // The menu is opened a second time because its changed label, "Unmute", is what shows that the
  // muting took hold.
  await row.click({ button: "right" });
  await expect(
    page.getByRole("dialog", { name: "Omar" }).getByRole("button", { name: "Unmute" }),
  ).toBeVisible();
});
