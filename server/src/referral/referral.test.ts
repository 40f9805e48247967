import { afterEach, beforeEach, expect, it } from "vitest";
import { buildServer } from "../core/app";
import { bearer, bodyOf, demoToken } from "../core/test-support";

let app: ReturnType<typeof buildServer>;
beforeEach(() => {
  app = buildServer();
});
afterEach(() => app.close());

async function apply(token: string, payload: unknown) {
  const reply = await app.inject({
    method: "POST",
    url: "/api/referral/apply",
    headers: { ...bearer(token), "content-type": "application/json" },
    payload: JSON.stringify(payload),
  });
  return { status: reply.statusCode, body: bodyOf(reply) };
}

it("applies a friend's code once, in any case, and refuses a second one", async () => {
  const token = await demoToken(app, "Rafi");
  expect(await apply(token, { code: "talvo-aysa" })).toEqual({ status: 200, body: { ok: true } });
  expect(await apply(token, { code: "TALVO-RAHL" })).toEqual({
    status: 409,
    body: { error: "An invite code was already applied" },
  });
});

it.each([
  { payload: { code: "TALVO-ZZZZ" }, error: "Invite code not found" },
  { payload: { code: "TALVO-RAFI" }, error: "You cannot use your own code" },
  { payload: { code: "  " }, error: '"code" must not be empty' },
  { payload: {}, error: 'Missing "code"' },
  { payload: { code: 42 }, error: '"code" must be a text' },
  { payload: { code: "TALVO-AYSA", extra: 1 }, error: 'Unknown field "extra"' },
] satisfies { payload: unknown; error: string }[])(
  "refuses $payload",
  async ({ payload, error }) => {
    const token = await demoToken(app, "Rafi");
    expect(await apply(token, payload)).toEqual({ status: 400, body: { error } });
    // A refused code leaves the account free to apply a good one.
    expect((await apply(token, { code: "TALVO-AYSA" })).status).toBe(200);
  },
);

it("gives new accounts a code of their own that others can apply", async () => {
  const newcomer = await demoToken(app, "Newcomer");
  const codes = [...app.store.allUsers()].map((user) => user.inviteCode);
  expect(new Set(codes).size).toBe(codes.length);
  const own = app.store.demoUserNamed("Newcomer")?.inviteCode ?? "";
  expect(own).toMatch(/^TALVO-[A-Z0-9]{4}$/);
  expect((await apply(newcomer, { code: own })).status).toBe(400);
  expect((await apply(await demoToken(app, "Sana"), { code: own })).status).toBe(200);
});
