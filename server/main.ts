import { buildServer } from "./src/core/app";
import { readSettings } from "./src/core/settings";
import { tickLiveBars } from "./src/live-bars/model";
import { roomsOf } from "./src/rooms/model";
import { tickRooms } from "./src/rooms/model/tick";

const settings = readSettings();
const app = buildServer(settings, { logger: true });
const address = await app.listen({ port: settings.port, host: settings.host });
const google = settings.googleClientId ? "on" : "off";
console.log(`Local service on ${address} (Google sign-in ${google})`);

// Keeps the demo lively: people come and go, absent apps drop out of their rooms, and news
// of other rooms runs along the broadcast bars.
setInterval(() => {
  const now = new Date();
  tickRooms(roomsOf(app.store), now);
  tickLiveBars(app.store, now);
}, 10_000).unref();
