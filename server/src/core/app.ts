import { fileURLToPath } from "node:url";
import multipart from "@fastify/multipart";
import websocket from "@fastify/websocket";
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyServerOptions,
} from "fastify";
import { meArea } from "../account/routes";
import { seedStore } from "../account/seed";
import { discoveryArea } from "../discovery/routes";
import { familiesArea } from "../families/routes";
import { featuresArea } from "../features/routes";
import { giftsArea } from "../gifts/routes";
import { helpArea } from "../help/routes";
import { levelsArea } from "../levels/routes";
import { liveBarsArea } from "../live-bars/routes";
import { messagesArea } from "../messages/routes";
import { Hub } from "../realtime/model";
import { wsArea } from "../realtime/routes";
import { referralArea } from "../referral/routes";
import { rocketArea } from "../rocket/routes";
import { roomsArea } from "../rooms/routes";
import { fetchGoogleKeys, type GoogleKeyFetcher } from "../sign-in/google-token";
import { authArea } from "../sign-in/routes";
import { socialArea } from "../social/routes";
import { walletArea } from "../wallet/routes";
import type { Area } from "./context";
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
  mediaArea,
  referralArea,
  helpArea,
  walletArea,
  roomsArea,
  discoveryArea,
  messagesArea,
  giftsArea,
  rocketArea,
  liveBarsArea,
  levelsArea,
  familiesArea,
  socialArea,
  wsArea,
];

export interface ServerOptions {
  /** The built app; the repository's dist/ unless given. */
  readonly distDir?: string;
  /** Where Google's signing keys come from; tests hand in a local key. */
  readonly googleKeys?: GoogleKeyFetcher;
  /** Log warnings and failures (never request addresses with their tokens). */
  readonly logger?: boolean;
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

/** The local service: a fresh seeded store, the areas under /api and the built app at "/". */
export function buildServer(
  settings: Settings = readSettings({}),
  options: ServerOptions = {},
): FastifyInstance {
  const app = Fastify({ logger: options.logger ? loggerOptions : false });
  const store = new Store();
  seedStore(store);
  app.decorate("settings", settings);
  app.decorate("store", store);
  app.decorate("hub", new Hub());
  app.decorate("uploads", uploadLimit());
  app.decorate("googleKeys", options.googleKeys ?? (() => fetchGoogleKeys()));

  installBodyHandling(app);
  app.register(multipart, { limits: { fileSize: MAX_PICTURE_BYTES, files: 4, fields: 20 } });
  // A larger frame closes the socket (1009): no client frame comes near it.
  app.register(websocket, { options: { maxPayload: MAX_FRAME_BYTES } });
  for (const area of areas) app.register(area, { prefix: "/api" });
  serveWebApp(app, options.distDir ?? DIST_DIR);
  return app;
}
