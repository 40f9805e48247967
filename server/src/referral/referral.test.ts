import { afterEach, beforeEach, expect, it } from "vitest";
import { buildServer } from "../core/app";
import { bearer, bodyOf, demoToken } from "../core/test-support";
import { RULES } from "./model";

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
  expect(await apply(token, { code: "talvo-aysa" })).toEqual({
    status: 200,
    body: { ok: true, status: "review", reason: "", inviter: { name: "Ayesha" } },
  });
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

async function call(token: string, method: "GET" | "POST", url: string, payload?: object) {
  const reply = await app.inject({ method, url: `/api${url}`, payload, headers: bearer(token) });
  return bodyOf(reply);
}

async function recharge(token: string, packageId: string, clientKey: string) {
  const made = await call(token, "POST", "/wallet/orders", {
    packageId,
    method: "card",
    clientKey,
  });
  const { orderId } = made.order as { orderId: string };
  await call(token, "POST", `/wallet/orders/${orderId}/test-pay`, { result: "success" });
  // A repeated payment notice pays nothing twice.
  await call(token, "POST", `/wallet/orders/${orderId}/test-pay`, { result: "success" });
}

it("qualifies a friend on a recharge and pays the inviter the rules' commission, then collects", async () => {
  const inviter = await demoToken(app, "Sana");
  const friend = await demoToken(app, "Newcomer");
  const code = app.store.demoUserNamed("Sana")?.inviteCode ?? "";
  await apply(friend, { code });
  expect((await call(inviter, "GET", "/referral/history?status=review")).items).toHaveLength(1);

  await recharge(friend, "coins_5000", "order0001");
  await recharge(friend, "coins_10500", "order0002");
  const commission =
    Math.floor((5_000 * RULES.commissionPercent) / 100) +
    Math.floor((10_500 * RULES.commissionPercent) / 100);
  const summary = await call(inviter, "GET", "/referral");
  expect(summary.stats).toMatchObject({ invited: 1, qualified: 1 });
  expect(summary.balance).toEqual({ balance: RULES.inviterCoins + commission, collected: 0 });
  const [line] = (await call(inviter, "GET", "/referral/history?status=qualified")).items as {
    totalCoins: number;
    commissionOn: boolean;
  }[];
  expect(line).toMatchObject({ totalCoins: RULES.inviterCoins + commission, commissionOn: true });

  const { coins: before } = await call(inviter, "GET", "/wallet");
  expect(await call(inviter, "POST", "/referral/collect", {})).toEqual({
    coins: RULES.inviterCoins + commission,
  });
  expect(await call(inviter, "POST", "/referral/collect", {})).toEqual({ coins: 0 });
  const { coins: after } = await call(inviter, "GET", "/wallet");
  expect(Number(after) - Number(before)).toBe(RULES.inviterCoins + commission);
  expect((await call(friend, "GET", "/referral")).referredBy).toMatchObject({
    status: "qualified",
    coins: RULES.inviteeCoins,
  });
});
