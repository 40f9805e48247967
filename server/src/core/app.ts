import { fileURLToPath } from "node:url";
import multipart from "@fastify/multipart";
import websocket from "@fastify/websocket";
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from "fastify";
import { deletionArea } from "../account/deletion";
import { meArea } from "../account/routes";
import { seedStore } from "../account/seed";
import { settingsArea } from "../account/settings";
import { discoveryArea } from "../discovery/routes";
import { familiesArea } from "../families/routes";
import { featuresArea } from "../features/routes";
import { giftsArea } from "../gifts/routes";
import { feedbackArea } from "../help/feedback";
import { helpArea } from "../help/routes";
import { levelsArea } from "../levels/routes";
import { liveBarsArea } from "../live-bars/routes";
import { messagesArea } from "../messages/routes";
import { Hub } from "../realtime/model";
import { wsArea } from "../realtime/routes";
import { referralArea } from "../referral/routes";
import { rocketArea } from "../rocket/routes";
import { roomSupportArea } from "../room-support/routes";
import { roomsArea } from "../rooms/routes";
import { fetchGoogleKeys, type GoogleKeyFetcher } from "../sign-in/google-token";
import { authArea } from "../sign-in/routes";
import { socialArea } from "../social/routes";
import { svipArea } from "../svip/routes";
import { walletArea } from "../wallet/routes";
import { weeklyStarArea } from "../weekly-star/routes";
import { compressAnswers } from "./compression";
import type { Area } from "./context";
import { Database, IN_MEMORY } from "./database";
import { HttpError } from "./http-error";
import { MAX_PICTURE_BYTES, mediaArea, uploadLimit } from "./media";
import { readSettings, type Settings } from "./settings";
import { Store } from "./store";
import { serveWebApp } from "./web-app";

export const MAX_FRAME_BYTES = 64 * 1024;

/** Every area of the REST service; each is mounted under /api. A new area is one more entry. */
const areas: readonly Area[] = [
  featuresArea,
  authArea,
  meArea,
  settingsArea,
  deletionArea,
  mediaArea,
  referralArea,
  helpArea,
  feedbackArea,
  walletArea,
  roomsArea,
  roomSupportArea,
  discoveryArea,
  messagesArea,
  giftsArea,
  rocketArea,
  weeklyStarArea,
  liveBarsArea,
  levelsArea,
  familiesArea,
  socialArea,
  svipArea,
  wsArea,
];

export interface ServerOptions {
  /** The built app; the repository's dist/ unless given. */
  readonly distDir?: string;
  /** Where Google's signing keys come from; tests hand in a local key. */
  readonly googleKeys?: GoogleKeyFetcher;
  /** Log warnings and failures (never request addresses with their tokens). */
  readonly logger?: boolean;
  /**
   * Keep the model in this folder across restarts, as the service does; a server without one
   * (the unit tests') lives in memory.
   */
  readonly dataDir?: string;
  /** Start from the demo data even when the folder holds kept data, and replace it. */
  readonly fresh?: boolean;
}

const NOT_KEPT = "The change could not be saved. Try again in a moment.";

/** An answer made, held until the commit that keeps what it says. */
interface Answer {
  readonly request: FastifyRequest;
  readonly reply: FastifyReply;
  readonly payload: unknown;
  readonly done: (error: null, payload: unknown) => void;
}

/**
 * The store of the data folder (read, imported or seeded), committed before each change is
 * answered; without a folder, a seeded store in memory.
 */
function keepData(
  app: FastifyInstance,
  options: ServerOptions,
): { store: Store; restored: boolean } {
  const { dataDir } = options;
  if (dataDir === undefined) {
    app.decorate("keeper", IN_MEMORY);
    const store = new Store();
    seedStore(store);
    return { store, restored: false };
  }
  const { store, database, restored } = Database.open(dataDir, {
    fresh: options.fresh ?? false,
    seed: seedStore,
    warn: (text) => app.log.warn(text),
  });
  app.decorate("keeper", database);
  // Reads too: some change the model (a session's last use, a test payment looked at again),
  // and one that changed nothing commits nothing.
  // The hooks every request passes take callbacks: a promise each would cost a poll more.
  // The answers made in one turn of the event loop wait for one commit at its end: a commit per
  // answer cost a busy service more than the answers did.
  const waiting: Answer[] = [];
  const commitWaiting = () => {
    const answers = waiting.splice(0);
    let failure: unknown = null;
    try {
      database.commit();
    } catch (error) {
      failure = error;
    }
    for (const { request, reply, payload, done } of answers) {
      if (failure === null) {
        done(null, payload);
        continue;
      }
      request.log.error({ err: failure }, "A change could not be committed");
      reply.code(503).type("application/json; charset=utf-8");
      done(null, JSON.stringify({ error: NOT_KEPT }));
    }
  };
  app.addHook("onSend", (request, reply, payload, done) => {
    // Its answer is made: it changes nothing more, and its commit looks at what it reached.
    database.requestEnded(request);
    if (waiting.length === 0) setImmediate(commitWaiting);
    waiting.push({ request, reply, payload, done });
  });
  // A request reaches the model from its handler on: while its body comes and once its answer
  // goes, it holds back nothing the commits of others look at. A socket's upgrade never ends as
  // a response; its frames commit on their own.
  app.addHook("preHandler", (request, _reply, done) => {
    if (request.headers.upgrade === undefined) database.requestStarted(request);
    done();
  });
  app.addHook("onResponse", (request, _reply, done) => {
    database.requestEnded(request);
    done();
  });
  app.addHook("onRequestAbort", (request, done) => {
    database.requestEnded(request);
    done();
  });
  app.addHook("onClose", async () => database.close());
  return { store, restored };
}

function commitAll(app: FastifyInstance): void {
  const { keeper } = app;
  if (!(keeper instanceof Database)) return;
  keeper.commitAll();
  // Such an object would come back from the database as two copies that no longer agree.
  for (const rows of keeper.sharedObjects()) app.log.warn(`Rows ${rows} hold the same object`);
}

const DIST_DIR = fileURLToPath(new URL("../../../dist", import.meta.url));

function withoutToken(url: string): string {
  return url.replace(/([?&]token=)[^&#]*/gi, "$1…");
}

const loggerOptions: FastifyServerOptions["logger"] = {
  level: "warn",
  serializers: {
    req: (request: { method: string; url: string }) => ({
      method: request.method,
      url: withoutToken(request.url),
    }),
  },
};

/** The text a refused request reads, for the failures Fastify itself raises. */
function refusalText(error: FastifyError): string {
  if (error.code === "FST_ERR_CTP_BODY_TOO_LARGE") return "The request is too large";
  if (error.code === "FST_ERR_CTP_INVALID_MEDIA_TYPE") return "Unsupported content type";
  if (error instanceof SyntaxError || error.code === "FST_ERR_CTP_INVALID_JSON_BODY") {
    return "The body is not valid JSON";
  }
  return error.message;
}

function installBodyHandling(app: FastifyInstance): void {
  // The app sends a JSON content type on every call, also on a DELETE without a body.
  const parseJson = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
    const text = typeof body === "string" ? body : body.toString("utf8");
    if (text === "") done(null, undefined);
    else parseJson(request, text, done);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send({ ...error.extra, error: error.message });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ error: refusalText(error) });
    }
    request.log.error(error);
    return reply.code(500).send({ error: "Server error" });
  });
}

/**
 * The local service: the store of the data folder or a freshly seeded one, the areas under /api
 * and the built app at "/". Kept data it cannot read or trust stops it with a DataFileError.
 */
export function buildServer(
  settings: Settings = readSettings({}),
  options: ServerOptions = {},
): FastifyInstance {
  const app = Fastify({ logger: options.logger ? loggerOptions : false });
  const { store, restored } = keepData(app, options);
  app.decorate("settings", settings);
  app.decorate("store", store);
  app.decorate("seeding", !restored);
  app.decorate("hub", new Hub());
  app.decorate("uploads", uploadLimit());
  app.decorate("googleKeys", options.googleKeys ?? (() => fetchGoogleKeys()));

  installBodyHandling(app);
  compressAnswers(app);
  app.register(multipart, { limits: { fileSize: MAX_PICTURE_BYTES, files: 4, fields: 20 } });
  // A larger frame closes the socket (1009): no client frame comes near it.
  app.register(websocket, { options: { maxPayload: MAX_FRAME_BYTES } });
  for (const area of areas) app.register(area, { prefix: "/api" });
  // What the areas seed once they are all mounted goes in as the service becomes ready.
  app.register(async (last) => last.addHook("onReady", async () => commitAll(app)));
  serveWebApp(app, options.distDir ?? DIST_DIR);
  return app;
}
