/*
 * Sends a family invitation from one person to another and follows it to the moment the friend has
 * joined. Follows and the inviter's membership are set up over the API, because the invite sheet
 * offers friends and belongs to a member. The friend then works only through the interface, in a
 * context of their own.
 */
import { expect, type Page, test } from "@playwright/test";
import { signInNewUser } from "./support";

/** The session headers and public id of the person signed in on `page`. */
async function whoIs(page: Page) {
  // Works only after sign-in has finished on the page, since the token is taken from its storage.
  const token = await page.evaluate(() => localStorage.getItem("auth_token"));
  const headers = { authorization: `Bearer ${token}` };
  const { user } = await (await page.request.get("/api/me", { headers })).json();
  return { headers, publicId: Number(user.publicId), name: String(user.name) };
}

test("a family invitation reaches the friend as a notice that leads to the family", async ({
  browser,
}) => {
  test.setTimeout(90_000);
  const phone = { viewport: { width: 390, height: 844 } };
  const inviterContext = await browser.newContext(phone);
  const friendContext = await browser.newContext(phone);
  const a = await inviterContext.newPage();
  const b = await friendContext.newPage();
  // At most six digits, shared by both names, keep them short and still different from run to run.
  const stamp = Date.now() % 1_000_000;
  await signInNewUser(a, `inviter${stamp}`);
  await signInNewUser(b, `friend${stamp}`);
  const inviter = await whoIs(a);
  const friend = await whoIs(b);

  // Friends follow each other; the inviter is a member of a family that anyone may join.
  for (const [from, to] of [
    [inviter, friend],
    [friend, inviter],
  ] as const) {
    // Both calls go out through the same page's request object; the headers decide who is
    // following. The first pass follows the friend as the inviter, the second the other way round.
    const followed = await a.request.post(`/api/users/${to.publicId}/follow`, {
      headers: from.headers,
      data: {},
    });
    expect(followed.ok()).toBe(true);
  }
  const found = await (
    await a.request.get("/api/families?tab=recommended&lang=bn&q=Desert", {
      headers: inviter.headers,
    })
  ).json();
  // The first hit is taken as the family. The names checked below would show if the search had
  // returned another one.
  const familyId = Number(found.families[0].familyId);
  const joined = await a.request.post(`/api/families/${familyId}/join`, {
    headers: inviter.headers,
    data: { message: "", agree: false },
  });
  // The inviter must be a member before the family page opens, or it would not offer to invite.
  expect(joined.ok(), await joined.text()).toBe(true);

  await a.getByRole("navigation").getByRole("button", { name: "Profile" }).click();
  await a
    .getByRole("button", { name: /^Family/ })
    .first()
    .click();
  await a.getByRole("button", { name: "Invite members" }).click();
  const sheet = a.getByRole("dialog", { name: "Invite to Desert Roses" });
  await expect(
    sheet.getByText("Friends get a notification and can join right away."),
  ).toBeVisible();
  // The exact name keeps the sheet's button apart from labels that merely contain the word. A
  // click needs a single match, so the one friend made above must be the only person offered.
  await sheet.getByRole("button", { name: "Invite", exact: true }).click();
  await expect(sheet.getByText("Invited", { exact: true })).toBeVisible();

  // The friend's own app: the bell's page holds the invitation, which leads to the inviter.
  await b.getByRole("button", { name: "Notifications" }).click();
  // The notice is matched by part of its label, so other text around the sentence does not matter.
  const notice = b.getByRole("button", {
    name: new RegExp(`${inviter.name} invited you to join the family Desert Roses`),
  });
  await expect(notice).toBeVisible();
  await notice.click();
  await b
    .getByRole("button", { name: /Desert Roses/ })
    .first()
    .click();
  // The invitation does not join by itself: the friend still has to confirm on the family's page.
  await b.getByRole("button", { name: "Join family" }).click();
  await expect(b.getByRole("status")).toContainText("Welcome to Desert Roses!");
  // This button is the inviter's own entrance to the sheet, so seeing it shows that the friend now
  // counts as a member.
  await expect(b.getByRole("button", { name: "Invite members" })).toBeVisible();

  await inviterContext.close();
  await friendContext.close();
});
