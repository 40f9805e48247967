import { buildServer } from "./src/app";
import { roomsOf } from "./src/rooms/model";
import { tickRooms } from "./src/rooms/tick";
import { readSettings } from "./src/settings";

const settings = readSettings();
const app = buildServer(settings, { logger: true });
const address = await app.listen({ port: settings.port, host: settings.host });
const google = settings.googleClientId ? "on" : "off";
console.log(`Local service on ${address} (Google sign-in ${google})`);

// Keeps the demo lively: people come and go, and absent apps drop out of their rooms.
setInterval(() => tickRooms(roomsOf(app.store), new Date()), 10_000).unref();
