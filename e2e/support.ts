import { type APIRequestContext, expect, type Page } from "@playwright/test";

/** Fills and sends the demo sign-in dialog from the login screen. */
export async function demoSignIn(page: Page, username: string, password = "demo") {
  await page.getByRole("button", { name: "Sign in with demo account" }).click();
  const dialog = page.getByRole("dialog", { name: "Demo account" });
  await dialog.getByLabel("Username").fill(username);
  await dialog.getByLabel("Password").fill(password);
  await dialog.getByRole("button", { name: "Sign in" }).click();
}

/** Signs a seed user in and ends on Home, with the day's level-up claimed when it shows. */
export async function seedSignIn(page: Page, username: string) {
  // The day's check-in answers when it does: its level-up may come a moment after Home.
  await page.addLocatorHandler(
    page.getByRole("dialog", { name: "LEVEL UP!" }),
    (dialog) => dialog.getByRole("button", { name: "Claim rewards" }).click(),
    { times: 1 },
  );
  await demoSignIn(page, username);
  await expect(page.getByRole("region", { name: "Popular" })).toBeVisible();
}

/** In a room: the bottom bar's More, then `item` in its menu. */
export async function roomMenu(page: Page, item: string) {
  await page
    .getByRole("navigation", { name: "Room controls" })
    .getByRole("button", { name: "More" })
    .click();
  await page.getByRole("dialog", { name: "More" }).getByRole("button", { name: item }).click();
}

/** Time in rooms earns XP, so a level-up may show on any page: it is put off for later. */
export async function putOffLevelUps(page: Page, levelUp = "LEVEL UP!", later = "Later") {
  await page.addLocatorHandler(page.getByRole("dialog", { name: levelUp }), (dialog) =>
    dialog.getByRole("button", { name: later, exact: true }).click(),
  );
}

/** Profile tab, Settings, Logout, and the confirmation. */
export async function logOut(page: Page) {
  await page.getByRole("navigation").getByRole("button", { name: "Profile" }).click();
  await page.getByRole("button", { name: "Settings", exact: true }).click();
  await page.getByRole("button", { name: "Logout" }).click();
  await page
    .getByRole("dialog", { name: "Log out?" })
    .getByRole("button", { name: "Logout" })
    .click();
}

/**
 * A new user through the app: the demo sign-in, the country found by typing `search`, and the
 * day's level-up claimed, ending on Home.
 */
export async function signInNewUser(
  page: Page,
  name: string,
  country = "Bangladesh",
  search = country,
) {
  await page.goto("/");
  await demoSignIn(page, name);
  await page.getByRole("button", { name: "Select country" }).click();
  await page.getByRole("dialog").getByPlaceholder("Search country").fill(search);
  // The search hides the favourites: until it has, a favourite is listed twice.
  const found = page.getByRole("dialog").getByRole("button", { name: country });
  await expect(found).toHaveCount(1);
  await found.click();
  await page.getByRole("button", { name: "Continue" }).click();
  // The first login of the day levels a new account up.
  const levelUp = page.getByRole("dialog", { name: "LEVEL UP!" });
  await levelUp.getByRole("button", { name: "Claim rewards" }).click();
  await expect(levelUp).toBeHidden();
  await expect(page.getByRole("region", { name: "Popular" })).toBeVisible();
}

/** Signs `username` in through the service's API, past the app. */
export async function apiSignIn(request: APIRequestContext, username: string) {
  const signIn = await request.post("/api/auth/demo", { data: { username, password: "demo" } });
  expect(signIn.ok()).toBe(true);
  const { token, user } = await signIn.json();
  return {
    token: String(token),
    publicId: Number(user.publicId),
    headers: { authorization: `Bearer ${token}` },
  };
}

/** Keeps the open room in its bubble through the exit question. */
export async function minimizeRoom(page: Page) {
  await page.getByRole("button", { name: "Exit room" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Keep", exact: true }).click();
}

/** Coins for the signed-in page through a paid test recharge; answers the session's headers. */
export async function testRecharge(page: Page, packageId: string) {
  const token = await page.evaluate(() => localStorage.getItem("auth_token"));
  const headers = { authorization: `Bearer ${token}` };
  await apiRecharge(page.request, headers, packageId);
  return headers;
}

/** Coins of one's own through a paid test recharge, past the app. */
export async function apiRecharge(
  request: APIRequestContext,
  headers: Record<string, string>,
  packageId: string,
) {
  const made = await request.post("/api/wallet/orders", {
    headers,
    data: {
      packageId,
      method: "card",
      clientKey: `key${Date.now()}${Math.floor(Math.random() * 1e6)}`,
    },
  });
  expect(made.ok(), await made.text()).toBe(true);
  const { order } = await made.json();
  const paid = await request.post(`/api/wallet/orders/${order.orderId}/test-pay`, {
    headers,
    data: { result: "success" },
  });
  expect(paid.ok(), await paid.text()).toBe(true);
}

/**
 * A new account of the service, past the app: a random name after `prefix`, in `country`,
 * reading English, with the coins of a test recharge of `packageId` when given.
 */
export async function apiNewUser(
  request: APIRequestContext,
  prefix: string,
  packageId?: string,
  country = "BD",
) {
  const name = `${prefix}${Date.now() % 1_000_000_000}`;
  const who = await apiSignIn(request, name);
  await request.patch("/api/me", { headers: who.headers, data: { country, language: "en" } });
  if (packageId !== undefined) await apiRecharge(request, who.headers, packageId);
  return { ...who, name };
}

/**
 * Account level 5 (a family's Leader needs it) for a new account: it gives 5,000 of its own
 * coins in gifts (a level's XP per 10 coins) in the room of a host made for the purpose.
 */
export async function apiLevelFive(
  request: APIRequestContext,
  who: { readonly headers: Record<string, string> },
) {
  const host = await apiNewUser(request, "host");
  const made = await request.post("/api/rooms", { headers: host.headers, data: { name: "Gifts" } });
  const roomId = Number((await made.json()).room.roomId);
  await request.post(`/api/rooms/${roomId}/join`, { headers: who.headers, data: {} });
  const sent = await request.post(`/api/rooms/${roomId}/gifts`, {
    headers: who.headers,
    data: { giftId: "lollipop", count: 250, to: [host.publicId] },
  });
  expect(sent.ok(), await sent.text()).toBe(true);
  await request.post(`/api/rooms/${roomId}/leave`, { headers: who.headers, data: {} });
}

/** `from`, a seed user, writes `text` to the user signed in on `page`, through the service. */
export async function messageFrom(page: Page, from: string, text: string) {
  const token = await page.evaluate(() => localStorage.getItem("auth_token"));
  const me = await page.request.get("/api/me", { headers: { authorization: `Bearer ${token}` } });
  const { user } = await me.json();
  const sender = await apiSignIn(page.request, from);
  const opened = await page.request.post(`/api/chats/with/${user.publicId}`, {
    headers: sender.headers,
    data: {},
  });
  const { chat } = await opened.json();
  const sent = await page.request.post(`/api/chats/${chat.id}/messages`, {
    headers: sender.headers,
    data: { text },
  });
  expect(sent.ok()).toBe(true);
}

/** Takes the room's first free numbered seat as `name`; answers the Seats region. */
export async function takeFirstSeat(page: Page, name: string) {
  const seats = page.getByRole("region", { name: "Seats" });
  await seats
    .getByRole("button", { name: /^Seat \d+$/ })
    .first()
    .click();
  await expect(seats.getByText(name)).toBeVisible();
  return seats;
}
