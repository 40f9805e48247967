/*
 * Follows one rocket launch through the page of a member who gives nothing, while a second person
 * drives it over the API. That person's gifts start the countdown, the room is minimised until the
 * service reports a new launch, and the scene must then appear on return and stay away once
 * closed. The id of the last launch, noted before the first gift, is what tells the new launch
 * from an older one.
 */
import { type APIRequestContext, expect, test } from "@playwright/test";
import { apiNewUser, minimizeRoom, signInNewUser } from "./support";

interface Rocket {
  readonly countdown: { readonly secondsLeft: number } | null;
  readonly launched: { readonly id: string } | null;
}

test("gifts launch a room's rocket: a member sees the launch once, also after minimising, and the records list it", async ({
  page,
  request,
}) => {
  // The two retry loops may take 20 seconds each and the fixed waits add 8, which is more than the
  // default 30 seconds for a test.
  test.setTimeout(120_000);
  await signInNewUser(page, `rocketeer${Date.now()}`);
  await page
    .getByRole("region", { name: "Popular" })
    .getByRole("button", { name: /Poetry Corner/ })
    .click();
  await expect(page.getByRole("heading", { name: "Poetry Corner" })).toBeVisible();
  const rocket = page.getByRole("button", { name: "Room rocket" });
  await expect(rocket).toContainText(/LV\.\d|LAUNCH/);
  await rocket.click();
  const panel = page.getByRole("dialog", { name: "Room Rocket" });
  await expect(panel.getByText(/^You sent 0 for LV\.\d$/)).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(panel).toBeHidden();

  // Someone with coins of their own joins and gives gifts until the rocket counts down. The room's seeded
  // people give gifts too, so how many it takes is not fixed.
  const imran = await apiNewUser(request, "rocketeer", "coins_120000");
  const rooms = await (await request.get("/api/rooms", { headers: imran.headers })).json();
  const roomId = Number(
    rooms.rooms.find((r: { name: string }) => r.name === "Poetry Corner").roomId,
  );
  const joined = await (
    await request.post(`/api/rooms/${roomId}/join`, { headers: imran.headers, data: {} })
  ).json();
  // The gifts need a receiver, so the first occupied seat is taken. The room may come wrapped in
  // "room" or as the answer itself.
  const seated = (joined.room ?? joined).seats.find((s: { user?: { publicId: number } }) => s.user);
  const read = async (api: APIRequestContext): Promise<Rocket> =>
    (await (await api.get(`/api/rooms/${roomId}/rocket`, { headers: imran.headers })).json())
      .rocket;
  // Null when the room has had no launch yet; any id then counts as new.
  const before = (await read(request)).launched?.id ?? null;
  // A try sends at most one gift, and none once the countdown runs, so a retry after the last
  // needed gift spends nothing more.
  await expect(async () => {
    if ((await read(request)).countdown === null) {
      const sent = await request.post(`/api/rooms/${roomId}/gifts`, {
        headers: imran.headers,
        data: { giftId: "love_ring", count: 1, to: [seated.user.publicId] },
      });
      expect(sent.ok()).toBe(true);
    }
    expect((await read(request)).countdown).not.toBeNull();
  }).toPass({ timeout: 20_000 });
  await expect(rocket).toContainText("LAUNCH");
  await expect(page.getByText(/LV\.\d fighter launching/)).toBeVisible();

  // The launch happens while the room is minimised; it shows on coming back.
  await minimizeRoom(page);
  await expect(page.getByRole("heading", { name: "Poetry Corner" })).toBeHidden();
  let launch = before;
  await expect(async () => {
    launch = (await read(request)).launched?.id ?? null;
    expect(launch).not.toBe(before);
  }).toPass({ timeout: 20_000 });
  // The launch is already on the service. These seconds pass with the room still minimised, so the
  // scene has to wait for the return.
  await page.waitForTimeout(4000);
  await page.getByRole("button", { name: "Back to the room" }).click();
  const scene = page.getByRole("dialog", { name: "Your launch rewards" });
  await expect(scene).toBeVisible();
  await expect(scene).toContainText(/LV\.\d FIGHTER/);
  await expect(scene).toContainText(/TOP1 .+ won [\d,]+ coins · \d+ lucky/);
  await expect(
    scene.getByText("Send gifts or stay in the room next time to get a reward."),
  ).toBeVisible();
  await scene.click();
  await expect(scene).toBeHidden();
  // Later snapshots still carry the same launch; it is not shown again.
  await page.waitForTimeout(4000);
  // If other people's gifts have caused a newer launch meanwhile, its scene may rightly be open,
  // so the check is skipped.
  if ((await read(request)).launched?.id === launch) await expect(scene).toBeHidden();

  await rocket.click();
  await panel.getByRole("button", { name: "Record" }).click();
  await expect(page.getByRole("heading", { name: "Rocket record" })).toBeVisible();
  // The locator is resolved at each use, so it reads the records first and the rewards after the
  // tab changes.
  const list = page.getByRole("tabpanel");
  await expect(list.getByText("Launched", { exact: true }).first()).toBeVisible();
  await expect(list.getByText(/^TOP1/).first()).toBeVisible();
  await page.getByRole("tab", { name: "My rewards" }).click();
  await expect(list.getByText("No rocket rewards yet.")).toBeVisible();
});
