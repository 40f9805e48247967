/*
 * Takes a newcomer from a join request to Co-Leader, with the Leader and the newcomer in separate
 * browser contexts. The family is made over the API so that joining needs approval, and the
 * request is waiting before the Leader's page is opened. The Leader's chat is left open while the
 * newcomer writes, which makes the line arrive by polling and not by loading the page.
 */
import { expect, test } from "@playwright/test";
import { apiLevelFive, apiNewUser, seedSignIn, signInNewUser } from "./support";

test("a newcomer's request is approved, their chat line reaches the Leader within a poll, and they become a Co-Leader", async ({
  browser,
}) => {
  test.setTimeout(90_000);
  const phone = { viewport: { width: 390, height: 844 } };
  const a = await (await browser.newContext(phone)).newPage();
  // A new Leader with coins of her own for the fee, at the level a family needs.
  const chief = await apiNewUser(a.request, "kiter", "coins_27000");
  // Creating the family depends on this level, so it has to come before the request below.
  await apiLevelFive(a.request, chief);
  const headers = chief.headers;
  const created = await a.request.post("/api/families", {
    headers,
    data: {
      name: `Kites ${Date.now() % 100_000}`,
      intro: "",
      language: "en",
      joinMode: "apply",
      rules: "",
    },
  });
  expect(created.ok(), await created.text()).toBe(true);
  const familyId = Number((await created.json()).family.familyId);

  const b = await (await browser.newContext(phone)).newPage();
  const newcomer = `kite${Date.now()}`;
  await signInNewUser(b, newcomer);
  const token = await b.evaluate(() => localStorage.getItem("auth_token"));
  // In a family that people apply to, the same join address leaves a request with a message and
  // does not make a member.
  const asked = await b.request.post(`/api/families/${familyId}/join`, {
    headers: { authorization: `Bearer ${token}` },
    data: { message: "Let me in", agree: true },
  });
  expect(asked.ok()).toBe(true);

  await a.goto("/");
  await seedSignIn(a, chief.name);
  await a.getByRole("navigation").getByRole("button", { name: "Profile" }).click();
  await a
    .getByRole("button", { name: /^Family/ })
    .first()
    .click();
  // The number on the button counts the waiting requests, and the one sent above is the only one.
  await a.getByRole("button", { name: "Requests 1" }).click();
  await expect(a.getByRole("heading", { name: "Applications · 1" })).toBeVisible();
  await expect(a.getByText("“Let me in”")).toBeVisible();
  await a.getByRole("button", { name: "Approve", exact: true }).click();
  // An approved request must leave the list, so the page is empty again.
  await expect(a.getByText("Nothing here.")).toBeVisible();
  await a.getByRole("button", { name: "Back", exact: true }).click();
  // The chat is opened before the newcomer has written anything, so the first load cannot already
  // contain the line.
  await a.getByRole("button", { name: "Chat", exact: true }).click();
  await expect(a.getByText("Family chat", { exact: true })).toBeVisible();

  // The newcomer opens the family only now, after the approval, and so finds it as a member.
  await b.getByRole("navigation").getByRole("button", { name: "Profile" }).click();
  await b
    .getByRole("button", { name: /^Family/ })
    .first()
    .click();
  await b.getByRole("button", { name: "Chat", exact: true }).click();
  await b.getByPlaceholder("Message family…").fill("Hello, Kites!");
  await b.getByPlaceholder("Message family…").press("Enter");
  await expect(b.getByText("Hello, Kites!")).toBeVisible();
  // The field is emptied after sending, so a second press of Enter would not repeat the line.
  await expect(b.getByPlaceholder("Message family…")).toHaveValue("");

  // One poll is 4 s.
  await expect(a.getByText("Hello, Kites!")).toBeVisible({ timeout: 6000 });
  // Later polls may read the same stretch of chat again, and the line must still be drawn once.
  // The 6 s allowed above cover one poll of 4 s with 2 s to spare.
  await expect(a.getByText("Hello, Kites!")).toHaveCount(1);

  await a.getByRole("button", { name: "Back", exact: true }).click();
  await a.getByText("Family Member", { exact: true }).click();
  await a.getByRole("button", { name: `More for ${newcomer}` }).click();
  await a.getByRole("button", { name: "Set Co-Leader" }).click();
  await expect(a.getByText(`${newcomer} is now a Co-Leader`)).toBeVisible();

  await b.getByRole("button", { name: "Back", exact: true }).click();
  // The way to the requests is for those who may approve them, so its appearance shows that the
  // new role has reached the other person's page.
  await expect(b.getByRole("button", { name: /^Requests/ })).toBeVisible();
});
