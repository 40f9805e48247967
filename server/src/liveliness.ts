import type { FastifyInstance } from "fastify";
import { settleTopFamilies } from "./families/model/ranking";
import { settleSupport } from "./families/model/support";
import { tickGifts } from "./gifts/tick";
import { tickLiveBars } from "./live-bars/model";
import { roomsOf } from "./rooms/model";
import { tickRooms } from "./rooms/model/tick";
import { roomTimeOf } from "./social/activity";
import { settleStars } from "./weekly-star/model";

/** How often the running service beats. */
export const BEAT_MS = 10_000;

/**
 * One beat of the service's own life: residents come and go, absent apps drop out of their
 * rooms, residents send gifts, news of other rooms runs along the broadcast bars, and a
 * finished week's stars and family bonuses are paid and its top families rewarded.
 */
export function beat(
  app: FastifyInstance,
  now: Date,
  random: () => number = Math.random,
  later?: (step: () => void) => void,
): void {
  tickRooms(roomsOf(app.store), now, random);
  // Time in rooms counts a share of the people at a time, as steps for `later` when given.
  roomTimeOf(app.store).sample(app.store, now, later);
  tickLiveBars(app.store, now, random);
  tickGifts(app, now, random);
  settleStars(app.store, now);
  settleTopFamilies(app.store, now);
  settleSupport(app.store, now);
}
