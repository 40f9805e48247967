import type { Area } from "../core/context";
import { requireUser } from "../core/session";
import { daysLeft, isActive, RECENT_COUNT, walletOf } from "./model";
import { rechargeRoutes, txJson } from "./recharge-routes";

/**
 * GET /wallet (balances and the latest transactions), GET /my-items (owned items), and the
 * recharge, history and exchange routes.
 */
export const walletArea: Area = async (app) => {
  const data = walletOf(app.store);
  await rechargeRoutes(app);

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
    const now = new Date();
    return {
      items: data.items(me.publicId).map((item) => {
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
      }),
    };
  });
};
