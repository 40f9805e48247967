import type { Area } from "../core/context";
import { badRequest, notFound } from "../core/http-error";
import { requireUser } from "../core/session";
import type { Store, UserRecord } from "../core/store";
import { quietly } from "../core/tracked";
import { BodyReader, isInt, isOneOf, isText, queryText } from "../core/validate";
import { messageJson } from "../rooms/model/json";
import { isIdList, roomCall } from "../rooms/routes/kit";
import { walletOf } from "../wallet/model";
import { giftBoardsArea } from "./boards";
import { BIG_GIFT_COINS, CATEGORIES, GIFTS, MAX_COUNT, QUANTITIES } from "./catalog";
import { type BoardPlace, giftDataOf, PERIODS } from "./model";
import { sendGift } from "./send";

/** At most this many people get one send: every seat of the largest layout and more. */
const MAX_RECIPIENTS = 20;

function placeJson(store: Store, publicId: number, place: BoardPlace | undefined) {
  const user = quietly(() => store.user(publicId));
  return {
    rank: place?.rank ?? null,
    value: place?.value ?? 0,
    publicId,
    name: user?.name ?? null,
    avatarUrl: user?.avatarUrl ?? null,
  };
}

/** Whether `viewer` may see the gift wall of `owner`; there are no friends yet, so "friends" is the owner only. */
function wallVisible(owner: UserRecord, viewer: UserRecord): boolean {
  return owner.publicId === viewer.publicId || owner.giftWallPrivacy === "everyone";
}

/**
 * GET /gifts (the catalogue and the caller's coins), GET /gifts/stats, POST /rooms/{id}/gifts
 * (paid from the sender's coins, to people in the room) and GET /rooms/{id}/contribution.
 */
export const giftsArea: Area = async (app) => {
  const data = giftDataOf(app.store);
  const wallet = walletOf(app.store);
  app.register(giftBoardsArea);

  app.get("/gifts", async (request) => {
    const me = requireUser(request);
    return {
      gifts: GIFTS,
      categories: CATEGORIES,
      quantities: QUANTITIES,
      maxCount: MAX_COUNT,
      bigGiftCoins: BIG_GIFT_COINS,
      coins: wallet.purse(me.publicId).coins,
    };
  });

  app.get("/gifts/stats", async (request) => {
    const me = requireUser(request);
    const asked = queryText(request, "publicId");
    if (asked !== null && !/^\d{1,9}$/.test(asked))
      throw badRequest('"publicId" must be a user id');
    const owner = asked === null ? me : app.store.user(Number(asked));
    if (owner === undefined) throw notFound("User not found");
    const totals = data.totalsOf(app.store, owner.publicId);
    const hidden = !wallVisible(owner, me);
    return {
      sent: totals.sent,
      received: totals.received,
      wealth: totals.sent,
      charm: totals.received,
      hidden,
      wall: hidden ? [] : [...totals.wall].map(([giftId, count]) => ({ giftId, count })),
    };
  });

  app.post("/rooms/:id/gifts", async (request) => {
    const { room, me, now } = roomCall(request);
    const body = BodyReader.of(request.body).only(["giftId", "count", "to"]);
    const order = {
      giftId: body.required("giftId", isText({ max: 64 })),
      count: body.required("count", isInt({ min: 1, max: MAX_COUNT })),
      to: body.required("to", isIdList(MAX_RECIPIENTS)),
    };
    const line = sendGift(app, room, me.publicId, order, now);
    return {
      coins: wallet.purse(me.publicId).coins,
      message: messageJson(room, line, me.publicId),
    };
  });

  // A poll of the room screen: answered without a promise, which would cost each one more.
  app.get("/rooms/:id/contribution", (request) => {
    const { room, me, now } = roomCall(request);
    const asked = queryText(request, "period") ?? "today";
    const period = isOneOf(PERIODS)(asked, "period");
    const board = data.board(app.store, room.id, period, now);
    return {
      top: board.slice(0, 50).map((place) => placeJson(app.store, place.publicId, place)),
      me: placeJson(
        app.store,
        me.publicId,
        board.find((place) => place.publicId === me.publicId),
      ),
      total: board.reduce((sum, place) => sum + place.value, 0),
    };
  });
};
