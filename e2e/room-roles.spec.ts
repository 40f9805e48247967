/*
 * Drives two browser sessions and the HTTP API together to check what a room admin may do once the
 * owner has switched off the admin powers. The API creates the accounts and the room and puts one
 * person on a seat, and the pages then do the work under test. The owner's page appoints the admin
 * and turns the switches off, the admin's page locks a seat, and the owner's page finds that lock
 * in the room's log. The order matters, because the admin's page is opened only after the role and
 * the switches are set. A timer keeps the two API-made members in the room throughout.
 */
import { type APIRequestContext, type Browser, expect, type Page, test } from "@playwright/test";
import { apiSignIn } from "./support";

/** A person signed in through the service, with the day's level-up claimed so no dialog pops up. */
async function person(request: APIRequestContext, username: string) {
  const { token, headers } = await apiSignIn(request, username);
  await request.patch("/api/me", { headers, data: { country: "BD", language: "en" } });
  await request.post("/api/level/checkin", { headers, data: {} });
  await request.post("/api/level/claim", { headers, data: {} });
  // Closes over this person's headers, so each call made through it runs in their session whoever
  // else is signed in.
  const call = (method: "post" | "get", path: string, data: object = {}) =>
    request[method](`/api${path}`, { headers, data });
  return { token, name: username, call };
}

type Person = Awaited<ReturnType<typeof person>>;

/** A page of its own browser context, signed in as `who`, on Home. */
async function appAs(browser: Browser, who: Person): Promise<Page> {
  const context = await browser.newContext({ baseURL: test.info().project.use.baseURL });
  const page = await context.newPage();
  await page.setViewportSize({ width: 390, height: 844 });
  // Local storage belongs to an origin, so the page has to be on the app before the token can be
  // stored. The reload then starts the app with the token in place.
  await page.goto("/");
  await page.evaluate((token) => {
    localStorage.setItem("auth_token", token);
    localStorage.setItem("CapacitorStorage.app_language", "en");
  }, who.token);
  await page.reload();
  return page;
}

/**
 * The match is exact and the name carries the seat's state, so "Seat 3" no longer matches once the
 * seat reads "Seat 3, Locked".
 */
const seat = (page: Page, name: string) =>
  page.getByRole("region", { name: "Seats" }).getByRole("button", { name, exact: true });

test("the owner makes a listener an admin who may only lock seats, and the admin's lock is logged", async ({
  browser,
  request,
}) => {
  test.setTimeout(120_000);
  // The last seven digits of the clock keep names short yet distinct between runs: 1700000123456
  // gives "0123456".
  const stamp = `${Date.now()}`.slice(-7);
  const [owner, helper, sitter] = await Promise.all(
    ["boss", "helper", "sitter"].map((name) => person(request, `${name}${stamp}`)),
  );
  const roomName = `Roles ${stamp}`;
  const created = await (await owner.call("post", "/rooms", { name: roomName })).json();
  const roomId: number = created.room.roomId;
  const join = (who: Person) => who.call("post", `/rooms/${roomId}/join`);
  await join(helper);
  await join(sitter);
  // The service counts seats from 0, so this is "Seat 1" on the page.
  await sitter.call("post", `/rooms/${roomId}/seats/0`);
  // People who only use the service stay in the room by coming back within 30 s.
  const presence = setInterval(() => {
    // At 8 s apart, three rejoins fit into the 30 s. The catch keeps one failed request from
    // becoming an unhandled rejection.
    for (const who of [helper, sitter]) void join(who).catch(() => {});
  }, 8000);
  try {
    const boss = await appAs(browser, owner);
    await boss.getByRole("button", { name: "Create room" }).click();
    await expect(boss.getByRole("heading", { level: 1, name: roomName })).toBeVisible();

    // The roles page: pick the listener as an admin.
    await boss.getByRole("button", { name: "Room settings" }).click();
    await boss.getByRole("button", { name: "Admins", exact: true }).click();
    await expect(boss.getByRole("heading", { name: "Roles" })).toBeVisible();
    await boss.getByRole("button", { name: "Add admin" }).click();
    const picker = boss.getByRole("dialog", { name: "Add admin" });
    await picker.getByRole("button", { name: new RegExp(helper.name) }).click();
    await expect(boss.getByRole("tab", { name: "Admins 1" })).toBeVisible();
    await expect(boss.getByRole("button", { name: `Remove: ${helper.name}` })).toBeVisible();

    // Every admin switch off: what admins keep of the seats is the lock.
    for (const label of [
      "Approve mic requests",
      "Mute / remove from mic",
      "Kick & temporary ban",
      "Add moderators",
    ]) {
      // A click only flips the switch, so reading "false" afterwards also proves it was on before.
      // "Permanent ban" below is not clicked and has to be off already.
      const toggle = boss.getByRole("switch", { name: label });
      await toggle.click();
      await expect(toggle).toHaveAttribute("aria-checked", "false");
    }
    await expect(boss.getByRole("switch", { name: "Permanent ban" })).toHaveAttribute(
      "aria-checked",
      "false",
    );

    // As the admin, in a second browser: a lock, and nothing else on a seat or a person.
    const admin = await appAs(browser, helper);
    await admin
      .getByRole("button", { name: new RegExp(roomName) })
      .first()
      .click();
    await expect(admin.getByRole("heading", { level: 1, name: roomName })).toBeVisible();
    await seat(admin, "Seat 3").click();
    const actions = admin.getByRole("dialog", { name: "Seat actions" });
    // An array compares the whole list in order, so one extra button on the sheet fails the test.
    await expect(actions.getByRole("button")).toHaveText(["Sit here", "Lock seat"]);
    await actions.getByRole("button", { name: "Lock seat", exact: true }).click();
    await expect(seat(admin, "Seat 3, Locked")).toBeVisible();
    await seat(admin, "Seat 3, Locked").click();
    await expect(actions.getByRole("button")).toHaveText(["Unlock seat"]);
    await admin.keyboard.press("Escape");
    await seat(admin, `Seat 1, ${sitter.name}`).click();
    const card = admin.getByRole("dialog", { name: sitter.name });
    // Waiting for "Lock" first proves the card has rendered; otherwise the count of zero below
    // could pass on an empty card.
    await expect(card.getByRole("button", { name: "Lock", exact: true })).toBeVisible();
    await expect(
      card.getByRole("button", { name: /^(Mute Mic|Unmute|Move|Kick|Ban Room|Remove)$/ }),
    ).toHaveCount(0);
    await admin.keyboard.press("Escape");

    // The owner's log names the admin's lock: back on the settings page, its kick history.
    await boss.getByRole("button", { name: "Back" }).click();
    await boss.getByRole("button", { name: "Kick history", exact: true }).click();
    await expect(boss.getByRole("heading", { name: "Room activity" })).toBeVisible();
    await expect(boss.getByText(`by ${helper.name} (admin)`)).toBeVisible();
    await expect(boss.getByText("locked seat 3")).toBeVisible();
  } finally {
    // Runs on failure too, so the timer does not go on sending requests after the test.
    clearInterval(presence);
  }
});
