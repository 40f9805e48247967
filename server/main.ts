import { buildServer } from "./src/app";
import { readSettings } from "./src/settings";

const settings = readSettings();
const app = buildServer(settings, { logger: true });
const address = await app.listen({ port: settings.port, host: settings.host });
const google = settings.googleClientId ? "on" : "off";
console.log(`Local service on ${address} (Google sign-in ${google})`);
