import type { FastifyPluginAsync } from "fastify";
import type { Hub } from "../realtime/model";
import type { GoogleKeyFetcher } from "../sign-in/google-token";
import type { Keeper } from "./database";
import type { RateWindow } from "./rate-limit";
import type { Settings } from "./settings";
import type { Store } from "./store";

declare module "fastify" {
  interface FastifyInstance {
    /** The settings the server was built with. */
    readonly settings: Settings;
    /** The in-memory model, fresh per server. */
    readonly store: Store;
    /** The store starts from the demo data, not from kept data: the areas seed their parts. */
    readonly seeding: boolean;
    /** The open WebSockets, by user. */
    readonly hub: Hub;
    /** Commits the changes of the model (before each answer, after each tick). */
    readonly keeper: Keeper;
    /** The uploads of each user within the last minute. */
    readonly uploads: RateWindow;
    /** Where Google's signing keys come from (a local key in tests). */
    readonly googleKeys: GoogleKeyFetcher;
  }
}

/** The model and the open sockets: what model code works over when it tells apps of a change. */
export interface Service {
  readonly store: Store;
  readonly hub: Hub;
}

/** One area of the REST service, mounted under /api. */
export type Area = FastifyPluginAsync;
