import type { FastifyInstance } from "fastify";
import { buildServer } from "./src/core/app";
import { DataFileError } from "./src/core/data-file";
import { readSettings } from "./src/core/settings";
import { BEAT_MS, beat } from "./src/liveliness";

const settings = readSettings();
let app: FastifyInstance;
try {
  app = buildServer(settings, { logger: true, dataDir: settings.dataDir, fresh: settings.fresh });
} catch (error) {
  if (!(error instanceof DataFileError)) throw error;
  console.error(error.message);
  process.exit(1);
}
// Connections waiting to be taken while the service is busy: past the system's default of 511,
// a crowd of phones coming at once would wait seconds for their connections to be tried again.
const BACKLOG = 4096;
const address = await app.listen({ port: settings.port, host: settings.host, backlog: BACKLOG });
const google = settings.googleClientId ? "on" : "off";
const data = settings.fresh ? "started fresh from the demo data" : "data kept";
console.log(
  `Local service on ${address} (Google sign-in ${google}; ${data} in ${settings.dataDir})`,
);

// The service's own life, each beat committed like an answer.
function commitBeat(): void {
  try {
    app.keeper.commit();
  } catch (error) {
    app.log.error({ err: error }, "A tick's changes could not be committed");
  }
}
// Steps a beat leaves for later, one a turn of the event loop, each committed: the answers
// waiting in between go out.
const steps: (() => void)[] = [];
function nextStep(): void {
  steps.shift()?.();
  commitBeat();
  if (steps.length > 0) setImmediate(nextStep);
}
setInterval(() => {
  beat(app, new Date(), Math.random, (step) => {
    if (steps.push(step) === 1) setImmediate(nextStep);
  });
  commitBeat();
}, BEAT_MS).unref();

// The data is committed first, whatever closing the open connections takes.
function stop(): void {
  // What is left of a beat counts before the last commit.
  for (const step of steps.splice(0)) step();
  app.keeper.close();
  setTimeout(() => process.exit(0), 3000).unref();
  void app.close().finally(() => process.exit(0));
}
process.once("SIGINT", stop);
process.once("SIGTERM", stop);
