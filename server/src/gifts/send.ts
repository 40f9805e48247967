import type { FastifyInstance } from "fastify";
import { badRequest, HttpError, notFound } from "../core/http-error";
import { levelsOf } from "../levels/model";
import { tasksOf } from "../levels/tasks";
import { notifyGift } from "../messages/model/notices";
import { referralOf } from "../referral/model";
import { fillRocket } from "../rocket/routes";
import type { Room } from "../rooms/model";
import type { StoredMessage } from "../rooms/model/chat-log";
import { scorePk } from "../rooms/model/fun";
import { requirePresent } from "../rooms/model/seating";
import { walletOf } from "../wallet/model";
import { diamondsFor, giftById } from "./catalog";
import { recordGiftSend } from "./history";
import { giftDataOf } from "./model";

/** One send as asked: the gift, how many each person gets, and who, in order. */
export interface GiftOrder {
  readonly giftId: string;
  readonly count: number;
  readonly to: readonly number[];
}

/**
 * Sends a gift in a room: every check first, then the coins taken and the receivers credited
 * in one synchronous step, so that sends arriving together can neither overdraw the balance
 * nor lose coins. Records the send for the boards, fills the rocket, scores the battle, writes
 * the chat line and tells everyone in the room. Throws the refusal otherwise. A send of the
 * service's ticks is marked so, for the boards and payouts to leave out once it names a person.
 */
export function sendGift(
  app: FastifyInstance,
  room: Room,
  senderId: number,
  order: GiftOrder,
  now: Date,
  byTicks = false,
): StoredMessage {
  const { giftId, count, to } = order;
  const sender = app.store.user(senderId);
  if (sender === undefined) throw notFound("User not found");
  requirePresent(room, senderId);
  const gift = giftById(giftId);
  if (gift === undefined) throw notFound("Gift not found");
  if (sender.svip < gift.svip) throw new HttpError(403, `${gift.name} is an SVIP${gift.svip} gift`);
  if (to.length === 0) throw badRequest("Pick who gets the gift");
  if (new Set(to).size !== to.length) throw badRequest("Each person can be picked once");
  if (to.includes(senderId)) throw badRequest("You cannot send a gift to yourself");
  // Someone picked from their card may be off the mic, but must be in the room.
  if (to.some((publicId) => room.placeOf(publicId) === null && !room.isPresent(publicId))) {
    throw new HttpError(409, "Gifts go to people in the room");
  }

  const wallet = walletOf(app.store);
  const each = gift.coins * count;
  const total = each * to.length;
  const note = `${gift.name} ×${count}`;
  if (!wallet.trySpend(senderId, total, { type: "gift_sent", title: "Gift sent", note })) {
    const balance = wallet.purse(senderId).coins;
    throw new HttpError(402, "Not enough coins", { notEnough: true, balance });
  }
  const diamonds = diamondsFor(each);
  const levels = levelsOf(app.store);
  for (const publicId of to) {
    if (diamonds > 0) {
      wallet.change(
        publicId,
        { diamonds },
        { type: "gift_received", title: "Gift received", note },
      );
    }
    const receiver = app.store.user(publicId);
    if (receiver !== undefined) levels.earn(receiver, "giftReceive", each, now);
  }
  levels.earn(sender, "giftSend", total, now);
  giftDataOf(app.store).record(room.id, senderId, to, { id: gift.id, count, each }, now, byTicks);
  recordGiftSend(app.store, {
    room: { id: room.id, name: room.settings.name },
    from: senderId,
    to,
    gift,
    count,
    each,
    at: now,
    byTicks,
  });
  tasksOf(app.store).noteGift(senderId, total, now);
  referralOf(app.store).giftSent(senderId, total, now);
  fillRocket(app, room, senderId, total, now);
  scorePk(room, to, each, now);
  notifyGift(app.store, sender, to, { name: gift.name, count, roomId: room.id }, now);
  const line = room.chat.add(
    {
      type: "gift",
      userId: senderId,
      role: room.roleOf(senderId),
      gift: {
        id: gift.id,
        count,
        to: to.map((publicId) => ({ publicId, name: room.nameOf(publicId) })),
      },
    },
    now,
  );
  for (const publicId of room.members.keys()) {
    app.hub.sendTo(publicId, { t: "gift", roomId: room.id, messageId: line.id });
  }
  app.hub.broadcast({ t: "rocket", roomId: room.id });
  return line;
}
