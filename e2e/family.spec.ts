/*
 * Two separate browser contexts go through the life of a family: the first creates it in approval
 * mode and checks in, the second searches for it by name and applies. The name is all that passes
 * from one half to the other, so the creation must have finished before the search starts. The
 * application stays pending, because neither side accepts it.
 */
import { expect, test } from "@playwright/test";
import { apiLevelFive, apiNewUser, seedSignIn, signInNewUser } from "./support";

test("a family made in approval mode opens its home, and a newcomer finds it and applies", async ({
  browser,
}) => {
  // The remainder keeps the last digits of the clock without padding: 1700000012345 gives "Owls
  // 12345", 1700000000042 gives "Owls 42". Values repeat after 100 seconds.
  const name = `Owls ${Date.now() % 100_000}`;
  const leader = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const a = await leader.newPage();
  // A new Leader with coins of her own for the fee, at the level a family needs.
  const chief = await apiNewUser(a.request, "lead", "coins_27000");
  await apiLevelFive(a.request, chief);
  await a.goto("/");
  await seedSignIn(a, chief.name);
  await a.getByRole("navigation").getByRole("button", { name: "Profile" }).click();
  await a
    .getByRole("button", { name: /^Family/ })
    .first()
    .click();
  await expect(a.getByRole("heading", { name: "Families" })).toBeVisible();
  await a.getByRole("button", { name: "Create family" }).click();
  await expect(a.getByRole("heading", { name: "Create family" })).toBeVisible();
  // The " · " in the pattern picks the submit button and passes over the plain "Create family"
  // button that opened the form.
  const create = a.getByRole("button", { name: /^Create family · / });
  // One letter must leave the button disabled; the later click waits until the full name has
  // enabled it.
  await a.getByLabel("Family name").fill("N");
  await expect(create).toBeDisabled();
  await a.getByLabel("Family name").fill(name);
  await a.getByRole("button", { name: "Apply & approve" }).click();
  await expect(a.getByText(/^Account level 5\+ \(you: \d+\)$/)).toBeVisible();
  await create.click();

  await expect(a.getByRole("heading", { name: "My Family" })).toBeVisible();
  await expect(a.getByText(name, { exact: true })).toBeVisible();
  await expect(a.getByText(/^Family ID \d+\s+·\s+1 \/ 30 members$/)).toBeVisible();
  await expect(a.getByText("Daily family check-in")).toBeVisible();
  await expect(a.getByRole("button", { name: "Invite members" })).toBeVisible();
  await a.getByRole("button", { name: "Go", exact: true }).click();
  await expect(a.getByText("Checked in today")).toBeVisible();

  const newcomer = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const b = await newcomer.newPage();
  await signInNewUser(b, `fam${Date.now()}`);
  await b.getByRole("navigation").getByRole("button", { name: "Discover" }).click();
  // The shortcut of the home section; the Discover tile below it opens families the same way.
  await b.getByRole("button", { name: "Family", exact: true }).first().click();
  await expect(b.getByRole("heading", { name: "Families" })).toBeVisible();
  await b.getByRole("button", { name: "Search" }).click();
  await b.getByPlaceholder("Family name or ID").fill(name);
  const row = b.getByTestId("family-row").filter({ hasText: name });
  // Counts all rows, not the filtered one, so the search itself must have narrowed the list to
  // this family.
  await expect(b.getByTestId("family-row")).toHaveCount(1);
  await row.getByRole("button", { name: "Apply" }).click();
  const send = b.getByRole("button", { name: "Send application" });
  await expect(send).toBeDisabled();
  await b.getByLabel("I agree to the family rules").check();
  await send.click();
  await expect(row.getByRole("button", { name: "Applied" })).toBeDisabled();

  // The pending state must also show on the page behind the row.
  await row.click();
  await expect(b.getByRole("button", { name: "Application sent" })).toBeDisabled();
  await leader.close();
  await newcomer.close();
});
