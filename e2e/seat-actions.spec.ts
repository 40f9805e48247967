import { type APIRequestContext, expect, type Page, test } from "@playwright/test";
import { apiSignIn } from "./support";

const ROOM = "Tamil Film Songs";

/** A person signed in through the service, with the day's level-up claimed so no dialog pops up. */
async function person(request: APIRequestContext, username: string) {
  const { token, publicId, headers } = await apiSignIn(request, username);
  // The seeded owner speaks Tamil; everyone here reads English.
  await request.patch("/api/me", { headers, data: { country: "IN", language: "en" } });
  await request.post("/api/level/checkin", { headers, data: {} });
  await request.post("/api/level/claim", { headers, data: {} });
  const call = (method: "post" | "get", path: string, data: object = {}) =>
    request[method](`/api${path}`, { headers, data });
  return { token, publicId, name: username, call };
}

type Person = Awaited<ReturnType<typeof person>>;

/** Opens the app in `who`'s session, then the room from the home page. */
async function openRoomAs(page: Page, who: Person) {
  await page.goto("/");
  await page.evaluate((token) => {
    localStorage.setItem("auth_token", token);
    localStorage.setItem("CapacitorStorage.app_language", "en");
  }, who.token);
  await page.reload();
  await page
    .getByRole("button", { name: new RegExp(ROOM) })
    .first()
    .click();
  await expect(page.getByRole("heading", { level: 1, name: ROOM })).toBeVisible();
}

const seat = (page: Page, name: string | RegExp) =>
  page.getByRole("region", { name: "Seats" }).getByRole("button", { name, exact: true });

/** Taps a seat and answers its user card. */
async function cardOf(page: Page, seatName: string, userName: string) {
  await seat(page, seatName).click();
  const card = page.getByRole("dialog", { name: userName });
  await expect(card).toBeVisible();
  return card;
}

test("the owner locks, invites, mutes, moves, kicks, bans and makes an admin; the admin and a listener see what their rank allows", async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const stamp = `${Date.now()}`.slice(-7);
  const owner = await person(request, "Priya");
  const [mutee, bannee, adminee, invitee, listener] = await Promise.all(
    ["mutee", "bannee", "adminee", "invitee", "listener"].map((name) =>
      person(request, `${name}${stamp}`),
    ),
  );
  const roomId: number = (await (await owner.call("get", "/rooms")).json()).rooms.find(
    (room: { name: string }) => room.name === ROOM,
  ).roomId;
  const others = [mutee, bannee, adminee, invitee];
  const join = (who: Person) => who.call("post", `/rooms/${roomId}/join`);
  for (const who of others) await join(who);
  // People who only use the service stay in the room by coming back within 30 s.
  const presence = setInterval(() => {
    for (const who of others) void join(who).catch(() => {});
  }, 8000);
  try {
    await mutee.call("post", `/rooms/${roomId}/seats/0`);
    await bannee.call("post", `/rooms/${roomId}/seats/1`);
    await adminee.call("post", `/rooms/${roomId}/seats/3`);
    const spam = `cheap coins here ${stamp}`;
    await bannee.call("post", `/rooms/${roomId}/messages`, { text: spam });
    const ownerLine = `thanks for coming ${stamp}`;
    // Signing in took the seeded owner out of the room: she comes in to speak.
    await join(owner);
    await owner.call("post", `/rooms/${roomId}/messages`, { text: ownerLine });

    await openRoomAs(page, owner);
    const chat = page.getByRole("list", { name: "Chat" });
    await expect(chat.getByText(spam)).toBeVisible({ timeout: 8000 });

    // Lock the empty sixth seat from the seat action sheet.
    await seat(page, "Seat 6").click();
    const actions = page.getByRole("dialog", { name: "Seat actions" });
    // The owner on the owner's seat is on the mic already.
    await expect(actions.getByRole("button")).toHaveText([
      "Move here",
      "Invite to this seat",
      "Lock seat",
    ]);
    await actions.getByRole("button", { name: "Lock seat", exact: true }).click();
    await expect(seat(page, "Seat 6, Locked")).toBeVisible();

    // Mute the first seat's user, then move them to the fifth seat.
    let card = await cardOf(page, `Seat 1, ${mutee.name}`, mutee.name);
    await expect(card.getByRole("button", { name: "Set Admin", exact: true })).toBeVisible();
    await card.getByRole("button", { name: "Mute Mic", exact: true }).click();
    await expect(card).toBeHidden();
    card = await cardOf(page, `Seat 1, ${mutee.name}`, mutee.name);
    await expect(card.getByRole("button", { name: "Unmute", exact: true })).toBeVisible();
    await card.getByRole("button", { name: "Move", exact: true }).click();
    await expect(page.getByText(`Moving ${mutee.name} · tap an empty seat`)).toBeVisible();
    await seat(page, "Seat 5").click();
    await expect(seat(page, `Seat 5, ${mutee.name}`)).toBeVisible();

    // Invite a listener to the seat that came free.
    await seat(page, "Seat 1").click();
    await actions.getByRole("button", { name: "Invite to this seat", exact: true }).click();
    const invite = page.getByRole("dialog", { name: "Invite to seat No.1" });
    await invite.getByRole("button", { name: `Invite: ${invitee.name}`, exact: true }).click();
    await expect(
      invite.getByRole("button", { name: `Invited: ${invitee.name}`, exact: true }),
    ).toBeDisabled();
    const invited = await (await join(invitee)).json();
    expect(invited.room.myInvite.seat).toBe(0);
    await page.keyboard.press("Escape");
    await expect(invite).toBeHidden();

    // Kick the moved user: they may not come back in.
    card = await cardOf(page, `Seat 5, ${mutee.name}`, mutee.name);
    await card.getByRole("button", { name: "Kick", exact: true }).click();
    const kick = page.getByRole("dialog", { name: `Kick ${mutee.name} from this room?` });
    await kick.getByRole("button", { name: "Kick", exact: true }).click();
    await expect(seat(page, "Seat 5")).toBeVisible();
    expect((await join(mutee)).status()).toBe(403);

    // Ban for 24 hours with the lines removed: the line goes at once.
    card = await cardOf(page, `Seat 2, ${bannee.name}`, bannee.name);
    await card.getByRole("button", { name: "Ban Room", exact: true }).click();
    const ban = page.getByRole("dialog", { name: `Ban ${bannee.name} from this room?` });
    await expect(ban.getByRole("button", { name: "24 hours", exact: true })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await ban.getByRole("button", { name: "Ban 24h", exact: true }).click();
    await expect(chat.getByText(spam)).toHaveCount(0);
    await expect(seat(page, "Seat 2")).toBeVisible();
    expect((await join(bannee)).status()).toBe(403);

    // Make the fourth seat's user an admin.
    card = await cardOf(page, `Seat 4, ${adminee.name}`, adminee.name);
    await card.getByRole("button", { name: "Set Admin", exact: true }).click();
    await expect(card).toBeHidden();
    card = await cardOf(page, `Seat 4, ${adminee.name}`, adminee.name);
    await expect(card.getByText("Admin", { exact: true })).toBeVisible();
    await expect(card.getByRole("button", { name: "Unset Admin", exact: true })).toBeVisible();
    await page.keyboard.press("Escape");

    // As the admin: the controls on a member, none on the owner, no admin control.
    await openRoomAs(page, adminee);
    card = await cardOf(page, "Seat 3, Kiran", "Kiran");
    await expect(
      card.getByRole("button", { name: /^(Lock|Mute Mic|Unmute|Move|Kick|Ban Room|Remove)$/ }),
    ).toHaveText(["Lock", /Mute Mic|Unmute/, "Move", "Kick", "Ban Room", "Remove"]);
    await expect(card.getByRole("button", { name: "Set Admin", exact: true })).toHaveCount(0);
    await page.keyboard.press("Escape");
    await seat(page, /^Owner seat/).click();
    card = page.getByRole("dialog", { name: "Priya" });
    await expect(card.getByRole("button", { name: "Profile", exact: true })).toBeVisible();
    await expect(card.getByRole("button", { name: /Kick|Ban Room|Lock|Move/ })).toHaveCount(0);
    await page.keyboard.press("Escape");

    // As a listener: take a seat, leave it from my card, report a line.
    await openRoomAs(page, listener);
    await seat(page, "Seat 2").click();
    await expect(seat(page, `Seat 2, ${listener.name}`)).toBeVisible();
    card = await cardOf(page, `Seat 2, ${listener.name}`, listener.name);
    await expect(card.getByRole("button", { name: "Follow", exact: true })).toHaveCount(0);
    await card.getByRole("button", { name: "Leave the seat", exact: true }).click();
    await expect(seat(page, "Seat 2")).toBeVisible();
    await chat.getByText(ownerLine).click({ button: "right" });
    await page
      .getByRole("dialog")
      .getByRole("button", { name: "Report message", exact: true })
      .click();
    await page
      .getByRole("dialog")
      .getByRole("button", { name: "Spam or ads", exact: true })
      .click();
    await expect(page.getByRole("status")).toHaveText("Thanks, we got your report");
  } finally {
    clearInterval(presence);
  }
});
