/*
 * Tests the state classes and list helpers behind the store pages without rendering anything.
 * Server calls are replaced by small stubs, toasts are collected in arrays, and a stub takes the
 * place of MyLook so that the shared instance is not touched. The sheet tests cover price choice,
 * affordability and the guards around buying; the MyItemsState tests check that a failed load or
 * wear change leaves the state usable.
 */
import { describe, expect, it } from "vitest";
import { CONNECT_FAILED } from "../../foundation/say";
import { ApiException } from "../../foundation/session/errors";
import { purchaseDate } from "./purchase-history-screen";
import { OwnedItem, StoreItem } from "./shop-api";
import {
  featured,
  ItemSheetState,
  itemStatus,
  keptItems,
  MyItemsState,
  purchaseFailure,
} from "./shop-states";

/**
 * Items are built through fromJson because the constructors are private, so missing fields take
 * the parser's defaults: kind "frame", flags off, no prices. An `id` in `fields` replaces the one
 * given here.
 */
const item = (fields: object) => StoreItem.fromJson({ id: "neon_pulse", ...fields });
const owned = (fields: object) => OwnedItem.fromJson({ id: "i", ...fields });

/**
 * Builds a purchase sheet that records its toasts and applied looks. The wallet stub always
 * rejects, so a purchase that still reaches `done` also shows that a failed wallet refresh does
 * not spoil it.
 */
function sheet(fields: object, balance: number, buy = async () => {}) {
  const toasts: string[] = [];
  const applied: unknown[] = [];
  const state = new ItemSheetState(
    {
      store: { buy, mine: async () => [] },
      wallet: { wallet: async () => Promise.reject(new Error("x")) },
    },
    item(fields),
    balance,
    (text) => toasts.push(text),
    { apply: (list) => applied.push(list) },
  );
  return { state, toasts, applied };
}

describe("the purchase sheet", () => {
  const PRICES = [
    { days: 7, coins: 100 },
    { days: 30, coins: 300 },
  ];

  // The second row has no 30-day price, so the first one, 7 days, is chosen. With no prices the
  // choice is null, which also rules out buying.
  it.each([
    [PRICES, 30],
    [
      [
        { days: 7, coins: 100 },
        { days: 0, coins: 900 },
      ],
      7,
    ],
    [[], null],
  ])("starts on the month's price, else the first: %j", (prices, days) => {
    expect(sheet({ prices }, 0).state.price?.days ?? null).toBe(days);
  });

  // The month costs 300, so a balance of exactly 300 is enough and 299 is one short.
  it.each([
    [300, true],
    [299, false],
  ])("with %i coins can buy the month: %s", (balance, can) => {
    expect(sheet({ prices: PRICES }, balance).state.canBuy).toBe(can);
  });

  it("buys once, shows the done face, and never buys what is owned for good", async () => {
    let bought = 0;
    const { state } = sheet({ prices: PRICES }, 1_000, async () => {
      bought++;
    });
    // Both calls start before either finishes. The first sets `busy` before its first await, so
    // the second returns at once and only one purchase is sent.
    await Promise.all([state.buy(), state.buy()]);
    expect([bought, state.done, state.busy]).toEqual([1, true, false]);
    // The balance covers the price here, so ownership for good is the only thing that can stop
    // this purchase; the count stays at 1.
    const forGood = sheet({ prices: PRICES, owned: true, permanent: true }, 1_000, async () => {
      bought++;
    });
    await forGood.state.buy();
    expect(bought).toBe(1);
  });

  it("stays on its buying face and says why when the purchase is refused", async () => {
    // The toast is built from `notEnough` and `need` in the body, not from the error's message.
    // Without `notEnough`, as with "Sold out" below, the message itself is shown.
    const refused = new ApiException("Not enough coins", 400, { notEnough: true, need: 250 });
    const { state, toasts } = sheet({ prices: PRICES }, 1_000, async () => Promise.reject(refused));
    await state.buy();
    expect([state.done, state.busy, toasts]).toEqual([
      false,
      false,
      ["Not enough coins — you need 250 more"],
    ]);
    expect(purchaseFailure(new ApiException("Sold out", 400, {}))).toBe("Sold out");
  });
});

describe("store lists", () => {
  // The crown wins although it comes second. In the next case the entrance is passed over for the
  // first frame, "a", and a lone vehicle gives null.
  it("features the golden crown, else the first frame, else nothing", () => {
    const frames = [item({ id: "a" }), item({ id: "golden_crown" })];
    expect(featured(frames)?.id).toBe("golden_crown");
    expect(featured([item({ id: "b", kind: "entry" }), item({ id: "a" })])?.id).toBe("a");
    expect(featured([item({ kind: "vehicle" })])).toBeNull();
  });

  it("keeps the items of a kind by state", () => {
    // "a" counts as both owned and active, since the active filter looks at `equipped`. "c" has no
    // `active` flag and so is expired, and "d" drops out because of its kind.
    const items = [
      owned({ id: "a", active: true, equipped: true }),
      owned({ id: "b", active: true }),
      owned({ id: "c" }),
      owned({ id: "d", kind: "vehicle", active: true }),
    ];
    const ids = (filter: "owned" | "active" | "expired") =>
      keptItems(items, "frame", filter).map((i) => i.id);
    expect([ids("owned"), ids("active"), ids("expired")]).toEqual([["a", "b"], ["a"], ["c"]]);
  });

  // Permanent wins over daysLeft 3. The last column is the soon flag, which is on for active items
  // with five days or fewer, hence true for 1 and false for 6.
  it.each([
    [{ permanent: true, active: true, daysLeft: 3 }, "Permanent", false],
    [{ active: true, daysLeft: 1 }, "1 day left", true],
    [{ active: true, daysLeft: 6 }, "6 days left", false],
    [{ daysLeft: 0 }, "Expired", false],
  ])("words %j as %s", (fields, text, soon) => {
    expect(itemStatus(owned(fields))).toEqual({ text, soon });
  });

  it.each([
    ["2025-03-05T10:00:00", "5/3/2025"],
    ["soon", ""],
    [null, ""],
  ])("dates a purchase of %s as %s", (at, text) => {
    expect(purchaseDate(at)).toBe(text);
  });
});

describe("MyItemsState.load", () => {
  it("says why a load failed and forgets it once a retry works", async () => {
    // The stub reads this flag on each call, so the same state object can fail first and then
    // succeed.
    let fail = true;
    const state = new MyItemsState(
      {
        mine: async () => (fail ? Promise.reject(new Error("offline")) : []),
        equip: async () => [],
        unequip: async () => [],
      },
      () => {},
      { apply: () => {} },
    );
    await state.load();
    // The failure leaves an empty list, not null, so the screen stops its spinner. A plain Error
    // carries no service text, so the fallback line is used.
    expect([state.items, state.error]).toEqual([[], "Could not load. Check the connection."]);
    fail = false;
    await state.load();
    expect(state.error).toBeNull();
  });
});

describe("MyItemsState.toggle", () => {
  it("frees every button again after any failure, and keeps the list", async () => {
    const toasts: string[] = [];
    const list = [owned({ id: "a", active: true })];
    const state = new MyItemsState(
      {
        mine: async () => list,
        equip: async () => Promise.reject(new Error("offline")),
        unequip: async () => list,
      },
      (text) => toasts.push(text),
      { apply: () => {} },
    );
    // Fills the list first, so that the check below can tell a kept list from one that was never
    // loaded.
    await state.load();
    const first = list[0];
    if (first === undefined) throw new Error("no item");
    await state.toggle(first);
    // busyId is null again, the list is unchanged, and the one toast is the connection text
    // because the error did not come from the service.
    expect([state.busyId, state.items, toasts]).toEqual([null, list, [CONNECT_FAILED]]);
  });
});
