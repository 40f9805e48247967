/*
 * Answers the weekly boards and the home banners for a signed-in user. Both handlers take one
 * `now`, settle last week's rewards with it, and then add up the boards anew from the records, so
 * no board is stored between requests. `starBoard` gives bare ids and sums; `personEntry` and
 * `roomEntry` turn these into JSON, and also describe someone who has no place on the board.
 */
import type { Area } from "../core/context";
import { badRequest } from "../core/http-error";
import { requireUser } from "../core/session";
import type { Store } from "../core/store";
import { isOneOf, queryText } from "../core/validate";
import { type Room, roomsOf } from "../rooms/model";
import {
  STAR_REWARD,
  STAR_TYPES,
  type StarPlace,
  settleStars,
  starBoard,
  starOf,
  type Week,
  weekBefore,
  weekOf,
} from "./model";

/**
 * Cuts only the list that is sent: the caller's standing is looked up in the whole board, so rank
 * 51 is still reported.
 */
const BOARD_SIZE = 50;
const LEADING_ROOMS = 3;

/**
 * An id without a user still gives an entry, with an empty name and no avatar, so the place keeps
 * its rank and value.
 */
function person(store: Store, publicId: number) {
  const user = store.user(publicId);
  return { publicId, name: user?.name ?? "", avatarUrl: user?.avatarUrl ?? null };
}

/**
 * Without a place the rank is null and the value 0, which fits the board: sums of 0 are left out
 * of it.
 */
function personEntry(store: Store, publicId: number, place: StarPlace | undefined) {
  return { rank: place?.rank ?? null, value: place?.value ?? 0, ...person(store, publicId) };
}

function roomJson(store: Store, room: Room) {
  const s = room.settings;
  return {
    roomId: room.id,
    name: s.name,
    coverUrl: s.coverUrl,
    country: s.country,
    owner: person(store, room.ownerId),
    hasPassword: s.password !== null,
  };
}

/**
 * A room that is not found becomes null while its rank and value stay; the leaders route drops
 * such entries.
 */
function roomEntry(store: Store, roomId: number, place: StarPlace | undefined) {
  const room = roomsOf(store).room(roomId);
  return {
    rank: place?.rank ?? null,
    value: place?.value ?? 0,
    room: room === undefined ? null : roomJson(store, room),
  };
}

/**
 * Rounds up, so 1,500 ms left gives 2 and the count does not reach 0 before the week is over.
 */
function secondsLeft(week: Week, now: Date): number {
  return Math.max(0, Math.ceil((week.end.getTime() - now.getTime()) / 1000));
}

/**
 * GET /weekly-star?type=gift|recharge|room[&room=id] (a week's board with the caller's or the
 * room's standing, the reward and last week's star) and GET /weekly-star/leaders (the #1s and
 * the leading rooms, for the home banners). Boards are worked out from the gift and recharge
 * records; last week's stars are paid on the first look after the week ends.
 */
export const weeklyStarArea: Area = async (app) => {
  const store = app.store;

  app.get("/weekly-star", async (request) => {
    const me = requireUser(request);
    const type = isOneOf(STAR_TYPES)(queryText(request, "type") ?? "gift", "type");
    const roomText = queryText(request, "room");
    // At most 12 digits, which `Number` holds exactly. The check comes before the type is looked
    // at, so a malformed room is refused on the user boards too.
    if (roomText !== null && !/^\d{1,12}$/.test(roomText))
      throw badRequest('"room" must be a room id');
    const now = new Date();
    settleStars(store, now);
    const week = weekOf(now);
    const board = starBoard(store, type, week);
    const star = starOf(starBoard(store, type, weekBefore(week)));
    const common = { secondsLeft: secondsLeft(week, now), reward: STAR_REWARD };
    const at = (key: number) => board.find((place) => place.key === key);
    if (type !== "room") {
      return {
        type,
        ...common,
        top: board.slice(0, BOARD_SIZE).map((place) => personEntry(store, place.key, place)),
        me: personEntry(store, me.publicId, at(me.publicId)),
        lastStar: star === null ? null : personEntry(store, star.key, star),
      };
    }
    const rooms = roomsOf(store);
    const shown = roomText === null ? rooms.ownedBy(me.publicId) : rooms.room(Number(roomText));
    // Happens when the caller owns no room or the asked id is unknown; `own` below is true in the
    // first case and false in the second.
    const mine =
      shown === undefined
        ? { rank: null, value: 0, room: null }
        : roomEntry(store, shown.id, at(shown.id));
    return {
      ...common,
      top: board.slice(0, BOARD_SIZE).map((place) => roomEntry(store, place.key, place)),
      // A room asked for by id is the caller's only when they own it.
      me: { ...mine, own: shown === undefined ? roomText === null : shown.ownerId === me.publicId },
      lastStar: star === null ? null : roomEntry(store, star.key, star),
    };
  });

  app.get("/weekly-star/leaders", async (request) => {
    requireUser(request);
    const now = new Date();
    settleStars(store, now);
    const week = weekOf(now);
    // Takes the current leader whatever the sum; the minimum of `starOf` counts only for finished
    // weeks.
    const first = (type: "gift" | "recharge") => {
      const place = starBoard(store, type, week)[0];
      return place === undefined ? null : personEntry(store, place.key, place);
    };
    // Missing rooms are dropped before the cut, so they use up none of the three places. Ranks
    // stay those of the full board: if the second room is gone, ranks 1, 3 and 4 are sent.
    const roomTop = starBoard(store, "room", week)
      .map((place) => roomEntry(store, place.key, place))
      .filter((entry) => entry.room !== null)
      .slice(0, LEADING_ROOMS);
    return { gift: first("gift"), recharge: first("recharge"), roomTop };
  });
};
