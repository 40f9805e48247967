/*
 * Exercises the profile from several sides: editing and saving it, following someone met in a
 * room, scrolling to the end, and counters that change while the page is open. Accounts come
 * either from the login screen or from the API, and in the second case their token is written into
 * the page's storage. The follow test plays Omar through the API while the fan uses the page, and
 * afterwards opens Omar's own page to look for the visit.
 */
import { type APIRequestContext, expect, type Page, test } from "@playwright/test";
import { apiSignIn, putOffLevelUps, signInNewUser } from "./support";

const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGM4oWGDFTEMLQkAcXtLAX/4iuwAAAAASUVORK5CYII=",
  "base64",
);

/** Opens the editor's text sheet of `row`, types `text` and closes it with Done. */
async function typeInto(page: Page, row: string, text: string) {
  // The row's accessible name goes on with its current value, so only the start is matched; the
  // dialog is named by the label alone.
  await page.getByRole("button", { name: new RegExp(`^${row}`) }).click();
  const sheet = page.getByRole("dialog", { name: row });
  await sheet.getByLabel(row).fill(text);
  await sheet.getByRole("button", { name: "Done" }).click();
  await expect(sheet).toBeHidden();
}

/**
 * The wait for the chooser starts before the click that raises it. The picture is handed over from
 * memory, so no file on disk is needed, and both photos have the same bytes under different names.
 */
async function addPhoto(page: Page, name: string) {
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Add photo" }).click();
  await (await chooser).setFiles({ name, mimeType: "image/png", buffer: PNG });
}

test("edit the name, bio, birthday and languages, add two photos, save and find them after a reload", async ({
  page,
}) => {
  const name = `editor${Date.now()}`;
  await signInNewUser(page, name);
  await page.getByRole("navigation").getByRole("button", { name: "Profile" }).click();
  await page.getByRole("button", { name: "Edit profile" }).click();

  // The last five digits of the stamp mark the new name: "editor1700000012345" leads to "Mira
  // 12345", which the heading must show after saving.
  await typeInto(page, "Name", `  Mira ${name.slice(-5)} `);
  await typeInto(page, "Bio", "Songs at night");
  await page.getByRole("button", { name: /^Birthday/ }).click();
  const picker = page.getByRole("dialog", { name: "Birthday" });
  await picker.getByLabel("Birthday").fill("1998-04-12");
  await picker.getByRole("button", { name: "Done" }).click();
  await page.getByRole("button", { name: /^Languages/ }).click();
  const languages = page.getByRole("dialog", { name: "Languages I speak" });
  await languages.getByLabel("English").check();
  await languages.getByLabel("বাংলা").check();
  await languages.getByRole("button", { name: "Done" }).click();
  await addPhoto(page, "one.png");
  // Waiting for photo 1 before adding the next keeps the uploads from overlapping and their
  // numbers in order.
  await expect(page.getByRole("button", { name: /Remove this photo\? 1/ })).toBeVisible();
  await addPhoto(page, "two.png");
  await expect(page.getByRole("button", { name: /Remove this photo\? 2/ })).toBeVisible();
  await page.getByRole("button", { name: "Save", exact: true }).click();
  await expect(page.getByRole("heading", { name: `Mira ${name.slice(-5)}` })).toBeVisible();

  // The reload drops what the editor held in memory, so the values checked below have to come from
  // what was saved.
  await page.reload();
  await page.getByRole("navigation").getByRole("button", { name: "Profile" }).click();
  await page.getByRole("button", { name: "Edit profile" }).click();
  await expect(page.getByRole("button", { name: /^Bio/ })).toContainText("Songs at night");
  await expect(page.getByRole("button", { name: /^Birthday/ })).toContainText("1998-04-12");
  await expect(page.getByRole("button", { name: /^Languages/ })).toContainText("English, বাংলা");
  await expect(page.getByRole("button", { name: /Remove this photo\?/ })).toHaveCount(2);
  // Nothing changed: back leaves without a question.
  await page.getByRole("button", { name: "Back" }).first().click();
  await expect(page.getByRole("button", { name: "Edit profile" })).toBeVisible();
});

const ROOM = "Tamil Film Songs";

/**
 * Prepares an account without a page: sign-in, country and language, then the check-in and the
 * level claim, whose answers are not checked.
 */
async function listener(request: APIRequestContext, username: string) {
  const who = await apiSignIn(request, username);
  await request.patch("/api/me", { headers: who.headers, data: { country: "IN", language: "en" } });
  await request.post("/api/level/checkin", { headers: who.headers, data: {} });
  await request.post("/api/level/claim", { headers: who.headers, data: {} });
  return who;
}

/**
 * Storage belongs to the site's origin, so the page has to be opened once before the token can be
 * written. The reload then starts the app in that session.
 */
async function openAs(page: Page, token: string) {
  await putOffLevelUps(page);
  await page.goto("/");
  await page.evaluate((value) => {
    localStorage.setItem("auth_token", value);
    localStorage.setItem("CapacitorStorage.app_language", "en");
  }, token);
  await page.reload();
}

test("follow a seated user from their card's profile, see both counters move, and show up among their visitors", async ({
  page,
  browser,
  request,
}) => {
  test.setTimeout(90_000);
  const name = `fan${`${Date.now()}`.slice(-7)}`;
  const fan = await listener(request, name);
  const omar = await apiSignIn(request, "Omar");
  const rooms = await (await request.get("/api/rooms", { headers: omar.headers })).json();
  const roomId: number = rooms.rooms.find((room: { name: string }) => room.name === ROOM).roomId;
  const join = () => request.post(`/api/rooms/${roomId}/join`, { headers: omar.headers, data: {} });
  await join();
  // Omar has no page open in the room, so joining again every 8 seconds keeps him present. A
  // failed join is swallowed, since an unhandled rejection from the timer could break the run.
  const presence = setInterval(() => void join().catch(() => {}), 8000);
  try {
    let seat = -1;
    // Tries the seats from the highest index down and stops at the first one granted. If none is,
    // `seat` stays -1 and the check after the loop fails.
    for (const index of [7, 6, 5, 4, 3, 2]) {
      const sat = await request.post(`/api/rooms/${roomId}/seats/${index}`, {
        headers: omar.headers,
        data: {},
      });
      if (sat.ok()) {
        seat = index;
        break;
      }
    }
    expect(seat).toBeGreaterThanOrEqual(0);

    await openAs(page, fan.token);
    await page
      .getByRole("button", { name: new RegExp(ROOM) })
      .first()
      .click();
    await expect(page.getByRole("heading", { level: 1, name: ROOM })).toBeVisible();
    await page
      .getByRole("region", { name: "Seats" })
      .getByRole("button", { name: `Seat ${seat + 1}, Omar`, exact: true })
      .click();
    await page
      .getByRole("dialog", { name: "Omar" })
      .getByRole("button", { name: "Profile" })
      .click();

    const followers = page.getByRole("button", { name: /Followers$/ });
    const counters = await request.get(`/api/users/${omar.publicId}/social`, {
      headers: fan.headers,
    });
    // Omar is shared with other tests and may have any number of followers, so the test compares
    // with the count read just before the follow.
    const before: number = (await counters.json()).social.followers;
    // Formats the number as the English page does, 1234 as "1,234", and anchors both ends so that
    // 1 does not match 11.
    const count = (n: number) =>
      new RegExp(`^${new Intl.NumberFormat("en").format(n)}\\s*Followers$`);
    await expect(followers).toHaveText(count(before));
    await page.getByRole("button", { name: "Follow", exact: true }).click();
    await expect(page.getByRole("button", { name: "Following", exact: true })).toBeVisible();
    await expect(followers).toHaveText(count(before + 1));
  } finally {
    // Runs after a failed step too. The timer is stopped before leaving, or its next tick would
    // bring Omar back into the room.
    clearInterval(presence);
    await request.post(`/api/rooms/${roomId}/leave`, { headers: omar.headers, data: {} });
  }

  const mine = await page.context().newPage();
  await openAs(mine, fan.token);
  await mine.getByRole("navigation").getByRole("button", { name: "Profile" }).click();
  // The fan's account is new and has followed Omar alone, so the count is exactly 1.
  await expect(mine.getByRole("button", { name: /^1\s*Following$/ })).toBeVisible();

  // A context of its own is needed here: in the fan's, Omar's token would replace the fan's in the
  // shared storage.
  const other = await browser.newContext();
  const omarPage = await other.newPage();
  await openAs(omarPage, omar.token);
  await omarPage.getByRole("navigation").getByRole("button", { name: "Profile" }).click();
  await omarPage.getByRole("button", { name: /Visitors$/ }).click();
  await expect(omarPage.getByRole("heading", { name: "Visitors" })).toBeVisible();
  // The visit was made when the fan opened Omar's profile from the seat card.
  await expect(omarPage.getByText(name, { exact: true })).toBeVisible();
  await other.close();
});

test("the profile page scrolls to its last row, every row of its cards in full", async ({
  page,
}) => {
  await signInNewUser(page, `rows${Date.now()}`);
  await page.getByRole("navigation").getByRole("button", { name: "Profile" }).click();
  // Wheel events go to whatever lies under the pointer, so it is first placed over the page's
  // rows.
  await page.getByRole("button", { name: /^Wallet/ }).hover();
  await page.mouse.wheel(0, 4000);
  const last = page.getByRole("button", { name: /^Feedback/ });
  // A ratio of 1 demands the whole row, so one cut off at the edge fails.
  await expect(last).toBeInViewport({ ratio: 1 });
});

test("the own counters move while the profile is open, for a follow received and one made elsewhere", async ({
  page,
  request,
}) => {
  // One stamp serves both names; the prefixes "counted" and "counter" keep the accounts apart.
  const stamp = `${Date.now()}`.slice(-7);
  const me = await listener(request, `counted${stamp}`);
  const friend = await listener(request, `counter${stamp}`);
  await openAs(page, me.token);
  await page.getByRole("navigation").getByRole("button", { name: "Profile" }).click();
  // Matches the number and label as the button's entire name, so 1 is not found in 11 or 21.
  const counter = (label: string, n: number) =>
    page.getByRole("button", { name: new RegExp(`^${n}\\s*${label}$`) });
  await expect(counter("Followers", 0)).toBeVisible();
  await expect(counter("Following", 0)).toBeVisible();

  // Sent through the API and not the page, so the open profile has to learn of each follow by
  // itself; it is not reloaded in between.
  const follow = (who: { headers: Record<string, string> }, publicId: number) =>
    request.post(`/api/users/${publicId}/follow`, { headers: who.headers });
  expect((await follow(friend, me.publicId)).ok()).toBe(true);
  await expect(counter("Followers", 1)).toBeVisible();
  // The same account on another phone follows back.
  expect((await follow(me, friend.publicId)).ok()).toBe(true);
  await expect(counter("Following", 1)).toBeVisible();
  // Each now follows the other, and the pair counts as friends: 1 follower, 1 following, 1 friend.
  await expect(counter("Friends", 1)).toBeVisible();
});
