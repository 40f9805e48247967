import type { FastifyInstance } from "fastify";
import { HttpError } from "../core/http-error";
import { roomsOf } from "../rooms/model";
import { isResident } from "../rooms/residents";
import { walletOf } from "../wallet/model";
import { GIFTS } from "./catalog";
import { sendGift } from "./send";

/** The gifts seeded people give: the everyday ones, now and then a big one. */
const EVERYDAY = GIFTS.filter((gift) => gift.svip === 0 && gift.coins <= 5_000);
const COUNTS = [1, 1, 1, 10, 99] as const;

/**
 * One beat of gifting in the live rooms: in some rooms of residents a resident in the room sends
 * a gift they can pay for to another resident on the mic, as any sender would. Nobody who uses
 * the app pays, receives or has their room's takings moved by it. The caller owns the timer.
 */
export function tickGifts(
  app: FastifyInstance,
  now: Date,
  random: () => number = Math.random,
): void {
  const pick = <T>(items: readonly T[]): T | undefined =>
    items[Math.floor(random() * items.length)];
  const wallet = walletOf(app.store);
  for (const room of roomsOf(app.store).all()) {
    if (room.settings.password !== null || random() >= 0.25) continue;
    if (!isResident(app.store, room.ownerId)) continue;
    const seeded = [...room.members]
      .filter(([id, presence]) => presence.resident && isResident(app.store, id))
      .filter(([id]) => !app.hub.online(id))
      .map(([id]) => id);
    const from = pick(seeded);
    if (from === undefined) continue;
    const onMic = seeded.filter((id) => id !== from && room.placeOf(id) !== null);
    const to = pick(onMic);
    const gift = pick(EVERYDAY);
    const count = pick(COUNTS) ?? 1;
    if (to === undefined || gift === undefined) continue;
    if (wallet.purse(from).coins < gift.coins * count) continue;
    try {
      sendGift(app, room, from, { giftId: gift.id, count, to: [to] }, now, true);
    } catch (error) {
      // A seeded sender the rules refuse (muted, banned meanwhile) just sends nothing.
      if (!(error instanceof HttpError)) throw error;
    }
  }
}
