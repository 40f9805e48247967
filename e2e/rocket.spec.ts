import { expect, test } from "@playwright/test";
import { apiSignIn, minimizeRoom, signInNewUser } from "./support";

test("gifts launch a room's rocket: a member sees the launch once, also after minimising, and the records list it", async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await signInNewUser(page, `rocketeer${Date.now()}`);
  await page
    .getByRole("region", { name: "Popular" })
    .getByRole("button", { name: /Poetry Corner/ })
    .click();
  await expect(page.getByRole("heading", { name: "Poetry Corner" })).toBeVisible();

  // The seeded rocket is nine tenths full.
  const rocket = page.getByRole("button", { name: "Room rocket" });
  await expect(rocket).toContainText("LV.1 · 90%");
  await rocket.click();
  const panel = page.getByRole("dialog", { name: "Room Rocket" });
  await expect(panel.getByText("You sent 0 for LV.1")).toBeVisible();
  await expect(panel.getByText("Ayesha", { exact: true })).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(panel).toBeHidden();

  // Someone with coins joins and gives the gift that fills LV.1.
  const imran = await apiSignIn(request, "Imran");
  const rooms = await (await request.get("/api/rooms", { headers: imran.headers })).json();
  const roomId = Number(
    rooms.rooms.find((r: { name: string }) => r.name === "Poetry Corner").roomId,
  );
  const joined = await (
    await request.post(`/api/rooms/${roomId}/join`, { headers: imran.headers, data: {} })
  ).json();
  const seated = (joined.room ?? joined).seats.find((s: { user?: { publicId: number } }) => s.user);
  const sent = await request.post(`/api/rooms/${roomId}/gifts`, {
    headers: imran.headers,
    data: { giftId: "love_ring", count: 1, to: [seated.user.publicId] },
  });
  expect(sent.ok()).toBe(true);
  await expect(rocket).toContainText("LAUNCH");
  await expect(page.getByText("LV.1 fighter launching")).toBeVisible();

  // The launch happens while the room is minimised; it shows on coming back, once.
  await minimizeRoom(page);
  await expect(page.getByRole("heading", { name: "Poetry Corner" })).toBeHidden();
  await page.waitForTimeout(12_000);
  await page.getByRole("button", { name: "Back to the room" }).click();
  const scene = page.getByRole("dialog", { name: "Your launch rewards" });
  await expect(scene).toBeVisible();
  await expect(scene).toContainText("LV.1 FIGHTER");
  await expect(scene).toContainText(/TOP1 Ayesha won [\d,]+ coins · \d+ lucky/);
  await expect(
    scene.getByText("Send gifts or stay in the room next time to get a reward."),
  ).toBeVisible();
  await scene.click();
  await expect(scene).toBeHidden();
  // Later snapshots still carry the launch; it is not shown again.
  await page.waitForTimeout(5000);
  await expect(scene).toBeHidden();
  await expect(rocket).toContainText("LV.2");

  await rocket.click();
  await panel.getByRole("button", { name: "Record" }).click();
  await expect(page.getByRole("heading", { name: "Rocket record" })).toBeVisible();
  const list = page.getByRole("tabpanel");
  await expect(list.getByText("Launched", { exact: true })).toBeVisible();
  await expect(list.getByText("Ayesha", { exact: true })).toBeVisible();
  await page.getByRole("tab", { name: "My rewards" }).click();
  await expect(list.getByText("No rocket rewards yet.")).toBeVisible();
});
