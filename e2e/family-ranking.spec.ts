/*
 * Puts a family on the weekly ranking by sending a gift as one of its members, then walks the two
 * ways into that ranking. Joining, entering a room and giving are done over the API in that order,
 * since the gift needs coins, a family to count for and a person to receive it. The rest checks
 * the page's tabs and where Back leads from each entrance.
 */
import { expect, test } from "@playwright/test";
import { signInNewUser, testRecharge } from "./support";

test("a member's gift puts the family on the ranking, opened from Home's Family Star board and from the family home", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signInNewUser(page, `rank${Date.now()}`);
  // Besides adding the coins, this gives back the session headers that the API calls below use.
  const headers = await testRecharge(page, "coins_5000");
  const request = page.request;
  const found = await (
    await request.get("/api/families?tab=recommended&lang=bn&q=Desert", { headers })
  ).json();
  const familyId = Number(found.families[0].familyId);
  const joined = await request.post(`/api/families/${familyId}/join`, {
    headers,
    data: { message: "", agree: false },
  });
  expect(joined.ok(), await joined.text()).toBe(true);
  // The room is found by name, because its id is not fixed here.
  const rooms = await (await request.get("/api/rooms", { headers })).json();
  const roomId = Number(
    rooms.rooms.find((r: { name: string }) => r.name === "Late Night Music").roomId,
  );
  const entered = await (
    await request.post(`/api/rooms/${roomId}/join`, { headers, data: {} })
  ).json();
  // The room may come wrapped in the answer or be the answer itself, and both are read. The first
  // seat with a user on it gives the receiver; with all seats empty the test stops below.
  const seated = (entered.room ?? entered).seats.find(
    (s: { user?: { publicId: number } }) => s.user,
  );
  const sent = await request.post(`/api/rooms/${roomId}/gifts`, {
    headers,
    data: { giftId: "love_heart", count: 5, to: [seated.user.publicId] },
  });
  // Without this gift the family might have no place on the ranking, so a refusal has to show here
  // and not as a missing bar later.
  expect(sent.ok(), await sent.text()).toBe(true);
  // Leaving ends the stay that was opened over the API before the steps on the page begin.
  await request.post(`/api/rooms/${roomId}/leave`, { headers, data: {} });

  // From Home: the board opens the ranking; a podium spot opens that family's home on top.
  await page.getByRole("button", { name: /^Family Star This week/ }).click();
  await expect(page.getByRole("heading", { name: "FAMILY RANKING" })).toBeVisible();
  await expect(page.getByRole("timer")).toContainText("LIVE · resets in");
  // The label must hold a number, as in "No.4 My family", so a family without a place does not
  // match.
  const mine = page.getByRole("button", { name: /^No\.\d+ My family · Desert Roses/ });
  await expect(mine).toBeVisible();
  // The name can stand on the page more than once, as the family's own bar carries it too, so the
  // first match is taken.
  await page
    .getByRole("button", { name: /Desert Roses/ })
    .first()
    .click();
  await expect(page.getByRole("banner").getByText("Desert Roses")).toBeVisible();
  await page.getByRole("banner").getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { name: "FAMILY RANKING" })).toBeVisible();

  await page.getByRole("tab", { name: "Rewards" }).click();
  await expect(page.getByText("Rewards for the Top 3 families")).toBeVisible();
  await expect(page.getByText("TOP 1 FAMILY").first()).toBeVisible();
  // The bar with the family's own place belongs to the ranking and must not stay on the rewards.
  await expect(mine).toBeHidden();
  await page.getByRole("tab", { name: "Last week" }).click();
  await expect(page.getByText("Last week’s final ranking")).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("region", { name: "Popular" })).toBeVisible();

  // From the family home: the rank chip opens it; the family's own bar goes back to that home.
  await page.getByRole("navigation").getByRole("button", { name: "Profile" }).click();
  await page
    .getByRole("button", { name: /^Family/ })
    .first()
    .click();
  await page.getByRole("button", { name: /^No\.\d+ Live$/ }).click();
  await expect(page.getByRole("heading", { name: "FAMILY RANKING" })).toBeVisible();
  // A locator is looked up again at each use, so the one made during the first visit also finds
  // the bar on this second one.
  await mine.click();
  await expect(page.getByRole("heading", { name: "FAMILY RANKING" })).toBeHidden();
  await expect(page.getByRole("heading", { name: "My Family" })).toBeVisible();
});
