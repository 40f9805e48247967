import type { Area } from "../core/context";
import { requireUser } from "../core/session";
import { RECENT_COUNT, walletOf } from "./model";
import { rechargeRoutes, txJson } from "./recharge-routes";
import { ownedJson, storeRoutes } from "./store-routes";

/**
 * GET /wallet (balances and the latest transactions), GET /my-items (owned items), the
 * recharge, history and exchange routes and the store.
 */
export const walletArea: Area = async (app) => {
  const data = walletOf(app.store);
  await rechargeRoutes(app);
  await storeRoutes(app);

  app.get("/wallet", async (request) => {
    const me = requireUser(request);
    const { coins, diamonds, ledger } = data.purse(me.publicId);
    return {
      coins,
      diamonds,
      recent: ledger.slice(0, RECENT_COUNT).map(txJson),
    };
  });

  app.get("/my-items", async (request) => {
    const me = requireUser(request);
    return { items: ownedJson(data, me.publicId) };
  });
};
