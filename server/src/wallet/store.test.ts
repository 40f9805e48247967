/*
 * Exercises the store endpoints from purchase to wearing, on a fresh server and a signed-in
 * "Shopper" for each test. Coins are put straight into the wallet, in amounts chosen so that a
 * refusal can have only the cause under test. Results are read back through the public endpoints
 * and the client app's own classes, not taken from the store.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { WalletInfo } from "../../../src/wallet/balance/wallet-api";
import { OwnedItem, StoreItem } from "../../../src/wallet/shop/shop-api";
import { buildServer } from "../core/app";
import { bearer, bodyOf, demoToken } from "../core/test-support";
import { walletOf } from "./model";

let app: ReturnType<typeof buildServer>;
let token: string;
beforeEach(async () => {
  app = buildServer();
  token = await demoToken(app, "Shopper");
});
afterEach(() => app.close());

async function call(method: "GET" | "POST", url: string, payload?: object) {
  const reply = await app.inject({ method, url, payload, headers: bearer(token) });
  return { status: reply.statusCode, body: bodyOf(reply) };
}

const give = (coins: number) =>
  walletOf(app.store).change(
    app.store.demoUserNamed("Shopper")?.publicId ?? -1,
    { coins },
    {
      type: "reward",
      title: "test",
    },
  );

/**
 * The request is not awaited here, so tests can send several at once.
 */
const buy = (itemId: string, days: number, equip = true) =>
  call("POST", "/api/store/buy", { itemId, days, equip });

async function mine(): Promise<OwnedItem[]> {
  const { body } = await call("GET", "/api/my-items");
  // A reply without a list becomes an empty one, which the checks on length or content then catch.
  return Array.isArray(body.items) ? body.items.map((item) => OwnedItem.fromJson(item)) : [];
}

describe("store", () => {
  it("sells an item for its price, wears it, and lists it as owned and bought", async () => {
    give(3_000);
    expect((await buy("neon_pulse", 30)).status).toBe(200);
    const { body } = await call("GET", "/api/store");
    const items = Array.isArray(body.items) ? body.items.map((i) => StoreItem.fromJson(i)) : [];
    expect(items.find((i) => i.id === "neon_pulse")).toMatchObject({
      owned: true,
      permanent: false,
    });
    // Exactly the 30-day price was given, so anything but 0 means a wrong charge.
    expect(body.coins).toBe(0);
    expect(await mine()).toMatchObject([{ id: "neon_pulse", equipped: true, daysLeft: 30 }]);
    const history = (await call("GET", "/api/store/history")).body.history;
    expect(history).toMatchObject([{ title: "Neon Pulse", note: "30 days", coins: 3_000 }]);
    // The profile names the worn frame too, so equipping has to reach beyond the wallet.
    const me = (await call("GET", "/api/me")).body.user;
    expect(me).toMatchObject({ frame: "neon_pulse" });
  });

  it("never sells two items for the coins of one, however close the purchases", async () => {
    // 3,000 pays for either item alone (3,000 or 2,500) but not for both at 5,500.
    give(3_000);
    const replies = await Promise.all([buy("neon_pulse", 30), buy("ocean_ring", 30)]);
    expect(replies.map((r) => r.status).sort()).toEqual([200, 400]);
    const refused = replies.find((r) => r.status === 400);
    expect(refused?.body).toMatchObject({ error: "Not enough coins", notEnough: true });
    const info = WalletInfo.fromJson((await call("GET", "/api/wallet")).body);
    // The remainder depends on which purchase won, 0 or 500, so only the lower bound is checked.
    expect(info.coins).toBeGreaterThanOrEqual(0);
    expect(await mine()).toHaveLength(1);
  });

  it("adds the days of a second purchase and refuses a third of an item owned for good", async () => {
    give(200_000);
    await buy("golden_crown", 30);
    await buy("golden_crown", 7);
    // The second purchase extends the first instead of replacing it: 30 + 7 = 37.
    expect((await mine())[0]?.daysLeft).toBe(37);
    await buy("golden_crown", 0);
    expect((await mine())[0]).toMatchObject({ permanent: true });
    // The three purchases cost 12,000 + 4,000 + 90,000, leaving 94,000, so the refusal cannot be
    // for lack of coins.
    expect((await buy("golden_crown", 30)).status).toBe(400);
  });

  it("wears one item of a kind at a time, and takes it off", async () => {
    give(20_000);
    await buy("neon_pulse", 30);
    // Bought without wearing it, so that the equip call below is what takes the first frame off.
    await buy("ocean_ring", 30, false);
    const worn = (await call("POST", "/api/my-items/ocean_ring/equip")).body.items;
    expect(worn).toMatchObject([
      { id: "neon_pulse", equipped: false },
      { id: "ocean_ring", equipped: true },
    ]);
    await call("POST", "/api/my-items/ocean_ring/unequip");
    expect((await mine()).some((item) => item.equipped)).toBe(false);
  });

  // The requests are wrapped in functions because this table is built before beforeEach has set
  // the server and token.
  it.each([
    ["an unknown item", () => buy("nothing", 30), 404],
    ["a duration not on sale", () => buy("neon_pulse", 12), 400],
    ["wearing what is not held", () => call("POST", "/api/my-items/neon_pulse/equip"), 404],
  ])("refuses %s", async (_, send, status) => {
    // Enough for any price involved, so a missing balance cannot be what causes the refusal.
    give(10_000);
    expect((await send()).status).toBe(status);
  });
});
