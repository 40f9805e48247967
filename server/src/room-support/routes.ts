import type { Area } from "../core/context";
import { Support } from "./model";
import { partnerRoutes } from "./routes/partners";
import { pageRoutes } from "./routes/support";
import { seedSupport } from "./seed";

/**
 * The weekly support programme of each room: figures, levels, partners and their rewards; each
 * topic's routes are in routes/, their rules in model/.
 */
export const roomSupportArea: Area = async (app) => {
  const programme = {
    support: new Support(app.store),
    testMode: app.settings.paymentMode === "test",
  };
  app.addHook("onReady", async () => {
    if (app.seeding) seedSupport(app.store, programme.support, new Date());
  });
  pageRoutes(app, programme);
  partnerRoutes(app, programme);
};
