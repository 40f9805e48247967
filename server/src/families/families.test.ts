/*
 * Runs the family routes, from founding a family to dissolving it, against an in-process server
 * with seeded demo users signed in. Requests go through app.inject, and the helpers hand back the
 * status with the decoded body. Where a reply is not enough, a test reads or changes the same
 * store through familiesOf and walletOf, for instance to find a family id or to lower a purse. The
 * tests lean on the seeded roles and join modes: Moon Riders takes applications, Desert Roses is
 * open to anyone and Cricket Kings goes by invitation.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FamilyCardData } from "../../../src/family/shared/family-api";
import { AppNotice } from "../../../src/messages/notifications/notifications";
import { buildServer } from "../core/app";
import { bearer, bodyOf, demoToken } from "../core/test-support";
import { walletOf } from "../wallet/model";
import { CREATE_FEE, familiesOf } from "./model";

let app: ReturnType<typeof buildServer>;
// The tests change memberships and coins, so each one needs its own server: Nadia founds a family
// in one test and must still be free to join Moon Riders in another.
beforeEach(() => {
  app = buildServer();
});
afterEach(() => app.close());

/**
 * A null or absent family stays null, so refusals such as 401 and 404 skip FamilyCardData.fromJson
 * and can still be checked by status and body.
 */
async function familyOf(id: number | string, token: string | null) {
  const reply = await app.inject({
    method: "GET",
    url: `/api/users/${id}/family`,
    headers: token ? bearer(token) : {},
  });
  const body = bodyOf(reply);
  const family = body.family == null ? null : FamilyCardData.fromJson(body.family);
  return { status: reply.statusCode, body, family };
}

const idOf = (name: string) => app.store.demoUserNamed(name)?.publicId ?? -1;

it.each([
  { name: "Ayesha", family: "Moon Riders", role: "owner", members: 4, joinMode: "apply" },
  { name: "Priya", family: "Moon Riders", role: "admin", members: 4, joinMode: "apply" },
  { name: "Omar", family: "Desert Roses", role: "member", members: 3, joinMode: "anyone" },
  { name: "Kiran", family: "Cricket Kings", role: "member", members: 3, joinMode: "invite" },
])("gives $name's family with $name's role", async ({ name, family, role, members, joinMode }) => {
  const token = await demoToken(app, "Zara");
  // Zara asks but is in no family, so the role on the card has to be that of the user in the path;
  // her own would be null.
  const { status, family: card } = await familyOf(idOf(name), token);
  expect(status).toBe(200);
  // The smallest member limit is 30, so 3 or 4 members leave a family open at whatever level it
  // was seeded.
  expect(card).toMatchObject({ name: family, role, members, joinMode, full: false });
  expect(card?.logoUrl).toMatch(/^http:\/\/.+\/media\/family-/);
});

it("answers null for a user in no family", async () => {
  const token = await demoToken(app, "Ayesha");
  expect(await familyOf(idOf("Zara"), token)).toMatchObject({
    status: 200,
    body: { family: null },
  });
});

// Text that is no number gets the same 404 as a number nobody has, not a 400.
it.each([{ id: 999 }, { id: "abc" }])("refuses the unknown user $id", async ({ id }) => {
  const token = await demoToken(app, "Ayesha");
  expect(await familyOf(id, token)).toMatchObject({
    status: 404,
    body: { error: "User not found" },
  });
});

it("needs a session", async () => {
  expect((await familyOf(idOf("Ayesha"), null)).status).toBe(401);
});

describe("families", () => {
  const call = async (
    token: string,
    method: "GET" | "POST" | "PATCH" | "DELETE",
    url: string,
    payload?: object,
  ) => {
    const reply = await app.inject({ method, url: `/api${url}`, headers: bearer(token), payload });
    return { status: reply.statusCode, body: bodyOf(reply) };
  };
  // Looked up through Ayesha on each call, so it follows her present family and gives -1 when she
  // has none.
  const moonRiders = () => familiesOf(app.store).of(idOf("Ayesha"))?.familyId ?? -1;

  it("creates a family for its fee and refuses a second one", async () => {
    const token = await demoToken(app, "Nadia");
    // Taken as a plain number before the request, so the later comparison shows the exact charge:
    // 25,000 coins would have to become 15,000.
    const coins = walletOf(app.store).purse(idOf("Nadia")).coins;
    const made = await call(token, "POST", "/families", {
      name: "Night Owls",
      intro: "",
      language: "en",
      joinMode: "apply",
      rules: "",
    });
    expect(made.status).toBe(200);
    expect(walletOf(app.store).purse(idOf("Nadia")).coins).toBe(coins - CREATE_FEE);
    const mine = await call(token, "GET", "/families/mine");
    expect(mine.body.family).toMatchObject({ name: "Night Owls", role: "owner", members: 1 });
    const again = await call(token, "POST", "/families", { name: "Second" });
    expect(again.status).toBe(409);
  });

  it.each([
    { who: "Zara", why: "too few coins", status: 402 },
    { who: "Omar", why: "already in a family", status: 409 },
  ])("refuses a family from $who: $why", async ({ who, status }) => {
    const token = await demoToken(app, who);
    // One coin short of the fee, 9,999 against 10,000, tests the edge of the price. Omar's row
    // leaves his own purse alone, and his 409 comes from his membership.
    walletOf(app.store).purse(idOf("Zara")).coins = CREATE_FEE - 1;
    expect((await call(token, "POST", "/families", { name: "Try" })).status).toBe(status);
  });

  it("lets users join an open family at once but applies to one that approves", async () => {
    const zara = await demoToken(app, "Zara");
    const roses = familiesOf(app.store).of(idOf("Fatima"))?.familyId;
    // An open family admits Zara although she sends agree as false.
    expect(
      (await call(zara, "POST", `/families/${roses}/join`, { message: "", agree: false })).status,
    ).toBe(200);
    expect(familiesOf(app.store).of(idOf("Zara"))?.familyId).toBe(roses);
    // A user in one family cannot ask another.
    const other = await call(zara, "POST", `/families/${moonRiders()}/join`, {
      message: "",
      agree: true,
    });
    expect(other).toMatchObject({ status: 409, body: { error: "You are in another family" } });

    const nadia = await demoToken(app, "Nadia");
    // Unlike the open family, one that approves its members insists on agreement. The refused try
    // must leave no application behind, since exactly one is counted as pending further down.
    const noAgree = await call(nadia, "POST", `/families/${moonRiders()}/join`, {
      message: "hi",
      agree: false,
    });
    expect(noAgree.status).toBe(400);
    await call(nadia, "POST", `/families/${moonRiders()}/join`, { message: "hi", agree: true });
    const list = await call(nadia, "GET", "/families?tab=recommended&lang=bn&q=moon");
    // An application is not yet a membership, so inFamily stays false while the card says
    // "applied". The one-element array also requires that the search finds a single family.
    expect(list.body).toMatchObject({ inFamily: false, families: [{ myStatus: "applied" }] });

    const priya = await demoToken(app, "Priya");
    const { body } = await call(
      priya,
      "GET",
      `/families/${moonRiders()}/applications?status=pending`,
    );
    expect(body).toMatchObject({ counts: { pending: 1 }, applications: [{ message: "hi" }] });
    const [application] = body.applications as { id: string }[];
    // Priya is a Co-Leader, not the owner, so this also shows that her role is enough to answer
    // applications.
    expect(
      (
        await call(
          priya,
          "POST",
          `/families/${moonRiders()}/applications/${application?.id}/approve`,
        )
      ).status,
    ).toBe(200);
    expect(familiesOf(app.store).of(idOf("Nadia"))?.familyId).toBe(moonRiders());
  });

  it("keeps an invite-only family to the invited", async () => {
    const kings = familiesOf(app.store).of(idOf("Rahul"))?.familyId;
    const zara = await demoToken(app, "Zara");
    // Agreement is given, so the 403 can only be about the missing invitation.
    expect(
      (await call(zara, "POST", `/families/${kings}/join`, { message: "", agree: true })).status,
    ).toBe(403);
    const kiran = await demoToken(app, "Kiran");
    await call(kiran, "POST", `/families/${kings}/invite`, { publicId: idOf("Zara") });
    // An invitation alone gives no role; Zara becomes a member only through the join that follows,
    // and that same request now succeeds even without agreement.
    expect((await call(zara, "GET", `/families/${kings}`)).body.me).toMatchObject({
      invited: true,
      role: null,
    });
    expect(
      (await call(zara, "POST", `/families/${kings}/join`, { message: "", agree: false })).status,
    ).toBe(200);
  });

  it("tells the invited friend, once while the notice is unread", async () => {
    const kings = familiesOf(app.store).of(idOf("Rahul"))?.familyId;
    const kiran = await demoToken(app, "Kiran");
    const zara = await demoToken(app, "Zara");
    // Fetches the list anew on each call and keeps only family invitations, so other social
    // notices cannot disturb the counts.
    const invites = async () => {
      const { body } = await call(zara, "GET", "/notifications?category=social");
      const items = Array.isArray(body.items) ? body.items : [];
      return items
        .map((item) => AppNotice.fromJson(item))
        .filter((n) => n.type === "family_invite");
    };
    expect(await invites()).toEqual([]);
    // The second invitation falls while the first notice is unread, so it must not add another.
    for (let i = 0; i < 2; i++) {
      await call(kiran, "POST", `/families/${kings}/invite`, { publicId: idOf("Zara") });
    }
    const [notice, ...more] = await invites();
    expect(more).toEqual([]);
    expect(notice).toMatchObject({
      title: "Kiran invited you to join the family Cricket Kings",
      read: false,
      data: { familyId: kings },
      actor: { publicId: idOf("Kiran") },
    });
    // Once the notice is read, the next invitation may notify again. The read one stays in the
    // list, which makes two.
    await call(zara, "POST", `/notifications/${notice?.id}/read`);
    await call(kiran, "POST", `/families/${kings}/invite`, { publicId: idOf("Zara") });
    expect(await invites()).toHaveLength(2);
  });

  // Moon Riders: Ayesha leads, Priya is a Co-Leader, Arif and Sana are members.
  it.each([
    { who: "Priya", act: "remove", on: "Arif", status: 200 },
    { who: "Priya", act: "remove", on: "Ayesha", status: 403 },
    { who: "Priya", act: "role", on: "Arif", status: 403 },
    { who: "Arif", act: "remove", on: "Sana", status: 403 },
    { who: "Ayesha", act: "role", on: "Arif", status: 200 },
    { who: "Ayesha", act: "remove", on: "Priya", status: 200 },
    { who: "Ayesha", act: "remove", on: "Ayesha", status: 403 },
  ])("lets $who $act $on: $status", async ({ who, act, on, status }) => {
    const token = await demoToken(app, who);
    const path = `/families/${moonRiders()}/members/${idOf(on)}/${act}`;
    // A role change asks for "admin" in each row that makes one, and a removal sends no body. The
    // rows show the ranking: a Co-Leader may remove a plain member but neither the owner nor hand
    // out roles, and the owner cannot remove herself.
    const reply = await call(token, "POST", path, act === "role" ? { role: "admin" } : undefined);
    expect(reply.status).toBe(status);
  });

  it("checks settings, leaving and dissolving by role", async () => {
    const [ayesha, priya, arif] = await Promise.all(
      ["Ayesha", "Priya", "Arif"].map((name) => demoToken(app, name)),
    );
    const id = moonRiders();
    expect((await call(priya, "PATCH", `/families/${id}`, { name: "Moon Club" })).status).toBe(403);
    // Permission depends on the field being changed: Priya may set the announcement, though the
    // same route has just refused her a new name.
    expect(
      (await call(priya, "PATCH", `/families/${id}`, { announcement: "Tonight!" })).status,
    ).toBe(200);
    expect((await call(arif, "PATCH", `/families/${id}`, { announcement: "Me" })).status).toBe(403);
    // The owner's refusal is a 409, not a 403, because her leaving would leave the family without
    // a leader; a plain member goes freely.
    expect((await call(ayesha, "POST", `/families/${id}/leave`)).status).toBe(409);
    expect((await call(arif, "POST", `/families/${id}/leave`)).status).toBe(200);
    expect((await call(priya, "DELETE", `/families/${id}`)).status).toBe(403);
    expect((await call(ayesha, "DELETE", `/families/${id}`)).status).toBe(200);
    // Priya never left, so this shows that dissolving also frees the remaining members: of()
    // searches only the families still in the book.
    expect(familiesOf(app.store).of(idOf("Priya"))).toBeUndefined();
  });

  it("keeps the chat to members, refuses the muted, and answers only newer lines after an id", async () => {
    const id = moonRiders();
    const [arif, sana, zara] = await Promise.all(
      ["Arif", "Sana", "Zara"].map((name) => demoToken(app, name)),
    );
    const first = await call(arif, "GET", `/families/${id}/messages`);
    const lines = first.body.messages as { id: string }[];
    // The next read needs a real last id; with an empty list the query would carry the text
    // "undefined".
    expect(lines.length).toBeGreaterThan(0);
    await call(arif, "POST", `/families/${id}/messages`, { text: "hello all" });
    const after = await call(arif, "GET", `/families/${id}/messages?after=${lines.at(-1)?.id}`);
    expect(after.body.messages).toMatchObject([{ text: "hello all", user: { name: "Arif" } }]);
    const muted = await call(sana, "POST", `/families/${id}/messages`, { text: "hi" });
    expect(muted.status).toBe(403);
    // Muting stops Sana from writing but not from reading, and the reply tells her when it ends.
    // Zara, an outsider, may not even read.
    expect((await call(sana, "GET", `/families/${id}/messages`)).body.mutedUntil).toEqual(
      expect.any(String),
    );
    expect((await call(zara, "GET", `/families/${id}/messages`)).status).toBe(403);
  });

  it("counts one check-in a day", async () => {
    const arif = await demoToken(app, "Arif");
    const id = moonRiders();
    expect((await call(arif, "POST", `/families/${id}/checkin`)).body).toEqual({ points: 10 });
    // The family stores the UTC day of a member's last check-in, so a repeat on the same day is a
    // conflict and earns no second 10 points.
    expect((await call(arif, "POST", `/families/${id}/checkin`)).status).toBe(409);
    expect((await call(arif, "GET", `/families/${id}`)).body.me).toMatchObject({
      checkedInToday: true,
    });
  });
});
