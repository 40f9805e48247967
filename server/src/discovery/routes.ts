/*
 * Registers the discovery routes on the app: each handler checks the caller, turns raw query or
 * body values into typed arguments, and leaves filtering, ordering and ranking to the model
 * functions. The room lists take a Viewer, built afresh per request from the caller and the
 * store's shared rooms, follows and social graph. A follow written by one route therefore shows in
 * the next list or preview.
 */
import type { FastifyRequest } from "fastify";
import { userJson } from "../account/user-json";
import type { Area } from "../core/context";
import { requireUser } from "../core/session";
import { BodyReader, isBool, isOneOf, queryText, queryWhole } from "../core/validate";
import { roomsOf } from "../rooms/model";
import { roomCardJson } from "../rooms/model/json";
import { roomCall } from "../rooms/routes/kit";
import { socialOf } from "../social/model";
import {
  discoveryOf,
  mineTab,
  popularTags,
  type RoomFilters,
  rankOf,
  roomPage,
  SORTS,
  search,
  TABS,
  type Viewer,
} from "./model";
import { seedDiscovery } from "./seed";

const MAX_LIMIT = 100;
const MAX_RECENT = 20;

/**
 * A missing key gives an empty list, and blank parts are dropped: "en, ur,," becomes ["en", "ur"].
 * An empty list matters to the room filter, which takes it as "no restriction".
 */
function commaList(request: FastifyRequest, key: string): string[] {
  const text = queryText(request, key) ?? "";
  return text
    .split(",")
    .map((value) => value.trim())
    .filter((value) => value !== "");
}

/**
 * Country codes are upper-cased because rooms are matched by exact string and the seeded rooms
 * store codes such as "AE". Languages and categories are compared just as sent.
 */
function filtersOf(request: FastifyRequest): RoomFilters {
  const sort = queryText(request, "sort");
  return {
    langs: commaList(request, "lang"),
    countries: commaList(request, "country").map((code) => code.toUpperCase()),
    categories: commaList(request, "category"),
    sort: sort === null ? null : isOneOf(SORTS)(sort, "sort"),
    hidePassword: queryText(request, "hidePassword") === "1",
  };
}

function viewerOf(request: FastifyRequest): Viewer {
  const { store } = request.server;
  return {
    user: requireUser(request),
    hall: roomsOf(store),
    data: discoveryOf(store),
    social: socialOf(store),
  };
}

/** Room lists by tab and filter, paged by offset; search, tags, previews and room follows. */
export const discoveryArea: Area = async (app) => {
  // After every area has started, so that the room seed comes first.
  app.addHook("onReady", async () => {
    if (app.seeding) seedDiscovery(app.store, roomsOf(app.store), discoveryOf(app.store));
  });

  app.get("/discover/rooms", async (request) => {
    const viewer = viewerOf(request);
    const tab = isOneOf(TABS)(queryText(request, "tab") ?? "global", "tab");
    // A limit of 0 would slice out an empty page, so the least is 1.
    const limit = Math.max(1, queryWhole(request, "limit", 30, MAX_LIMIT));
    const offset = queryWhole(request, "offset", 0, 1_000_000);
    return roomPage(viewer, tab, filtersOf(request), limit, offset);
  });

  app.get("/discover/mine", async (request) => {
    const viewer = viewerOf(request);
    // Malformed ids go before the cut, so they take none of the places; repeated ids do, since
    // mineTab removes duplicates only later.
    const recent = commaList(request, "recent")
      .filter((id) => /^\d{1,9}$/.test(id))
      .slice(0, MAX_RECENT)
      .map(Number);
    return mineTab(viewer, recent);
  });

  app.get("/discover/search", async (request) => {
    requireUser(request);
    return search(app.store, roomsOf(app.store), queryText(request, "q") ?? "");
  });

  app.get("/discover/tags", async (request) => {
    requireUser(request);
    return { tags: popularTags(roomsOf(app.store)) };
  });

  app.get("/rooms/:id/preview", async (request) => {
    const { me, room, hall } = roomCall(request);
    const owner = room.people(room.ownerId);
    return {
      room: {
        ...roomCardJson(room),
        announcement: room.settings.announcement,
        rank: rankOf(hall, room),
        followed: discoveryOf(app.store).isFollowing(me.publicId, room.id),
        isOwner: room.ownerId === me.publicId,
        owner: owner === undefined ? null : userJson(owner),
      },
    };
  });

  app.post("/rooms/:id/follow", async (request) => {
    const { me, room } = roomCall(request);
    const follow = BodyReader.of(request.body).only(["follow"]).required("follow", isBool);
    const data = discoveryOf(app.store);
    // Sending true again for a followed room adds no second entry but moves it to the front.
    data.setFollow(me.publicId, room.id, follow);
    return { followed: data.isFollowing(me.publicId, room.id) };
  });
};
