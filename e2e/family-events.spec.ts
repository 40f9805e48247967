import { expect, test } from "@playwright/test";
import { apiSignIn, demoSignIn, signInNewUser } from "./support";

test("a new member says they go to the family's event and sees it in the family chat; the Leader finds the join in the record", async ({
  browser,
}) => {
  test.setTimeout(90_000);
  const phone = { viewport: { width: 390, height: 844 } };
  const b = await (await browser.newContext(phone)).newPage();
  const newcomer = `rose${Date.now()}`;
  await signInNewUser(b, newcomer);
  const token = await b.evaluate(() => localStorage.getItem("auth_token"));
  const headers = { authorization: `Bearer ${token}` };
  // Desert Roses lets anyone in at once.
  const found = await (
    await b.request.get(`/api/families?${new URLSearchParams({ tab: "new", q: "Desert Roses" })}`, {
      headers,
    })
  ).json();
  const familyId = Number(found.families[0].familyId);
  const joined = await b.request.post(`/api/families/${familyId}/join`, {
    headers,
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
  const card = b.locator(".fam-event-card", { hasText: "Desert Roses night" });
  await expect(card.getByText("Host Fatima · ", { exact: false })).toBeVisible();
  await card.getByRole("button", { name: "Going?" }).click();
  await expect(card.getByRole("button", { name: "Going ✓" })).toBeVisible();
  await expect(b.getByRole("button", { name: "New event" })).toHaveCount(0);
  await b.getByRole("button", { name: "Past" }).click();
  await expect(b.getByText("No events here yet.")).toBeVisible();

  await b.getByRole("button", { name: "Back", exact: true }).click();
  await b.getByRole("button", { name: "Chat", exact: true }).click();
  const line = b.locator(".fam-chat-event", { hasText: "Desert Roses night" });
  await expect(line.getByText("Family event")).toBeVisible();
  await expect(line.getByRole("button", { name: "✓ I'm going" })).toBeVisible();

  const a = await (await browser.newContext(phone)).newPage();
  const fatima = await apiSignIn(a.request, "Fatima");
  await a.request.patch("/api/me", { headers: fatima.headers, data: { language: "en" } });
  await a.goto("/");
  await demoSignIn(a, "Fatima");
  const levelUp = a.getByRole("dialog", { name: "LEVEL UP!" });
  await expect(levelUp.or(a.getByRole("region", { name: "Popular" }))).toBeVisible();
  if (await levelUp.isVisible())
    await levelUp.getByRole("button", { name: "Claim rewards" }).click();
  await a.getByRole("navigation").getByRole("button", { name: "Profile" }).click();
  await a
    .getByRole("button", { name: /^Family/ })
    .first()
    .click();
  await a.getByText("Family Member", { exact: true }).click();
  await a.getByRole("button", { name: "Record" }).click();
  await expect(a.getByRole("heading", { name: "Record" })).toBeVisible();
  await expect(
    a.getByRole("listitem").filter({ hasText: `${newcomer} joined the family` }),
  ).toBeVisible();
});
