/*
 * Drives the recharge, transaction and exchange endpoints of an in-process server and checks what
 * they answer and what they leave in the wallet. Replies go through the client app's own fromJson
 * classes, so a change of format that the app could not read shows up here as well. Each test
 * works on the server and token set up before it, and helpers read those two variables when they
 * are called. Ledger entries and diamonds that no endpoint hands out are written straight into the
 * store's wallet.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RechargeOptions, RechargeOrder } from "../../../src/wallet/balance/recharge-records";
import { WalletInfo, WalletTx } from "../../../src/wallet/balance/wallet-api";
import { buildServer } from "../core/app";
import { readSettings } from "../core/settings";
import { bearer, bodyOf, demoToken } from "../core/test-support";
import { walletOf } from "./model";
import { TX_PAGE } from "./recharge-routes";

let app: ReturnType<typeof buildServer>;
let token: string;
// Tests reuse client keys and expect exact balances, so each needs its own server. "Newcomer" has
// no entry in SEED_WALLETS and therefore starts with zero coins and no paid order.
beforeEach(async () => {
  app = buildServer();
  token = await demoToken(app, "Newcomer");
});
afterEach(() => app.close());

/**
 * The default for `as` is evaluated at each call, so it picks up the token that is current then,
 * even after a test has replaced it.
 */
async function call(method: "GET" | "POST", url: string, payload?: object, as = token) {
  const reply = await app.inject({ method, url, payload, headers: bearer(as) });
  return { status: reply.statusCode, body: bodyOf(reply) };
}

/**
 * Insists on a 200, so tests of refused orders post through `call` instead.
 */
async function newOrder(clientKey: string, packageId = "coins_1000", method = "card") {
  const { status, body } = await call("POST", "/api/wallet/orders", {
    packageId,
    method,
    clientKey,
  });
  expect(status).toBe(200);
  return RechargeOrder.fromJson(body.order);
}

async function testPay(orderId: string, result: string, as = token) {
  return call("POST", `/api/wallet/orders/${orderId}/test-pay`, { result }, as);
}

async function coins(): Promise<number> {
  return WalletInfo.fromJson((await call("GET", "/api/wallet")).body).coins;
}

describe("recharge", () => {
  it("offers packages with the first-recharge bonus in test mode, as the app reads them", async () => {
    const options = RechargeOptions.fromJson((await call("GET", "/api/wallet/packages")).body);
    expect(options).toMatchObject({ firstRecharge: true, testMode: true, diamondRate: 10 });
    // The first bonus is 20 percent of the package's coins without its regular bonus: floor(1,000
    // * 20 / 100) = 200.
    expect(options.packages[0]).toMatchObject({ coins: 1_000, bonus: 100, firstBonus: 200 });
    expect(options.methods.map((m) => m.id)).toEqual(["google_play", "card"]);
  });

  it("answers the same order for a repeated client key and credits a paid order once", async () => {
    const first = await newOrder("key000000001");
    // Order ids are random, so equality here means the stored order came back and no second one
    // was made.
    expect(await newOrder("key000000001")).toEqual(first);
    // Two taps at once, then a retry after a lost answer.
    await Promise.all([testPay(first.orderId, "success"), testPay(first.orderId, "success")]);
    const again = RechargeOrder.fromJson((await testPay(first.orderId, "success")).body.order);
    // The total is 1,000 coins + 100 bonus + 200 first bonus. Later answers return early because
    // the order is already paid, so the balance below stays at 1,300.
    expect(again).toMatchObject({ status: "paid", total: 1_300 });
    expect(await coins()).toBe(1_300);
    const options = RechargeOptions.fromJson((await call("GET", "/api/wallet/packages")).body);
    expect([options.firstRecharge, options.packages[0]?.firstBonus]).toEqual([false, 0]);
  });

  it("gives the first-recharge bonus to one order only, whichever is paid first", async () => {
    const [a, b] = [await newOrder("keyaaaaaaaaa"), await newOrder("keybbbbbbbbb")];
    // Neither order is paid yet, so both are created with the bonus; which one keeps it is decided
    // at payment.
    expect([a.firstBonus, b.firstBonus]).toEqual([200, 200]);
    await testPay(b.orderId, "success");
    const paid = RechargeOrder.fromJson((await testPay(a.orderId, "success")).body.order);
    // By now the other order is paid, so `answer` clears this one's first bonus before the ledger
    // entry is written: 1,000 + 100 + 0 = 1,100.
    expect([paid.firstBonus, paid.total]).toEqual([0, 1_100]);
    expect(await coins()).toBe(1_300 + 1_100);
  });

  it.each([
    ["pending settles when looked at again", "pending", "paid", 1_300],
    ["failed is final", "failed", "failed", 0],
  ])("%s", async (_, result, after, credited) => {
    const order = await newOrder("keypendfail1");
    const answered = RechargeOrder.fromJson((await testPay(order.orderId, result)).body.order);
    expect(answered.status).toBe(result);
    // Even the pending case has a ledger entry at this point, but an unsettled entry must not
    // count in the balance.
    expect(await coins()).toBe(0);
    const looked = RechargeOrder.fromJson(
      (await call("GET", `/api/wallet/orders/${order.orderId}`)).body.order,
    );
    expect(looked.status).toBe(after);
    // Both cases are final by now, so a late success must change nothing: the settled order keeps
    // its single 1,300 and the failed one stays at 0.
    await testPay(order.orderId, "success");
    expect(await coins()).toBe(credited);
    // One ledger entry per order, whatever its path.
    const page = (await call("GET", "/api/wallet/transactions?filter=recharge")).body;
    // If the reply held no array, the expression would be false and the check would fail rather
    // than throw.
    expect(Array.isArray(page.transactions) && page.transactions.length).toBe(1);
  });

  it.each([
    ["an unknown package", { packageId: "nope", method: "card", clientKey: "key000000001" }, 404],
    ["an unknown method", { packageId: "coins_1000", method: "cash", clientKey: "k0000001" }, 400],
    ["a short client key", { packageId: "coins_1000", method: "card", clientKey: "abc" }, 400],
    [
      "a key with capitals",
      { packageId: "coins_1000", method: "card", clientKey: "ABCDEFGH" },
      400,
    ],
  ])("refuses an order with %s", async (_, payload, status) => {
    // Each payload is wrong in one field only, which ties the expected status to that field.
    expect((await call("POST", "/api/wallet/orders", payload)).status).toBe(status);
  });

  it("keeps one user's orders from another", async () => {
    const order = await newOrder("keyprivate01");
    const other = await demoToken(app, "Ayesha");
    // Another user's order gets the same 404 as one that does not exist, because `order` returns
    // undefined in both cases.
    expect((await testPay(order.orderId, "success", other)).status).toBe(404);
    expect(
      (await call("GET", `/api/wallet/orders/${order.orderId}`, undefined, other)).status,
    ).toBe(404);
    expect(await coins()).toBe(0);
  });

  it("refuses test payments when the service takes no test payments", async () => {
    // afterEach closes only the server `app` holds at the end, so the first one has to be closed
    // before it is replaced.
    await app.close();
    app = buildServer(readSettings({ PAYMENT_MODE: "off" }));
    token = await demoToken(app, "Newcomer");
    // Orders can still be created in this mode; only the test payment is refused.
    const order = await newOrder("keyoffmode01");
    expect((await testPay(order.orderId, "success")).status).toBe(403);
    const options = RechargeOptions.fromJson((await call("GET", "/api/wallet/packages")).body);
    expect(options.testMode).toBe(false);
  });
});

describe("transactions", () => {
  const userId = () => app.store.demoUserNamed("Newcomer")?.publicId ?? -1;

  function ledgerOf(count: number, type = "reward") {
    const wallet = walletOf(app.store);
    // The loop never awaits, so many entries can fall within one millisecond, which is the
    // situation the paging test needs.
    for (let i = 0; i < count; i++) wallet.change(userId(), { coins: 1 }, { type, title: `t${i}` });
  }

  async function page(query: string) {
    const { status, body } = await call("GET", `/api/wallet/transactions?${query}`);
    expect(status).toBe(200);
    if (!Array.isArray(body.transactions)) throw new Error("no list");
    return body.transactions.map((tx: unknown) => WalletTx.fromJson(tx));
  }

  it("pages newest first by a cursor that loses no entry made in the same instant", async () => {
    ledgerOf(TX_PAGE + 5);
    const first = await page("filter=all");
    expect(first).toHaveLength(TX_PAGE);
    const last = first.at(-1);
    if (last === undefined) throw new Error("empty page");
    // The cursor carries nothing but the creation time of the oldest entry on the first page, so
    // entries sharing that time are the ones at risk.
    const next = await page(
      `filter=all&before=${encodeURIComponent(last.createdAt.toISOString())}`,
    );
    // Counting distinct ids catches a lost entry and a repeated one alike, since either would
    // bring the total below TX_PAGE + 5.
    expect(new Set([...first, ...next].map((tx) => tx.id)).size).toBe(TX_PAGE + 5);
    expect(next).toHaveLength(5);
  });

  it.each([
    ["recharge", "recharge"],
    ["gifts_sent", "gift_sent"],
    ["received", "gift_received"],
    ["rewards", "reward"],
    ["refunds", "refund"],
  ])("filters %s", async (filter, type) => {
    // One entry of each type is present, so a filter that lets a second type through makes the
    // list too long.
    for (const kind of ["recharge", "gift_sent", "gift_received", "reward", "refund"]) {
      ledgerOf(1, kind);
    }
    expect((await page(`filter=${filter}`)).map((tx) => tx.type)).toEqual([type]);
  });

  it.each([
    ["filter=everything", 400],
    ["filter=all&before=yesterday", 400],
  ])("refuses %s", async (query, status) => {
    expect((await call("GET", `/api/wallet/transactions?${query}`)).status).toBe(status);
  });

  it("answers a receipt with its order, and only to its owner", async () => {
    const order = await newOrder("keyreceipt01");
    await testPay(order.orderId, "success");
    // The order is read again because `orderJson` gives a txId only once the order is paid; the
    // copy from newOrder has null there.
    const paid = RechargeOrder.fromJson(
      (await call("GET", `/api/wallet/orders/${order.orderId}`)).body.order,
    );
    const { body } = await call("GET", `/api/wallet/transactions/${paid.txId}`);
    expect(WalletTx.fromJson(body.transaction)).toMatchObject({
      type: "recharge",
      status: "success",
      coins: 1_300,
      order: order.orderId,
      amountUsd: 199,
    });
    expect(RechargeOrder.fromJson(body.order).orderId).toBe(order.orderId);
    const other = await demoToken(app, "Ayesha");
    expect(
      (await call("GET", `/api/wallet/transactions/${paid.txId}`, undefined, other)).status,
    ).toBe(404);
  });
});

describe("diamond exchange", () => {
  const give = (diamonds: number) =>
    walletOf(app.store).change(
      app.store.demoUserNamed("Newcomer")?.publicId ?? -1,
      { diamonds },
      {
        type: "reward",
        title: "test",
      },
    );

  it("turns diamonds into coins at the rate, and concurrent exchanges never overdraw", async () => {
    give(3_000);
    const replies = await Promise.all(
      [1, 2, 3, 4].map(() => call("POST", "/api/wallet/exchange", { diamonds: 1_000 })),
    );
    // 3,000 diamonds cover three of the four exchanges, giving 3 * 1,000 * 10 = 30,000 coins. The
    // statuses are sorted because it does not matter which request loses.
    expect(replies.map((r) => r.status).sort()).toEqual([200, 200, 200, 400]);
    const info = WalletInfo.fromJson((await call("GET", "/api/wallet")).body);
    expect([info.coins, info.diamonds]).toEqual([30_000, 0]);
  });

  it.each([
    ["below the minimum", 999],
    ["more than held", 5_000],
    ["a fraction", 1_000.5],
  ])("refuses %s", async (_, diamonds) => {
    // With 2,000 held, 999 fails only the minimum, 5,000 only the balance, and 1,000.5 only the
    // whole-number rule.
    give(2_000);
    const reply = await call("POST", "/api/wallet/exchange", { diamonds });
    expect(reply.status).toBe(400);
    expect(WalletInfo.fromJson((await call("GET", "/api/wallet")).body).diamonds).toBe(2_000);
  });
});
