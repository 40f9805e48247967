/*
 * Follows one event through a family with two people in separate browser contexts. The Leader's
 * account and family are made over the API, the event is planned on the Leader's page, and the new
 * member answers it on theirs. The same event is then read in three places: the event list, the
 * family chat and, for the join itself, the Leader's record.
 */
import { expect, test } from "@playwright/test";
import { apiLevelFive, apiNewUser, seedSignIn, signInNewUser } from "./support";

test("the Leader plans an event; a new member says they go and sees it in the family chat; the Leader finds the join in the record", async ({
  browser,
}) => {
  // Two people and many pages share this one test, so it gets more time than it would by default.
  test.setTimeout(90_000);
  const phone = { viewport: { width: 390, height: 844 } };
  const a = await (await browser.newContext(phone)).newPage();
  // A new Leader with coins of her own for the fee, at the level a family needs.
  const chief = await apiNewUser(a.request, "host", "coins_27000");
  // The level has to be reached before the family is created, or the request below would be
  // refused.
  await apiLevelFive(a.request, chief);
  const headers = chief.headers;
  const created = await a.request.post("/api/families", {
    headers,
    data: {
      name: `Roses ${Date.now() % 100_000}`,
      intro: "",
      language: "en",
      joinMode: "anyone",
      rules: "",
    },
  });
  // The answer's text is passed as the message, so a refusal shows the server's reason and not
  // just false.
  expect(created.ok(), await created.text()).toBe(true);
  const familyId = Number((await created.json()).family.familyId);

  await a.goto("/");
  await seedSignIn(a, chief.name);
  await a.getByRole("navigation").getByRole("button", { name: "Profile" }).click();
  await a
    .getByRole("button", { name: /^Family/ })
    .first()
    .click();
  await a.getByRole("button", { name: "Events", exact: true }).click();
  await expect(a.getByText("No events here. Tap + to plan one!")).toBeVisible();
  await a.getByRole("button", { name: "New event" }).click();
  await a.getByPlaceholder("Friday Night Gaan").fill("Rooftop songs");
  await a.getByRole("button", { name: "3h" }).click();
  await a.getByRole("button", { name: "Create event" }).click();
  await expect(a.getByText("Event created — the family sees it in chat")).toBeVisible();
  const planned = a.locator(".fam-event-card", { hasText: "Rooftop songs" });
  // Whoever plans the event counts as going from the start, so the number begins at 1 and the
  // member's answer makes it 2.
  await expect(planned.getByText(`Host ${chief.name} · 1 going`)).toBeVisible();

  const b = await (await browser.newContext(phone)).newPage();
  const newcomer = `rose${Date.now()}`;
  await signInNewUser(b, newcomer);
  // This person signed up through the page, so the token for the direct API call is read back from
  // its storage.
  const token = await b.evaluate(() => localStorage.getItem("auth_token"));
  // The family lets anyone join, so this call makes a member at once and no approval step follows.
  const joined = await b.request.post(`/api/families/${familyId}/join`, {
    headers: { authorization: `Bearer ${token}` },
    data: { message: "", agree: false },
  });
  expect(joined.ok(), await joined.text()).toBe(true);
  await b.getByRole("navigation").getByRole("button", { name: "Profile" }).click();
  await b
    .getByRole("button", { name: /^Family/ })
    .first()
    .click();
  await b.getByRole("button", { name: "Events", exact: true }).click();
  await expect(b.getByRole("heading", { name: "Family events" })).toBeVisible();
  const card = b.locator(".fam-event-card", { hasText: "Rooftop songs" });
  await card.getByRole("button", { name: "Going?" }).click();
  await expect(card.getByRole("button", { name: "Going ✓" })).toBeVisible();
  await expect(card.getByText(`Host ${chief.name} · 2 going`)).toBeVisible();
  // Planning is not offered to a plain member. The absence means something here because the event
  // card above has already been drawn.
  await expect(b.getByRole("button", { name: "New event" })).toHaveCount(0);
  await b.getByRole("button", { name: "Past" }).click();
  // The event is still to come, so it must not be listed among the past ones.
  await expect(b.getByText("No events here yet.")).toBeVisible();

  await b.getByRole("button", { name: "Back", exact: true }).click();
  await b.getByRole("button", { name: "Chat", exact: true }).click();
  const line = b.locator(".fam-chat-event", { hasText: "Rooftop songs" });
  await expect(line.getByText("Family event")).toBeVisible();
  // The chat line carries the current count, including the answer just given, and not the 1 from
  // when the event was made.
  await expect(line.getByText(/ · 2 going$/)).toBeVisible();
  await expect(line.getByRole("button", { name: "✓ I'm going" })).toBeVisible();

  // The Leader's page has stayed on the events since planning, so one step back reaches the family
  // home.
  await a.getByRole("button", { name: "Back", exact: true }).click();
  await a.getByText("Family Member", { exact: true }).click();
  await a.getByRole("button", { name: "Record" }).click();
  await expect(a.getByRole("heading", { name: "Record" })).toBeVisible();
  // The join was made by an API call, yet it must appear in the record with the member's name.
  await expect(
    a.getByRole("listitem").filter({ hasText: `${newcomer} joined the family` }),
  ).toBeVisible();
});
