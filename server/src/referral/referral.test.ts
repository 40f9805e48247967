/*
 * Tests the invite programme mostly through the HTTP API: entering a code, qualifying by a
 * recharge, commission on gifts, level rewards and collecting the coins. Each test gets a new
 * server with its own store, so balances and codes start afresh. The helpers sign requests with a
 * user's token and carry out a whole recharge. Where a test needs another date or bare numbers, it
 * calls the referral book of the store directly instead.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildServer } from "../core/app";
import { Store } from "../core/store";
import { bearer, bodyOf, demoToken } from "../core/test-support";
import { roomOwnedBy } from "../rooms/rooms-test-kit";
import { MILESTONES } from "./milestones";
import { RULES, referralOf } from "./model";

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
  // The second code belongs to someone else, yet the answer is 409: what counts is that the
  // account already has an inviter, not which code is entered.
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

it.each([{ chain: ["Pat", "Quinn"] }, { chain: ["Pat", "Quinn", "Robin"] }] satisfies {
  chain: string[];
}[])("refuses a code back up the chain $chain", async ({ chain }) => {
  // Signing everyone in first creates the accounts, so their invite codes exist before the loop
  // looks them up.
  const tokens = await Promise.all(chain.map((name) => demoToken(app, name)));
  const codeOf = (name: string) => app.store.demoUserNamed(name)?.inviteCode ?? "";
  // Each one invites the next.
  for (let i = 1; i < chain.length; i += 1) {
    expect((await apply(tokens[i] ?? "", { code: codeOf(chain[i - 1] ?? "") })).status).toBe(200);
  }
  // With three people, Quinn has applied Pat's code and Robin has applied Quinn's. Pat then tries
  // Robin's, which would close a loop through an indirect invitee; the two-person chain covers the
  // direct case.
  const [first = "", last = ""] = [chain[0], chain.at(-1)];
  expect(await apply(tokens[0] ?? "", { code: codeOf(last) })).toEqual({
    status: 400,
    body: { error: "You cannot use the code of someone you invited" },
  });
  // The refusal must also leave no trace on the account, or Pat would count as invited by a
  // descendant.
  expect(app.store.demoUserNamed(first)?.referredBy).toBeNull();
});

it("gives new accounts a code of their own that others can apply", async () => {
  const newcomer = await demoToken(app, "Newcomer");
  const codes = [...app.store.allUsers()].map((user) => user.inviteCode);
  // A set drops duplicates, so equal sizes mean that no two accounts share a code.
  expect(new Set(codes).size).toBe(codes.length);
  const own = app.store.demoUserNamed("Newcomer")?.inviteCode ?? "";
  expect(own).toMatch(/^TALVO-[A-Z0-9]{4}$/);
  expect((await apply(newcomer, { code: own })).status).toBe(400);
  expect((await apply(await demoToken(app, "Sana"), { code: own })).status).toBe(200);
});

/**
 * Returns the body alone. A refused request does not throw here, so it shows only through what the
 * caller then checks.
 */
async function call(token: string, method: "GET" | "POST", url: string, payload?: object) {
  const reply = await app.inject({ method, url: `/api${url}`, payload, headers: bearer(token) });
  return bodyOf(reply);
}

/**
 * Creates an order and pays it through the test payment route. Use a new client key for each
 * purchase that should count as a separate order.
 */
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

it("qualifies a friend on the first recharge and then pays commission on gifts, not recharges", async () => {
  const inviter = await demoToken(app, "Ayesha");
  const friend = await demoToken(app, "Sana");
  const sana = app.store.demoUserNamed("Sana")?.publicId ?? -1;
  const arif = app.store.demoUserNamed("Arif")?.publicId ?? -1;
  const room = `/rooms/${roomOwnedBy(app, "Arif").id}`;
  await call(friend, "POST", `${room}/join`);
  const lollipops = (count: number) =>
    call(friend, "POST", `${room}/gifts`, { giftId: "lollipop", count, to: [arif] });
  await apply(friend, { code: app.store.demoUserNamed("Ayesha")?.inviteCode ?? "" });
  // Reads the inviter's history afresh on each call, so the same check can be repeated after every
  // step. Only one friend was invited, so the first item is that friend.
  const line = async () =>
    ((await call(inviter, "GET", "/referral/history?status=all")).items as object[])[0];
  expect(await line()).toMatchObject({ status: "review", sentGifts: false, totalCoins: 0 });

  // Before the friend qualifies their gifts earn nothing.
  await lollipops(1);
  expect(await line()).toMatchObject({ sentGifts: true, totalCoins: 0, commissionOn: false });

  await recharge(friend, "coins_5000", "order0001");
  await recharge(friend, "coins_10500", "order0002");
  // Both recharges are paid, but only the first finds the referral still in review. The total is
  // therefore one inviter reward, with no share of the recharges themselves.
  expect(await line()).toMatchObject({ status: "qualified", totalCoins: RULES.inviterCoins });

  await lollipops(10);
  // Ten lollipops at 20 coins are 200 coins, and 5 % of that is 10. The single lollipop sent
  // before qualifying is not part of the sum, so the inviter holds 1,000 + 10 coins.
  const commission = Math.floor((10 * 20 * RULES.commissionPercent) / 100);
  const summary = await call(inviter, "GET", "/referral");
  expect(summary.stats).toMatchObject({
    invited: 1,
    qualified: 1,
    coinsEarned: RULES.inviterCoins + commission,
    commissionCoins: commission,
  });
  expect(summary.balance).toEqual({ balance: RULES.inviterCoins + commission, collected: 0 });
  expect(await line()).toMatchObject({
    totalCoins: RULES.inviterCoins + commission,
    commissionOn: true,
    sentGifts: true,
  });

  // Once the commission period is over the gifts earn nothing more.
  const after = new Date(Date.now() + (RULES.commissionDays + 1) * 86_400_000);
  // The book takes the time as an argument, so a moment past the period can be tested without
  // moving the clock. The period runs from the day the friend joined, so 91 days from now lies
  // beyond its 90 days.
  referralOf(app.store).giftSent(sana, 10_000, after);
  expect((await call(inviter, "GET", "/referral")).stats).toMatchObject({
    commissionCoins: commission,
  });

  const { coins: before } = await call(inviter, "GET", "/wallet");
  expect(await call(inviter, "POST", "/referral/collect", {})).toEqual({
    coins: RULES.inviterCoins + commission,
  });
  // The first collect emptied the balance, so a repeated one moves nothing. The wallet difference
  // below confirms that the coins arrived once.
  expect(await call(inviter, "POST", "/referral/collect", {})).toEqual({ coins: 0 });
  const { coins: after2 } = await call(inviter, "GET", "/wallet");
  expect(Number(after2) - Number(before)).toBe(RULES.inviterCoins + commission);
  expect((await call(friend, "GET", "/referral")).referredBy).toMatchObject({
    status: "qualified",
    coins: RULES.inviteeCoins,
  });
});

it("adds up small gifts before taking the commission, so none rounds away", async () => {
  // The ids 200 and 100 need no accounts, because applying and counting gifts touch only the book
  // itself. Status and end date are set by hand since a newly applied referral is in review, where
  // gifts earn nothing.
  const book = referralOf(app.store);
  const r = book.apply(200, 100);
  r.status = "qualified";
  r.commissionUntil = new Date(Date.now() + 86_400_000);
  // 5 % of 10 coins is half a coin: two such gifts make one.
  const paid = [10, 10, 10, 10, 100].map((coins) => {
    book.giftSent(200, coins);
    return book.commissionOf(200);
  });
  // The running sums are 10, 20, 30, 40 and 140 coins; 5 % of them, rounded down, gives 0, 1, 1, 2
  // and 7. Each gift pays only what the new total adds, so the last one brings 5 coins and the
  // balance ends at 7.
  expect(paid).toEqual([0, 1, 1, 2, 7]);
  expect(book.balanceOf(100).balance).toBe(7);
});

describe("the window for entering a code", () => {
  const DAY = 86_400_000;
  // The ages lie a tenth of a day, or 2.4 hours, on either side of the limit, so the time the test
  // itself takes cannot move an account across it.
  it.each([
    { age: 1, canApply: true, status: 200 },
    { age: RULES.applyWithinDays - 0.1, canApply: true, status: 200 },
    { age: RULES.applyWithinDays + 0.1, canApply: false, status: 403 },
  ])("an account $age days old may apply: $canApply", async ({ age, canApply, status }) => {
    // The account is added with its past date before the sign-in under the same name, which then
    // uses it instead of making a new one.
    app.store.addUser({ name: "Late", demo: true, createdAt: new Date(Date.now() - age * DAY) });
    const token = await demoToken(app, "Late");
    expect((await call(token, "GET", "/referral")).canApply).toBe(canApply);
    const reply = await apply(token, { code: "TALVO-AYSA" });
    expect(reply.status).toBe(status);
    if (status === 403) {
      expect(reply.body.error).toBe(
        `Invite codes can be entered only within ${RULES.applyWithinDays} days of signing up`,
      );
    }
  });

  it("counts users of an older data file, which have no date, as made when loaded", () => {
    const store = new Store();
    // The record has no creation date on purpose. Without a substitute on loading, the age check
    // would have no time to compare with.
    const old = { publicId: 100001, name: "Old", inviteCode: "TALVO-OLD1" };
    store.restore({ users: new Map([[old.publicId, old]]) });
    const made = store.user(old.publicId)?.createdAt.getTime() ?? 0;
    // The date is set during the restore, a moment before this comparison, so a few seconds of
    // tolerance are enough.
    expect(Math.abs(made - Date.now())).toBeLessThan(5_000);
  });
});

describe("the summary's level rewards, earners and link", () => {
  it("pays a level reward once its friends have qualified, and names the earners", async () => {
    const inviter = await demoToken(app, "Ayesha");
    const code = app.store.demoUserNamed("Ayesha")?.inviteCode ?? "";
    const first = MILESTONES[0];
    // Indexing may yield undefined as far as the types know; the check narrows it and fails
    // clearly if the list were empty.
    if (first === undefined) throw new Error("no level rewards");
    // Each friend's recharge qualifies that friend, and the reward is paid while the last needed
    // one is being handled: the third, as the first level asks for 3.
    for (let n = 1; n <= first.count; n += 1) {
      const friend = await demoToken(app, `Friend${n}`);
      await apply(friend, { code });
      await recharge(friend, "coins_5000", `orderfriend${n}`);
    }
    const summary = await call(inviter, "GET", "/referral");
    expect(summary.link).toBe(`http://localhost/?invite=${code}`);
    expect(summary.code).toBe(code);
    // The second level needs 5 friends. Progress is capped at a level's own count, so with 3
    // qualified friends the first shows 3 and is paid, while the second also shows 3 but stays
    // unpaid.
    expect((summary.milestones as object[]).slice(0, 2)).toEqual([
      {
        count: first.count,
        coins: first.coins,
        progress: first.count,
        item: null,
        label: "",
        paid: true,
        days: 0,
      },
      expect.objectContaining({ progress: first.count, paid: false }),
    ]);
    // Three rewards of 1,000 coins plus the level's 2,000 make 5,000, all still waiting to be
    // collected.
    const earned = first.count * RULES.inviterCoins + first.coins;
    expect(summary.balance).toEqual({ balance: earned, collected: 0 });
    expect(summary.stats).toMatchObject({ qualified: first.count, coinsEarned: earned });
    // The newest entry comes first. The book records the reward for the friend before the level
    // reward it leads to, so the level reward heads the list.
    expect((summary.recent as object[]).slice(0, 2)).toEqual([
      { name: "Ayesha", coins: first.coins },
      { name: "Ayesha", coins: RULES.inviterCoins },
    ]);
    // A friend who recharges again pays no reward twice.
    await recharge(await demoToken(app, "Friend1"), "coins_5000", "orderagain1");
    expect((await call(inviter, "GET", "/referral")).balance).toEqual({
      balance: earned,
      collected: 0,
    });
  });

  it("promises one figure to both: the inviter's reward is the friend's welcome", () => {
    // The invite page promises both sides the same amount, so changing one of the two figures
    // alone must fail here.
    expect(RULES.inviterCoins).toBe(RULES.inviteeCoins);
  });
});
