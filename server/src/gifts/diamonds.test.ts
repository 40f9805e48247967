/*
 * Checks that the diamonds the sending panel announces match what the server pays out. For each
 * gift and count, a fresh server takes a send through the real route, and the receiver's purse is
 * then compared with the text that `diamondsText` builds from the same catalogue price.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, expect, it } from "vitest";
import { GiftItem } from "../../../src/gifts/gifts";
import { diamondsText } from "../../../src/gifts/panel/gift-send-rules";
import { roomsOf } from "../rooms/model";
import { type Person, signIn, startServer } from "../rooms/rooms-test-kit";
import { walletOf } from "../wallet/model";
import { giftById } from "./catalog";

let app: FastifyInstance;
let sender: Person;
let receiver: Person;
let roomId: number;

beforeEach(async () => {
  app = await startServer();
  [sender, receiver] = await Promise.all([signIn(app, "Ayesha"), signIn(app, "Rahul")]);
  const room = roomsOf(app.store).add(receiver.id, { name: "Diamond hall" });
  const since = new Date();
  // `sendGift` refuses a sender who is not present and a receiver who is neither present nor
  // seated, so both are entered as members.
  for (const who of [sender, receiver])
    room.members.set(who.id, { since, seenAt: since, resident: false });
  roomId = room.id;
  walletOf(app.store).purse(sender.id).coins = 1_000_000;
});

afterEach(() => app.close());

it.each([
  ["watermelon", 1],
  ["love_heart", 1],
  ["love_heart", 6],
  ["ice_drink", 99],
  ["royal_crown", 1],
])("the preview of %s ×%d names the diamonds the receiver is credited", async (id, count) => {
  const wallet = walletOf(app.store);
  // Starting from zero makes the later balance equal to this one send's credit.
  wallet.purse(receiver.id).diamonds = 0;
  const { status } = await sender.call("POST", `/rooms/${roomId}/gifts`, {
    giftId: id,
    count,
    to: [receiver.id],
  });
  expect(status).toBe(200);
  const def = giftById(id);
  const gift = GiftItem.fromJson({ id, name: def?.name ?? "", coins: def?.coins ?? 0 });
  const credited = wallet.purse(receiver.id).diamonds;
  expect(diamondsText(gift, count)).toMatch(
    new RegExp(`gets ${credited.toLocaleString("en")} diamonds`),
  );
});
