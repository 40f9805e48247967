/*
 * Checks the profile routes from the outside: who may call them, what a profile change or picture
 * upload accepts, and what one user sees of another. Each test gets a new server and a session for
 * the demo user Rafi, and sends injected requests with that token. Refusals are compared with
 * their whole error text, so rewording a message on the server means changing the tables here.
 * Several tests then read the user again, to show that a refused request left nothing behind.
 */
import type { InjectOptions } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildServer } from "../core/app";
import { bearer, bodyOf, demoToken, pictureBlob, userOf } from "../core/test-support";

let app: ReturnType<typeof buildServer>;
let token: string;
// Signing in needs the new server, and a token is good only with the one that issued it, so both
// are replaced together.
beforeEach(async () => {
  app = buildServer();
  token = await demoToken(app, "Rafi");
});
afterEach(() => app.close());

/**
 * The body is turned into JSON here, with its type named, so that a bare text or a list also
 * arrives as valid JSON: "BD" is sent with its quotes and is refused for its shape, not its
 * syntax.
 */
const patch = (payload: unknown) =>
  app.inject({
    method: "PATCH",
    url: "/api/me",
    headers: { ...bearer(token), "content-type": "application/json" },
    payload: JSON.stringify(payload),
  });

const png = (bytes = 64) => pictureBlob("image/png", bytes);
/**
 * The field name can be changed so that a test can send a good picture under the wrong one.
 */
function avatarForm(file: Blob, field = "avatar"): FormData {
  const form = new FormData();
  form.append(field, file, "face.png");
  return form;
}

describe("authentication", () => {
  it.each([
    { method: "GET", url: "/api/me" },
    { method: "PATCH", url: "/api/me", payload: { country: "BD" } },
    { method: "POST", url: "/api/me/avatar" },
    { method: "GET", url: "/api/users/100001" },
    { method: "POST", url: "/api/referral/apply", payload: { code: "TALVO-AYSA" } },
  ] satisfies InjectOptions[])("$method $url needs a session", async (request) => {
    // No header, a token nobody was given, and a real token put in the header bare instead of
    // through bearer(): all must get the same answer, which does not tell them apart.
    for (const headers of [{}, bearer("not-a-token"), { authorization: token }]) {
      const reply = await app.inject({ ...request, headers });
      expect(reply.statusCode).toBe(401);
      expect(bodyOf(reply)).toEqual({ error: "Not logged in" });
    }
  });
});

describe("PATCH /me", () => {
  it("saves a country in upper case and answers the whole user", async () => {
    const reply = await patch({ country: "pk" });
    expect(reply.statusCode).toBe(200);
    expect(userOf(reply)).toMatchObject({ name: "Rafi", country: "PK" });
    const me = await app.inject({ url: "/api/me", headers: bearer(token) });
    expect(userOf(me).country).toBe("PK");
  });

  // The spaces around the name are trimmed, and a null gender is taken as no answer, whereas a
  // null country is refused in the table below.
  it("takes the profile form with nulls, and works out the age from the birthday", async () => {
    const reply = await patch({
      name: " Rafi Ahmed ",
      bio: "",
      gender: null,
      country: "BD",
      birthday: "2000-01-01",
      languages: ["bn", "en"],
      language: "ur",
      giftWallPrivacy: "friends",
    });
    expect(reply.statusCode).toBe(200);
    const user = userOf(reply);
    expect(user).toMatchObject({
      name: "Rafi Ahmed",
      gender: null,
      language: "ur",
      languages: ["bn", "en"],
    });
    // Only a lower bound holds, since the age worked out from a fixed birthday grows with the
    // years.
    expect(user.age).toBeGreaterThanOrEqual(26);
    expect(user.giftWallPrivacy).toBe("friends");
  });

  // The long values are one past their limits: 41 characters for 40, 301 for 300, 11 entries for
  // 10. "2001-02-30" has the right form but is no day of the calendar, and the name of three
  // spaces is empty once trimmed.
  it.each([
    { body: [], error: "Expected a JSON object" },
    { body: "BD", error: "Expected a JSON object" },
    { body: { country: "XX" }, error: '"country" must be a known country code' },
    { body: { country: null }, error: '"country" must be a known country code' },
    { body: { country: "BD", nickname: "r" }, error: 'Unknown field "nickname"' },
    { body: { name: "   " }, error: '"name" must not be empty' },
    { body: { name: "x".repeat(41) }, error: '"name" must be at most 40 characters' },
    { body: { name: 7 }, error: '"name" must be a text' },
    { body: { bio: "x".repeat(301) }, error: '"bio" must be at most 300 characters' },
    { body: { gender: "robot" }, error: '"gender" must be one of: male, female, other' },
    {
      body: { birthday: "2001-02-30" },
      error: '"birthday" must be a past date written YYYY-MM-DD',
    },
    {
      body: { birthday: "3000-01-01" },
      error: '"birthday" must be a past date written YYYY-MM-DD',
    },
    {
      body: { language: "fr" },
      error: '"language" must be one of: en, hi, bn, ur, te, ta, kn, ml',
    },
    { body: { languages: "bn" }, error: '"languages" must be a list of texts' },
    { body: { languages: ["bn", 3] }, error: '"languages" must be a text' },
    {
      body: { languages: Array(11).fill("bn") },
      error: '"languages" must have at most 10 entries',
    },
    {
      body: { giftWallPrivacy: "nobody" },
      error: '"giftWallPrivacy" must be one of: everyone, friends, me',
    },
  ] satisfies { body: unknown; error: string }[])("refuses $body", async ({ body, error }) => {
    const reply = await patch(body);
    expect(reply.statusCode).toBe(400);
    expect(bodyOf(reply)).toEqual({ error });
  });

  // The country and the name are good and stand before the bad gender, so a handler that saved key
  // by key would have changed them by the time it refused.
  it("changes nothing when one key of the body is refused", async () => {
    const reply = await patch({ country: "IN", name: "Changed", gender: "robot" });
    expect(reply.statusCode).toBe(400);
    const me = userOf(await app.inject({ url: "/api/me", headers: bearer(token) }));
    expect(me).toMatchObject({ country: null, name: "Rafi" });
  });

  // This goes round patch(), which would turn the broken text into a valid JSON string.
  it("answers 400 for a body that is not JSON", async () => {
    const reply = await app.inject({
      method: "PATCH",
      url: "/api/me",
      headers: { ...bearer(token), "content-type": "application/json" },
      payload: "{country:",
    });
    expect(reply.statusCode).toBe(400);
    expect(bodyOf(reply)).toEqual({ error: "The body is not valid JSON" });
  });
});

describe("POST /me/avatar", () => {
  // No content type is given: the form is encoded with a boundary, and the header must name that
  // same one.
  const upload = (payload: FormData | string) =>
    app.inject({ method: "POST", url: "/api/me/avatar", headers: bearer(token), payload });

  it("stores the picture and serves it at the user's new address", async () => {
    const reply = await upload(avatarForm(png(300)));
    expect(reply.statusCode).toBe(200);
    const { avatarUrl } = userOf(reply);
    // The address comes without the /api prefix, which the next request adds. That request carries
    // no token: the picture is served without a session.
    expect(avatarUrl).toMatch(/^\/media\/[A-Za-z0-9_-]+$/);
    const picture = await app.inject({ url: `/api${avatarUrl}` });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers["content-type"]).toBe("image/png");
    // The size matches the 300 bytes sent, so the picture came through uncut.
    expect(picture.rawPayload.length).toBe(300);
  });

  // Each form is made by a function, so it is built inside its own test, the big one included.
  it.each([
    {
      name: "an SVG",
      form: () => avatarForm(new Blob(["<svg/>"], { type: "image/svg+xml" })),
      status: 400,
      error: '"avatar" must be a picture (PNG, JPEG, WebP, GIF)',
    },
    {
      name: "another field",
      form: () => avatarForm(png(), "photo"),
      status: 400,
      error: 'Missing the file "avatar"',
    },
    {
      name: "no file",
      form: () => new FormData(),
      status: 400,
      error: 'Missing the file "avatar"',
    },
    {
      name: "a picture over 5 MB",
      // One byte over the limit: 5 * 1024 * 1024 is 5,242,880, and this sends 5,242,881.
      form: () => avatarForm(png(5 * 1024 * 1024 + 1)),
      status: 413,
      error: '"avatar" must be at most 5 MB',
    },
  ] satisfies { name: string; form: () => FormData; status: number; error: string }[])(
    "refuses $name",
    async ({ form, status, error }) => {
      const reply = await upload(form());
      expect(reply.statusCode).toBe(status);
      expect(bodyOf(reply)).toEqual({ error });
      // A refused upload must leave the user without a picture, as the account began.
      expect(
        userOf(await app.inject({ url: "/api/me", headers: bearer(token) })).avatarUrl,
      ).toBeNull();
    },
  );

  // An object as payload is sent as JSON, so the request fails for its type before any file is
  // looked for.
  it("refuses a request that is not a multipart upload", async () => {
    const reply = await app.inject({
      method: "POST",
      url: "/api/me/avatar",
      headers: bearer(token),
      payload: {},
    });
    expect(reply.statusCode).toBe(400);
    expect(bodyOf(reply)).toEqual({ error: 'Expected a multipart upload with the file "avatar"' });
  });
});

describe("GET /users/:id", () => {
  it("answers another user without their e-mail address", async () => {
    const reply = await app.inject({ url: "/api/users/100001", headers: bearer(token) });
    expect(userOf(reply)).toMatchObject({ name: "Ayesha", email: null, specialId: 777777 });
    // Ayesha's own view shows that the address exists, so the null above means it was withheld and
    // not that there was none.
    const own = await app.inject({
      url: "/api/me",
      headers: bearer(await demoToken(app, "Ayesha")),
    });
    expect(userOf(own).email).toBe("ayesha@talvo.example");
  });

  // An id counts only as written in plain digits: "100001.0" equals Ayesha's id once read as a
  // number, and must still find nobody.
  it.each(["999", "abc", "1e5", "100001.0"])("answers 404 for %s", async (id) => {
    const reply = await app.inject({ url: `/api/users/${id}`, headers: bearer(token) });
    expect(reply.statusCode).toBe(404);
    expect(bodyOf(reply)).toEqual({ error: "User not found" });
  });
});
