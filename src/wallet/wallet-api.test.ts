/*
 * Checks how the wallet client turns server answers into frozen records, and how money and usd
 * write amounts. Each client test gets its own store and a scripted answer from walletOver, so no
 * state passes between tests. The failure cases look at the store as well as the error, because a
 * rejected answer must not change the balances on show.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { scriptedAuth } from "../../test/fake-auth";
import { ApiException } from "../foundation/errors";
import { JsonFormatError } from "../toolkit/json";
import { money, usd, WalletApi, type WalletInfo } from "./wallet-api";
import { WalletStore } from "./wallet-store";

// One test below freezes the clock; restoring it after every test keeps that date from leaking
// into the others, even when an assertion fails.
afterEach(() => vi.useRealTimers());

function walletOver(answer: unknown, status = 200) {
  const { auth, sent } = scriptedAuth(() => ({ body: answer, status }));
  const store = new WalletStore();
  // Starting from 5 and 6 makes an untouched store recognisable: a missing balance is read as 0,
  // so a store starting at zero could not show whether it had been written.
  store.set(5, 6);
  return { api: new WalletApi(auth, store), store, sent };
}

const TX = { id: "t1" };

describe("WalletApi.wallet", () => {
  it("reads GET /wallet and writes its balances into the store before it returns", async () => {
    const { api, store, sent } = walletOver({ coins: 1200.9, diamonds: -3.5, recent: [TX] });
    const seen: number[] = [];
    // Added after the store was seeded, so the list holds only what wallet() causes. Expecting
    // exactly [1200] shows one notification, sent when the new coins were already readable.
    store.addListener(() => seen.push(store.coins));
    const info = await api.wallet();
    expect(sent).toEqual([{ method: "GET", path: "/wallet", body: null }]);
    // Fractions are cut toward zero, not rounded down: 1200.9 gives 1200 and -3.5 gives -3, where
    // flooring would give -4.
    expect([info.coins, info.diamonds]).toEqual([1200, -3]);
    expect([store.coins, store.diamonds, seen]).toEqual([1200, -3, [1200]]);
    expect(Object.isFrozen(info) && Object.isFrozen(info.recent)).toBe(true);
  });

  // None of these answers carries a balance, which is why every row ends with coins and diamonds
  // at 0. A limit date that cannot be read counts as no date and does not fail the answer.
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
    // Dates are compared as ISO text, with null standing for no limitation, so one column covers
    // both outcomes.
    expect(info.limitedUntil?.toISOString() ?? null).toBe(limitedUntil);
    expect(info.limitedReason).toBe(limitedReason);
    expect(info.recent).toHaveLength(recent);
    expect([info.coins, info.diamonds]).toEqual([0, 0]);
  });

  it("gives a transaction its defaults, dated when it was read", async () => {
    // A transaction without createdAt takes the current time, so the clock has to stand still for
    // the expected date to be exact.
    vi.useFakeTimers({ now: new Date("2025-05-05T05:05:05Z") });
    const [tx] = (await walletOver({ recent: [{ id: "t9", coinsAfter: 10.5 }] }).api.wallet())
      .recent;
    // The answer's coinsAfter is missing here on purpose: it is read for its type and then
    // dropped, and toEqual would fail if it came through as an extra key.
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
    // The expectation starts from the input and overrides just the keys that change: -250.7
    // becomes -250, 199.9 becomes 199, and the date text becomes a Date. The other keys must come
    // through as sent.
    expect(tx).toEqual({
      ...json,
      coins: -250,
      amountUsd: 199,
      createdAt: new Date(json.createdAt),
    });
  });

  // One malformed field rejects the whole answer, even inside a single row of recent: [TX, 3]
  // fails although its first entry is good.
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
    // Parsing ends before the store is written, so a bad answer cannot leave half of its balances
    // behind. In the text balance case the 6 is the telling value, as a write would have set
    // diamonds to 0.
    expect([store.coins, store.diamonds]).toEqual([5, 6]);
  });

  it("fails with the server's text on a refusal and leaves the store as it was", async () => {
    const { api, store } = walletOver({ error: "Wallet closed" }, 403);
    // The promise is kept so that both expectations look at the same single request, one at the
    // error's class and one at its text.
    const failure = api.wallet();
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toThrow("Wallet closed");
    expect([store.coins, store.diamonds]).toEqual([5, 6]);
  });
});

describe("money and usd", () => {
  // Negative amounts carry U+2212, the true minus sign, not a hyphen. The digits are grouped
  // without their sign first, so -1500 becomes "1,500" and then gets the sign in front.
  it.each([
    [0, "0"],
    [7, "7"],
    [-7, "\u22127"],
    [100, "100"],
    [999, "999"],
    [1000, "1,000"],
    [100000, "100,000"],
    [1234567, "1,234,567"],
    [-1500, "\u22121,500"],
    [-1234567, "\u22121,234,567"],
  ] satisfies [number, string][])("money(%d) is %s", (value, text) => {
    expect(money(value)).toBe(text);
  });

  // The cents are padded to two digits: 7 splits into 0 dollars and 7 cents and gives "$0.07". The
  // dollar part goes through money, hence the comma in "$1,000.00".
  it.each([
    [0, "$0.00"],
    [5, "$0.05"],
    [7, "$0.07"],
    [199, "$1.99"],
    [1000, "$10.00"],
    [100000, "$1,000.00"],
  ] satisfies [number, string][])("usd(%d) is %s", (cents, text) => {
    expect(usd(cents)).toBe(text);
  });
});
