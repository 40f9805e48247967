/*
 * Covers gift statistics from JSON to the shared store: parsing, the request paths, the room
 * total, and the store's refresh. A scripted session answers by path and records the requests,
 * which lets the refresh tests check the order of reads as well as their effect. The gift
 * catalogue is cached statically, outside the store, so it is cleared before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type ScriptedReply, scriptedAuth } from "../../../test/fake-auth";
import { JsonFormatError } from "../../toolkit/json";
import { WalletStore } from "../../wallet/balance/balance-store";
import { GiftCatalog } from "../gifts";
import { GiftBoardsApi, GiftStats, GiftStatsStore, roomContributionTotal } from "./gift-boards";

const STATS = {
  sent: 1200,
  received: 800,
  wealth: 1200,
  charm: 800,
  hidden: false,
  wall: [{ giftId: "rose", count: 12 }],
};
/**
 * The 77 coins are a balance carried by the catalogue answer; the refresh test looks for them in
 * the wallet.
 */
const CATALOG = { gifts: [{ id: "rose", name: "Rose", coins: 1 }], categories: [], coins: 77 };

beforeEach(() => {
  // A catalogue left by an earlier test would make `refresh` skip its second request, and the
  // result would depend on the order of the tests.
  GiftCatalog.cached = null;
});

describe("GiftStats.fromJson", () => {
  // `hidden` is true only for a real boolean true: the text "true" and the number 1 both read as
  // false without failing, unlike a figure of the wrong type.
  it.each([
    [
      "a full answer",
      STATS,
      { sent: 1200, received: 800, hidden: false, wall: [{ giftId: "rose", count: 12 }] },
    ],
    ["an empty answer", {}, { sent: 0, received: 0, hidden: false, wall: [] }],
    ["hidden as text, a null wall", { hidden: "true", wall: null }, { hidden: false, wall: [] }],
    ["hidden as 1", { hidden: 1 }, { hidden: false }],
    [
      "hidden true, a wall entry without count",
      { hidden: true, wall: [{ giftId: "rose" }] },
      { hidden: true, wall: [{ giftId: "rose", count: 0 }] },
    ],
  ] satisfies [string, object, object][])("reads %s", (_, json, expected) => {
    expect(GiftStats.fromJson(json)).toMatchObject(expected);
  });

  // `wealth` is not kept on the result, yet it is read, so a wrong type there fails the answer
  // just as it does for `sent`.
  it.each([
    ["wealth as digits", { wealth: "12" }],
    ["sent as digits", { sent: "12" }],
    ["a fraction", { sent: 7.99 }],
    ["a fractional wall count", { wall: [{ giftId: "rose", count: 1.5 }] }],
    ["a wall entry without giftId", { wall: [{ count: 1 }] }],
  ] satisfies [string, object][])("fails with %s", (_, json) => {
    expect(() => GiftStats.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe("gift statistics requests", () => {
  it.each([
    ["mine", (api: GiftBoardsApi) => api.stats(), "/gifts/stats"],
    ["another user's", (api: GiftBoardsApi) => api.stats(42), "/gifts/stats?publicId=42"],
  ] satisfies [string, (api: GiftBoardsApi) => Promise<unknown>, string][])(
    "asks for %s",
    async (_, call, path) => {
      const { auth, sent } = scriptedAuth(() => ({ body: STATS }));
      await call(new GiftBoardsApi(auth));
      // Joining method and path checks both, and comparing the whole list shows that exactly one
      // request was made.
      expect(sent.map((s) => `${s.method} ${s.path}`)).toEqual([`GET ${path}`]);
    },
  );

  // A null total and a missing one both count as 0, so a room without gifts needs no special
  // answer.
  it.each([
    [{ total: 30000 }, 30000],
    [{ total: null }, 0],
    [{}, 0],
  ] satisfies [object, number][])(
    "reads today's room contribution total of %j as %d",
    async (json, total) => {
      const { auth, sent } = scriptedAuth(() => ({ body: json }));
      expect(await roomContributionTotal(auth, 812)).toBe(total);
      expect(sent[0]?.path).toBe("/rooms/812/contribution?period=today");
    },
  );

  it("fails on a fractional room contribution total", async () => {
    const { auth } = scriptedAuth(() => ({ body: { total: 30000.5 } }));
    await expect(roomContributionTotal(auth, 812)).rejects.toThrow(JsonFormatError);
  });
});

describe("GiftStatsStore.refresh", () => {
  // The exact path "/gifts" gets the catalogue reply and any other path the statistics, so either
  // read can be made to fail alone. The wallet is passed in so that a test can see the balance the
  // store hands on.
  function setup(stats: ScriptedReply, catalog: ScriptedReply = { body: CATALOG }) {
    const { auth, sent } = scriptedAuth(({ path }) => (path === "/gifts" ? catalog : stats));
    const wallet = new WalletStore();
    const store = new GiftStatsStore(wallet);
    let notified = 0;
    store.addListener(() => notified++);
    // `notified` is returned as a function because a plain number would stay at the 0 it had when
    // `setup` returned.
    return { auth, sent, wallet, store, notified: () => notified };
  }

  it("reads the statistics, then the catalogue while none was read, then tells", async () => {
    const { auth, sent, wallet, store, notified } = setup({ body: STATS });
    await store.refresh(auth);
    expect(sent.map((s) => s.path)).toEqual(["/gifts/stats", "/gifts"]);
    expect(store.stats.sent).toBe(1200);
    expect(GiftCatalog.find("rose")?.name).toBe("Rose");
    // One notification covers both reads: listeners are told after the catalogue attempt, when the
    // gift names are already available.
    expect([wallet.coins, notified()]).toEqual([77, 1]);
    await store.refresh(auth);
    // The second refresh adds a single request, since the catalogue from the first is still
    // cached.
    expect(sent.map((s) => s.path)).toEqual(["/gifts/stats", "/gifts", "/gifts/stats"]);
  });

  // The text "x" fails the parsing, which happens before the store takes the new value. The
  // failure is swallowed, so the promise resolves and the store still holds the empty statistics.
  it("keeps the old figures and tells nobody when the statistics fail", async () => {
    const { auth, store, notified } = setup({ body: { sent: "x" } });
    await expect(store.refresh(auth)).resolves.toBeUndefined();
    expect([store.stats, notified()]).toEqual([GiftStats.empty, 0]);
  });

  // The new figures are stored before the catalogue is asked for, so its status 500 costs only the
  // gift names: 800 received is shown and listeners hear once. The cache stays null, so a later
  // refresh tries the catalogue again.
  it("shows new figures even when the catalogue read fails", async () => {
    const { auth, store, notified } = setup({ body: STATS }, { body: { error: "x" }, status: 500 });
    await store.refresh(auth);
    expect([store.stats.received, notified()]).toEqual([800, 1]);
    expect(GiftCatalog.cached).toBeNull();
  });
});
