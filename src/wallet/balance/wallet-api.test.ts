/*
 * Checks the wallet client, its records and its key generator against scripted answers. Many tests
 * go through `walletOver`, which sets a real WalletApi over a scripted session and a store with
 * known balances, and then compare the requests sent, the value returned and what the store holds.
 * Failing answers matter as much as good ones: a call that fails must leave the balances alone.
 * The record readers, the status mapping and the key generator are also called directly, without a
 * client.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { scriptedAuth } from "../../../test/fake-auth";
import { ApiException } from "../../foundation/session/errors";
import { JsonFormatError } from "../../toolkit/json";
import { WalletStore } from "./balance-store";
import { orderState, RechargeOptions, RechargeOrder } from "./recharge-records";
import { newClientKey, WalletApi, type WalletInfo } from "./wallet-api";

// One test below freezes the clock; without this the tests after it would run on the frozen time.
afterEach(() => vi.useRealTimers());

/**
 * Gives every request the same answer, whatever its path. The store starts at 5 coins and 6
 * diamonds, so a balance left alone can be told from one overwritten with the default 0.
 */
function walletOver(answer: unknown, status = 200) {
  const { auth, sent } = scriptedAuth(() => ({ body: answer, status }));
  const store = new WalletStore();
  store.set(5, 6);
  return { api: new WalletApi(auth, store), store, sent };
}

/**
 * The smallest transaction that can be read: `id` is the one required key, and the others have
 * defaults.
 */
const TX = { id: "t1" };

describe("WalletApi.wallet", () => {
  it("reads GET /wallet and writes its balances into the store before it returns", async () => {
    const { api, store, sent } = walletOver({ coins: 1200.9, diamonds: -3.5, recent: [TX] });
    const seen: number[] = [];
    // Notes the coins at each notification. The single entry 1200 expected below shows that both
    // balances are written in one change.
    store.addListener(() => seen.push(store.coins));
    const info = await api.wallet();
    expect(sent).toEqual([{ method: "GET", path: "/wallet", body: null }]);
    // Fractions are cut towards zero: -3.5 becomes -3, where rounding down would give -4.
    expect([info.coins, info.diamonds]).toEqual([1200, -3]);
    expect([store.coins, store.diamonds, seen]).toEqual([1200, -3, [1200]]);
    // Freezing an object does not freeze the array inside it, so the list is checked by itself.
    expect(Object.isFrozen(info) && Object.isFrozen(info.recent)).toBe(true);
  });

  it.each([
    { name: "an empty answer", answer: {}, limitedUntil: null, limitedReason: "", recent: 0 },
    {
      name: "a limitation",
      answer: { limited: { until: "2025-03-01T10:00:00Z", reason: "Checking" } },
      limitedUntil: "2025-03-01T10:00:00.000Z",
      limitedReason: "Checking",
      recent: 0,
    },
    {
      name: "an unreadable limit date",
      answer: { limited: { until: "soon" } },
      limitedUntil: null,
      limitedReason: "",
      recent: 0,
    },
    {
      name: "a null limitation",
      answer: { limited: null },
      limitedUntil: null,
      limitedReason: "",
      recent: 0,
    },
    {
      name: "two transactions",
      answer: { recent: [TX, { id: "t2" }] },
      limitedUntil: null,
      limitedReason: "",
      recent: 2,
    },
  ] satisfies {
    name: string;
    answer: object;
    limitedUntil: string | null;
    limitedReason: string;
    recent: number;
  }[])("reads $name", async ({ answer, limitedUntil, limitedReason, recent }) => {
    const info: WalletInfo = await walletOver(answer).api.wallet();
    // An `until` that is no date reads as no limitation instead of failing the answer, unlike a
    // balance of the wrong type.
    expect(info.limitedUntil?.toISOString() ?? null).toBe(limitedUntil);
    expect(info.limitedReason).toBe(limitedReason);
    expect(info.recent).toHaveLength(recent);
    // None of these answers carries balances, so both fall back to 0.
    expect([info.coins, info.diamonds]).toEqual([0, 0]);
  });

  it("gives a transaction its defaults, dated when it was read", async () => {
    // A transaction without `createdAt` takes the current time, which can be compared exactly only
    // on a stopped clock.
    vi.useFakeTimers({ now: new Date("2025-05-05T05:05:05Z") });
    const [tx] = (await walletOver({ recent: [{ id: "t9", coinsAfter: 10.5 }] }).api.wallet())
      .recent;
    // `coinsAfter` is checked on reading but not kept, so it is missing here although the answer
    // had it.
    expect(tx).toEqual({
      id: "t9",
      type: "reward",
      status: "success",
      coins: 0,
      diamonds: 0,
      title: "",
      note: "",
      order: null,
      amountUsd: null,
      amountBdt: null,
      method: null,
      createdAt: new Date("2025-05-05T05:05:05Z"),
    });
  });

  it("reads every key of a transaction, cutting fractions", async () => {
    const json = {
      id: "t3",
      type: "recharge",
      status: "pending",
      coins: -250.7,
      diamonds: 4,
      title: "Recharge",
      note: "n",
      order: "o1",
      amountUsd: 199.9,
      amountBdt: 240,
      method: "card",
      createdAt: "2025-01-31T10:20:30.000Z",
    };
    const [tx] = (await walletOver({ recent: [json] }).api.wallet()).recent;
    // Three values change on the way in: -250.7 becomes -250, 199.9 becomes 199, and the ISO text
    // becomes a Date.
    expect(tx).toEqual({
      ...json,
      coins: -250,
      amountUsd: 199,
      createdAt: new Date(json.createdAt),
    });
  });

  it.each([
    { name: "a text balance", answer: { coins: "5" } },
    { name: "a recent that is no list", answer: { recent: {} } },
    { name: "a transaction that is no object", answer: { recent: [TX, 3] } },
    { name: "a transaction without an id", answer: { recent: [{ type: "vip" }] } },
    { name: "a text coinsAfter", answer: { recent: [{ id: "t", coinsAfter: "1" }] } },
    { name: "a limitation that is no object", answer: { limited: "yes" } },
  ])("fails on $name and leaves the store as it was", async ({ answer }) => {
    const { api, store } = walletOver(answer);
    await expect(api.wallet()).rejects.toBeInstanceOf(JsonFormatError);
    // The whole answer is read before the store is written, so even a bad second transaction keeps
    // 5 and 6 in place.
    expect([store.coins, store.diamonds]).toEqual([5, 6]);
  });

  it("fails with the server's text on a refusal and leaves the store as it was", async () => {
    const { api, store } = walletOver({ error: "Wallet closed" }, 403);
    // The promise is kept so that both expectations look at one call instead of sending two.
    const failure = api.wallet();
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toThrow("Wallet closed");
    expect([store.coins, store.diamonds]).toEqual([5, 6]);
  });
});

describe("WalletApi recharge and history", () => {
  // The slash in the id is there on purpose: unencoded, it would split the path into one segment
  // more.
  const ORDER = {
    orderId: "ord/1",
    packageId: "p1",
    coins: 1_000,
    total: 1_300,
    method: "card",
    status: "paid",
  };

  it("pays a test order and refreshes the balance only once it is paid", async () => {
    // The number beside each status is how many times GET /wallet should follow the payment.
    for (const [status, walletCalls] of [
      ["paid", 1],
      ["pending", 0],
    ] as const) {
      // Two endpoints are in play here, so the answer depends on the path: balances for `/wallet`,
      // the order for anything else.
      const { auth, sent } = scriptedAuth(({ path }) =>
        path === "/wallet" ? { body: { coins: 1_300 } } : { body: { order: { ...ORDER, status } } },
      );
      const store = new WalletStore();
      const order = await new WalletApi(auth, store).testPay("ord/1", "success");
      expect(order.status).toBe(status);
      // Every id in a path is encoded.
      expect(sent[0]).toEqual({
        method: "POST",
        path: "/wallet/orders/ord%2F1/test-pay",
        body: { result: "success" },
      });
      expect(sent.filter((call) => call.path === "/wallet").length).toBe(walletCalls);
    }
  });

  it("answers a paid order even when the balance refresh after it fails", async () => {
    const { auth } = scriptedAuth(({ path }) =>
      path === "/wallet" ? { status: 500, body: { error: "down" } } : { body: { order: ORDER } },
    );
    // The refresh is refused with a 500, yet the paid order is returned. Passing the failure on
    // would make a finished payment look failed and invite a second one.
    expect((await new WalletApi(auth).testPay("o", "success")).status).toBe("paid");
  });

  it("asks for a page before a time given in UTC, escaped", async () => {
    const { api, sent } = walletOver({ transactions: [TX] });
    // 18:40 at +06:00 is 12:40 in UTC. `toISOString` makes that change, and the encoding turns
    // each colon into `%3A`.
    const txs = await api.transactions("recharge", new Date("2025-01-31T18:40:00+06:00"));
    expect(sent[0]?.path).toBe(
      "/wallet/transactions?filter=recharge&before=2025-01-31T12%3A40%3A00.000Z",
    );
    expect(txs.map((tx) => tx.id)).toEqual(["t1"]);
  });

  it.each([
    ["no list", {}],
    ["a list with a non-object", { transactions: [TX, 3] }],
  ])("fails a history page with %s", async (_, answer) => {
    // The first answer would pass as an empty page if a missing list were tolerated, and an empty
    // page ends the paging. So it fails here, while `wallet()` accepts a missing `recent`.
    await expect(walletOver(answer).api.transactions("all")).rejects.toThrow();
  });

  it.each([
    ["with its order", { transaction: TX, order: ORDER }, "ord/1"],
    ["without one", { transaction: TX, order: null }, null],
  ])("reads a receipt %s", async (_, answer, orderId) => {
    const { api, sent } = walletOver(answer);
    const receipt = await api.receipt("t 1");
    expect(sent[0]?.path).toBe("/wallet/transactions/t%201");
    expect([receipt.tx.id, receipt.order?.orderId ?? null]).toEqual(["t1", orderId]);
  });

  it("writes the balances an exchange answers, and fails one without them", async () => {
    const { api, store } = walletOver({ coins: 10_000, diamonds: 0 });
    await api.exchange(1_000);
    expect([store.coins, store.diamonds]).toEqual([10_000, 0]);
    // Both balances are required. Reading the missing one as 0, as `wallet()` does, would show the
    // user an emptied balance.
    await expect(walletOver({ coins: 1 }).api.exchange(1_000)).rejects.toThrow();
  });
});

describe("recharge records", () => {
  it.each([
    ["no packages", { methods: [] }],
    ["no methods", { packages: [] }],
  ])("fails options with %s", (_, json) => {
    expect(() => RechargeOptions.fromJson(json)).toThrow(JsonFormatError);
  });

  it('reads the defaults, and test mode only from the text "test"', () => {
    const base = { packages: [], methods: [] };
    expect(RechargeOptions.fromJson(base)).toMatchObject({
      firstRechargePercent: 20,
      diamondRate: 10,
      minExchange: 100_000,
      testMode: false,
    });
    // The match is exact in case and type: "TEST", `true` and a missing mode all leave test mode
    // off.
    const modes = ["test", "TEST", true, undefined].map(
      (paymentMode) => RechargeOptions.fromJson({ ...base, paymentMode }).testMode,
    );
    expect(modes).toEqual([true, false, false, false]);
  });

  it("fails an order without its package id, though it is never kept", () => {
    // Pulls `packageId` out, so `rest` is an otherwise complete order and the failure can only
    // come from that key.
    const { packageId: _, ...rest } = {
      orderId: "o",
      packageId: "p",
      coins: 1,
      total: 1,
      method: "card",
      status: "created",
    };
    expect(() => RechargeOrder.fromJson(rest)).toThrow(JsonFormatError);
  });

  it.each([
    ["paid", "paid"],
    ["failed", "failed"],
    ["created", "pending"],
    ["anything", "pending"],
  ])("counts the status %s as %s", (status, state) => {
    // A word the client does not know counts as pending, so it is reported neither as paid nor as
    // failed.
    expect(orderState({ status })).toBe(state);
  });
});

describe("newClientKey", () => {
  it("draws twelve characters of a-z and 0-9, anew each time", () => {
    // A set drops repeats, so a size of 50 means that all the keys differ. With 36 to the power of
    // 12 possible keys, a chance repeat is negligible.
    const keys = new Set(Array.from({ length: 50 }, () => newClientKey()));
    expect(keys.size).toBe(50);
    for (const key of keys) expect(key).toMatch(/^[a-z0-9]{12}$/);
  });

  it("skips the bytes that would favour some characters", () => {
    // 252 and 255 are skipped. 0 and 35 give "a" and "9"; 36 and 251 wrap round to the same two.
    // Then 1 to 8 give "b" to "i", which completes twelve characters and leaves 9 and 10 unused.
    const bytes = [252, 255, 0, 35, 36, 251, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
    expect(newClientKey(() => Uint8Array.from(bytes))).toBe("a9a9bcdefghi");
  });
});
