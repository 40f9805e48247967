/*
 * Registers the HTTP routes for profile photos, the showcase, the event list and a user's own
 * statistics. Each handler calls requireUser, then reads or changes the app's store and leaves
 * most of the reply's shape to helper functions. Photos are addressed by their position in the
 * user's list, so a deletion changes the positions of those after it.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { ownUserJson } from "../account/user-json";
import { badRequest, notFound } from "../core/http-error";
import { readPicture } from "../core/media";
import { pathNumber } from "../core/request";
import { requireUser } from "../core/session";
import { noBody, queryText } from "../core/validate";
import { EVENT_TAG } from "../discovery/model";
import { roomsOf } from "../rooms/model";
import { showcaseJson, statsJson } from "./activity";
import { eventsJson } from "./events";
import type { SocialGraph } from "./model";

/** A user shows at most this many photos on their profile. */
export const MAX_PHOTOS = 9;

/** The profile's photos and showcase, the events of the activity centre, and own statistics. */
export function profileRoutes(app: FastifyInstance, graph: SocialGraph): void {
  const { store } = app;

  app.get("/users/:id/showcase", async (request) => {
    requireUser(request);
    const user = store.user(pathNumber(request, "id", "User not found"));
    if (user === undefined) throw notFound("User not found");
    return showcaseJson(store, user, new Date());
  });

  app.post("/me/photos", async (request) => {
    const me = requireUser(request);
    // Checked before the picture is read, so a full profile puts no new media in the store.
    if (me.photos.length >= MAX_PHOTOS) {
      throw badRequest(`At most ${MAX_PHOTOS} photos. Remove one first.`);
    }
    const url = store.putMedia(await readPicture(request, "photo", me));
    me.photos = [...me.photos, url];
    return { user: ownUserJson(me) };
  });

  app.delete("/me/photos/:index", async (request: FastifyRequest) => {
    noBody(request.body);
    const me = requireUser(request);
    const index = pathNumber(request, "index", "Photo not found");
    // A position past the end gives undefined and becomes the 404 below.
    const url = me.photos[index];
    if (url === undefined) throw notFound("Photo not found");
    // Builds a new array without that position, so later photos move down by one; the media is
    // freed only after the profile has stopped listing it.
    me.photos = me.photos.filter((_, i) => i !== index);
    store.freeMedia(url);
    return { user: ownUserJson(me) };
  });

  app.get("/events", async (request) => {
    requireUser(request);
    // Only rooms carrying the event tag are passed on, and eventsJson attaches them to events
    // whose target is "rooms".
    const roomIds = [...roomsOf(store).all()]
      .filter((room) => room.settings.tags.includes(EVENT_TAG))
      .map((room) => room.id);
    return { events: eventsJson(new Date(), roomIds) };
  });

  app.get("/me/stats", async (request) => {
    const me = requireUser(request);
    // Just the exact text "30" selects 30 days; other values fall back to 7.
    const days = queryText(request, "days") === "30" ? 30 : 7;
    return statsJson(store, graph, me, days, new Date());
  });
}
