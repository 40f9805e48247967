import { afterEach, beforeEach, expect, it } from "vitest";
import { FamilyCardData } from "../../../src/family/family-api";
import { buildServer } from "../core/app";
import { bearer, bodyOf, demoToken } from "../core/test-support";

let app: ReturnType<typeof buildServer>;
beforeEach(() => {
  app = buildServer();
});
afterEach(() => app.close());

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
  const { status, family: card } = await familyOf(idOf(name), token);
  expect(status).toBe(200);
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

it("names the highest family as the week's top family, for signed-in users only", async () => {
  const token = await demoToken(app, "Zara");
  const reply = await app.inject({
    method: "GET",
    url: "/api/families/top-banner",
    headers: bearer(token),
  });
  const family = FamilyCardData.fromJson(bodyOf(reply).family);
  expect(family).toMatchObject({ name: "Desert Roses", level: 9, role: null });
  const anonymous = await app.inject({ method: "GET", url: "/api/families/top-banner" });
  expect(anonymous.statusCode).toBe(401);
});
