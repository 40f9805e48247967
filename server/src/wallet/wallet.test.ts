/*
 * Sends in-process requests to the wallet routes and reads the replies with the app's own
 * `fromJson` parsers, so the answers are checked in the form the app uses. `beforeEach` builds a
 * server for each test; a token from `demoToken` goes through `get` to the route. Where a test
 * needs spends or credits, it makes them on `walletOf(app.store)` and then reads the result over
 * HTTP, which ties the wallet model to its routes.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { shownLook } from "../../../common/look";
import { WalletInfo } from "../../../src/wallet/balance/wallet-api";
import { OwnedItem } from "../../../src/wallet/shop/shop-api";
import { buildServer } from "../core/app";
import { bearer, bodyOf, demoToken, userOf } from "../core/test-support";
import { RECENT_COUNT, walletOf } from "./model";

let app: ReturnType<typeof buildServer>;
beforeEach(() => {
  app = buildServer();
});
afterEach(() => app.close());

/**
 * Does not judge the status, so tests of refusals can use it too; `reply` is kept because `userOf`
 * takes the raw response.
 */
async function get(url: string, token: string | null) {
  const reply = await app.inject({ method: "GET", url, headers: token ? bearer(token) : {} });
  return { status: reply.statusCode, body: bodyOf(reply), reply };
}

/**
 * The status is checked before parsing, so a refusal shows up as a wrong status and not as a
 * parsing error.
 */
async function walletFor(token: string): Promise<WalletInfo> {
  const { status, body } = await get("/api/wallet", token);
  expect(status).toBe(200);
  return WalletInfo.fromJson(body);
}

async function itemsFor(token: string): Promise<OwnedItem[]> {
  const { status, body } = await get("/api/my-items", token);
  expect(status).toBe(200);
  const items: unknown = body.items;
  if (!Array.isArray(items)) throw new Error(`No item list: ${JSON.stringify(body)}`);
  return items.map((item) => OwnedItem.fromJson(item));
}

/**
 * An unknown name gives -1 here and does not throw, so a misspelt name shows up only in the wallet
 * call that follows.
 */
const idOf = (name: string) => app.store.demoUserNamed(name)?.publicId ?? -1;

describe("GET /wallet", () => {
  it.each(["/api/wallet", "/api/my-items"])("refuses %s without a session", async (url) => {
    expect(await get(url, null)).toMatchObject({ status: 401, body: { error: "Not logged in" } });
    expect((await get(url, "forged")).status).toBe(401);
  });

  it("answers a seed user's balances with the welcome transaction, as the app reads them", async () => {
    const info = await walletFor(await demoToken(app, "Ayesha"));
    expect([info.coins, info.diamonds, info.limitedUntil]).toEqual([250_000, 12_000, null]);
    // `toMatchObject` also compares array lengths, so this demands exactly one transaction while
    // leaving its other fields open.
    expect(info.recent).toMatchObject([
      {
        type: "reward",
        status: "success",
        coins: 250_000,
        diamonds: 12_000,
        title: "Welcome bonus",
      },
    ]);
  });

  it("starts a new account at nothing", async () => {
    const info = await walletFor(await demoToken(app, "Newcomer"));
    expect([info.coins, info.diamonds, info.recent]).toEqual([0, 0, []]);
  });

  it("shows each user's own spends, newest first and bounded, and refuses an overdraft", async () => {
    const token = await demoToken(app, "Arif");
    const wallets = walletOf(app.store);
    // Two spends more than the reply may list: 12 gifts of 10 coins take 120 from Arif's 500 and
    // leave 380.
    for (let i = 1; i <= RECENT_COUNT + 2; i += 1) {
      expect(wallets.trySpend(idOf("Arif"), 10, { type: "gift_sent", title: `Gift ${i}` })).toBe(
        true,
      );
    }
    // One coin more than the 380 left, so the smallest possible overdraft is refused.
    expect(wallets.trySpend(idOf("Arif"), 381, { type: "gift_sent", title: "Too much" })).toBe(
      false,
    );
    wallets.change(idOf("Arif"), { diamonds: 40 }, { type: "gift_received", title: "Rose" });
    const info = await walletFor(token);
    expect([info.coins, info.diamonds]).toEqual([380, 40]);
    expect(info.recent).toHaveLength(RECENT_COUNT);
    // "Rose" is followed directly by "Gift 12", which shows that the refused "Too much" left no
    // transaction behind.
    expect(info.recent.slice(0, 2).map((tx) => [tx.title, tx.coins, tx.diamonds])).toEqual([
      ["Rose", 0, 40],
      ["Gift 12", -10, 0],
    ]);
    expect(new Set(info.recent.map((tx) => tx.id)).size).toBe(RECENT_COUNT);
    expect((await walletFor(await demoToken(app, "Sana"))).coins).toBe(2_000);
  });

  it("never lets a balance go below zero", () => {
    const wallets = walletOf(app.store);
    // `change` throws where `trySpend` answers false; 2,001 is one more than Sana's 2,000, and the
    // check below needs the balance untouched after the throw.
    expect(() =>
      wallets.change(idOf("Sana"), { coins: -2_001 }, { type: "x", title: "x" }),
    ).toThrow(RangeError);
    expect(wallets.purse(idOf("Sana")).coins).toBe(2_000);
  });
});

describe("GET /my-items", () => {
  it("lists the owned items with what is worn, counting the days left", async () => {
    const items = await itemsFor(await demoToken(app, "Rahul"));
    // A permanent item also has 0 days left, so `daysLeft` alone does not tell that an item has
    // expired; `active` does.
    expect(
      items.map((item) => [item.id, item.kind, item.equipped, item.permanent, item.daysLeft]),
    ).toEqual([
      ["tier_sky", "frame", true, true, 0],
      ["entry_flame", "entry", true, false, 12],
      ["fighter_lv3", "vehicle", true, false, 20],
    ]);
    expect(items.every((item) => item.active)).toBe(true);
  });

  it("answers an expired item as inactive and no longer worn", async () => {
    const items = await itemsFor(await demoToken(app, "Priya"));
    expect(items.find((item) => item.id === "entry_royal")).toMatchObject({
      active: false,
      equipped: false,
      daysLeft: 0,
    });
  });

  it("answers an empty list for a user who owns nothing", async () => {
    expect(await itemsFor(await demoToken(app, "Sana"))).toEqual([]);
  });

  it.each(["Ayesha", "Rahul", "Priya", "Omar", "Zara", "Kiran", "Sana", "Nadia"])(
    "gives %s a user record whose look the owned items explain",
    async (name) => {
      const token = await demoToken(app, name);
      const me = userOf((await get("/api/me", token)).reply);
      // Works the look out from the item list with the shared `shownLook` and compares it with
      // what `/api/me` reports, so the two routes cannot drift apart.
      const look = shownLook(await itemsFor(token), me.svip, me.svipLook);
      expect({ frame: me.frame, entry: me.entry, vehicle: me.vehicle }).toEqual(look);
    },
  );

  it("shows the SVIP look over the worn items and the plain look without a tier", async () => {
    const look = async (name: string) => {
      const me = userOf((await get("/api/me", await demoToken(app, name))).reply);
      return [me.frame, me.entry, me.vehicle];
    };
    expect(await look("Ayesha")).toEqual(["svip_3", "svip_3", "svip_3"]);
    expect(await look("Kiran")).toEqual(["ocean_ring", "rocket_entry", "fighter_lv1"]);
    // Priya's entry is null because her `entry_royal` has expired, as the test of expired items
    // shows.
    expect(await look("Priya")).toEqual(["rose_petal", null, null]);
  });
});
