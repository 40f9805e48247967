/*
 * Serves the item store: listing, buying, purchase history and wearing. The handlers check the
 * request against the catalogue and the caller's items, then leave changes of coins and ownership
 * to the WalletData shared with the other wallet routes. Expiry is worked out at read time from
 * the current clock, so an item stops counting as owned or worn without being removed.
 */
import type { FastifyInstance } from "fastify";
import { badRequest, HttpError, notFound } from "../core/http-error";
import { requireUser } from "../core/session";
import { BodyReader, isBool, isInt, isText, noBody } from "../core/validate";
import { daysLeft, isActive, type WalletData, walletOf } from "./model";
import { STORE_ITEMS, storeItem } from "./store-catalog";

/** A user's owned items as the app reads them, in the order they were got. */
export function ownedJson(data: WalletData, publicId: number, now = new Date()) {
  return data.items(publicId).map((item) => {
    const active = isActive(item, now);
    return {
      id: item.id,
      kind: item.kind,
      name: item.name,
      source: item.source,
      permanent: item.expiresAt === null,
      active,
      // An expired item is worn no more.
      equipped: item.equipped && active,
      daysLeft: daysLeft(item, now),
    };
  });
}

/**
 * GET /store (the catalogue with what the caller owns), POST /store/buy (paid from the
 * caller's coins), GET /store/history, and wearing or taking off an owned item.
 */
export async function storeRoutes(app: FastifyInstance): Promise<void> {
  const data = walletOf(app.store);

  app.get("/store", async (request) => {
    const me = requireUser(request);
    const now = new Date();
    // Indexed by id so that each catalogue item finds its owned counterpart directly.
    const held = new Map(data.items(me.publicId).map((item) => [item.id, item]));
    return {
      coins: data.purse(me.publicId).coins,
      items: STORE_ITEMS.map((item) => {
        const mine = held.get(item.id);
        // An expired item counts as not owned, so it is offered for sale again.
        const owned = mine !== undefined && isActive(mine, now);
        return {
          id: item.id,
          kind: item.kind,
          name: item.name,
          tag: item.tag,
          prices: item.prices,
          owned,
          permanent: owned && mine?.expiresAt === null,
        };
      }),
    };
  });

  app.post("/store/buy", async (request) => {
    const me = requireUser(request);
    const body = BodyReader.of(request.body).only(["itemId", "days", "equip"]);
    const itemId = body.required("itemId", isText({ max: 64 }));
    const days = body.required("days", isInt({ min: 0, max: 3650 }));
    // A bought item is put on unless the request says otherwise.
    const equip = body.optional("equip", isBool) ?? true;
    const item = storeItem(itemId);
    if (item === undefined) throw notFound("Item not found");
    // Days must equal a listed duration: 12 passes the range check above but is refused here, as
    // is 0 for an item without a for-good price.
    const price = item.prices.find((entry) => entry.days === days);
    if (price === undefined) throw badRequest("This item is not sold for that long");
    const mine = data.items(me.publicId).find((entry) => entry.id === item.id);
    // Only permanent ownership blocks a purchase; an item held for a time can be extended or
    // bought for good.
    if (mine !== undefined && mine.expiresAt === null) throw badRequest("You own this for good");
    // Returns the missing coins, with 0 meaning the purchase went through. Nothing is awaited
    // between the ownership check and this call, so no other request can slip in between.
    const need = data.buy(me, {
      item: { id: item.id, kind: item.kind, name: item.name, source: "Store" },
      days,
      coins: price.coins,
      equip,
    });
    if (need > 0) throw new HttpError(400, "Not enough coins", { notEnough: true, need });
    return { ok: true, coins: data.purse(me.publicId).coins };
  });

  app.get("/store/history", async (request) => {
    const me = requireUser(request);
    return {
      history: data.purchases(me.publicId).map((entry) => ({
        ...entry,
        at: entry.at.toISOString(),
      })),
    };
  });

  for (const [action, on] of [
    ["equip", true],
    ["unequip", false],
  ] as const) {
    // The two routes differ only in the flag passed to `setEquipped`, and both answer the whole
    // list because wearing one item can take off another.
    app.post<{ Params: { id: string } }>(`/my-items/:id/${action}`, async (request) => {
      noBody(request.body);
      const me = requireUser(request);
      if (!data.setEquipped(me, request.params.id, on))
        throw notFound("You have no such item to wear");
      return { items: ownedJson(data, me.publicId) };
    });
  }
}
