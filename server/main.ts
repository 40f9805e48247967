import type { FastifyInstance } from "fastify";
import { buildServer } from "./src/core/app";
import { DataFileError } from "./src/core/data-file";
import { readSettings } from "./src/core/settings";
import { settleTopFamilies } from "./src/families/ranking";
import { settleSupport } from "./src/families/support";
import { tickGifts } from "./src/gifts/tick";
import { tickLiveBars } from "./src/live-bars/model";
import { roomsOf } from "./src/rooms/model";
import { tickRooms } from "./src/rooms/model/tick";
import { roomTimeOf } from "./src/social/activity";
import { settleStars } from "./src/weekly-star/model";

const settings = readSettings();
let app: FastifyInstance;
try {
  app = buildServer(settings, { logger: true, dataDir: settings.dataDir, fresh: settings.fresh });
} catch (error) {
  if (!(error instanceof DataFileError)) throw error;
  console.error(error.message);
  process.exit(1);
}
const address = await app.listen({ port: settings.port, host: settings.host });
const google = settings.googleClientId ? "on" : "off";
const data = settings.fresh ? "started fresh from the demo data" : "data kept";
console.log(
  `Local service on ${address} (Google sign-in ${google}; ${data} in ${settings.dataDir})`,
);

// Keeps the demo lively: people come and go, absent apps drop out of their rooms, seeded
// people send gifts, news of other rooms runs along the broadcast bars, and a finished week's
// stars and family bonuses are paid and its top families rewarded.
setInterval(() => {
  const now = new Date();
  tickRooms(roomsOf(app.store), now);
  roomTimeOf(app.store).sample(app.store, now);
  tickLiveBars(app.store, now);
  tickGifts(app, now);
  settleStars(app.store, now);
  settleTopFamilies(app.store, now);
  settleSupport(app.store, now);
  try {
    app.keeper.commit();
  } catch (error) {
    app.log.error({ err: error }, "A tick's changes could not be committed");
  }
}, 10_000).unref();

// The data is committed first, whatever closing the open connections takes.
function stop(): void {
  app.keeper.close();
  setTimeout(() => process.exit(0), 3000).unref();
  void app.close().finally(() => process.exit(0));
}
process.once("SIGINT", stop);
process.once("SIGTERM", stop);
