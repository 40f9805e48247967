import type { Service } from "../../core/context";
import { HttpError, notFound } from "../../core/http-error";
import { LineLimit, RateWindow } from "../../core/rate-limit";
import type { Store, UserRecord } from "../../core/store";
import { diamondsFor, giftById } from "../../gifts/catalog";
import { roomsOf } from "../../rooms/model";
import { isResident } from "../../rooms/residents";
import { walletOf } from "../../wallet/model";
import {
  type ChatRecord,
  chatsOf,
  type DirectMessage,
  type MessageContent,
  otherMember,
  postMessage,
  previewText,
} from "../model";
import { countLine, firstName, isBlocked, userOf } from "./access";

/** Invitations one person may send within a minute, to anyone. */
const INVITES_PER_MINUTE = 20;
/** New chats one person may open in a day with people neither following nor followed by them. */
const STRANGER_CHATS_PER_DAY = 20;
/** A seed person starts typing, then answers, this long after a first message. */
const ANSWER_TYPING_MS = 800;
const ANSWER_MS = 2200;

/**
 * A resident answers a first message, as a real one would after a moment; one signed in to
 * meanwhile is a person using the app and answers for themselves. The answers of one server
 * wait on timers that end with it.
 */
export class ResidentAnswers {
  private readonly timers = new Set<NodeJS.Timeout>();

  constructor(private readonly service: Service) {}

  answer(chat: ChatRecord, seedId: number): void {
    const { store, hub } = this.service;
    const writer = otherMember(chat, seedId);
    this.later(ANSWER_TYPING_MS, () => {
      if (isResident(store, seedId)) hub.sendTo(writer, { t: "typing", chat: chat.id });
    });
    this.later(ANSWER_MS, () => {
      const seed = store.user(seedId);
      const to = store.user(writer);
      if (seed?.resident !== true || to === undefined || isBlocked(store, chat, seedId)) return;
      const text = `Hi ${firstName(to.name)}! Nice to hear from you 👋`;
      postMessage(this.service, chat, seed, { type: "text", text, data: null });
    });
  }

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    timer.unref();
    this.timers.add(timer);
  }
}

/** What the direct messages of one server keep between calls. */
export interface ChatDesk {
  readonly lines: LineLimit;
  readonly invites: RateWindow;
  readonly strangerChats: RateWindow;
  readonly answers: ResidentAnswers;
}

export function chatDesk(service: Service, linesPerFiveSeconds: number): ChatDesk {
  return {
    lines: new LineLimit(linesPerFiveSeconds),
    invites: new RateWindow(INVITES_PER_MINUTE, 60_000),
    strangerChats: new RateWindow(STRANGER_CHATS_PER_DAY, 86_400_000),
    answers: new ResidentAnswers(service),
  };
}

/** Sends a line and counts it; a resident's first line from someone gets an answer. */
export function sendLine(
  service: Service,
  desk: ChatDesk,
  chat: ChatRecord,
  me: UserRecord,
  content: MessageContent,
): DirectMessage {
  const now = new Date();
  const receiver = otherMember(chat, me.publicId);
  const book = chatsOf(service.store);
  const firstToSeed = isResident(service.store, receiver) && book.linesFrom(chat, receiver) === 0;
  const message = postMessage(service, chat, me, content, now);
  countLine(chat, me.publicId, desk.lines, now);
  if (firstToSeed) desk.answers.answer(chat, receiver);
  return message;
}

/** A reply's quote of a line `me` still sees. */
export function quoteOf(store: Store, chat: ChatRecord, me: number, id: string) {
  const quoted = chatsOf(store).lastVisible(chat, me, (m) => m.id === id);
  if (quoted === undefined) throw notFound("Message not found");
  const author = quoted.from === me ? "You" : userOf(store, quoted.from).name;
  return { text: previewText(quoted), name: author };
}

/** An invitation to a room `me` is in or owns, within the invitations a minute allow. */
export function roomInvite(
  store: Store,
  me: number,
  roomId: number,
  invites: RateWindow,
): MessageContent {
  const room = roomsOf(store).room(roomId);
  if (room === undefined) throw notFound("Room not found");
  if (!room.isPresent(me) && room.ownerId !== me) {
    throw new HttpError(403, "Join the room to invite people to it");
  }
  const key = String(me);
  if (invites.isFull(key, new Date())) {
    throw new HttpError(429, "You are sending invitations too fast. Wait a minute.");
  }
  invites.count(key, new Date());
  const data = { roomId, name: room.settings.name, listening: room.members.size };
  return { type: "room_invite", text: `Join my room ${room.settings.name}`, data };
}

/** Pays for a gift to the other member: the coins go, their diamonds come. */
export function payGift(
  store: Store,
  chat: ChatRecord,
  me: UserRecord,
  giftId: string,
  count: number,
): MessageContent {
  const gift = giftById(giftId);
  if (gift === undefined) throw notFound("Gift not found");
  if (me.svip < gift.svip) throw new HttpError(403, `${gift.name} is an SVIP${gift.svip} gift`);
  const wallet = walletOf(store);
  const total = gift.coins * count;
  const note = `${gift.name} ×${count}`;
  if (!wallet.trySpend(me.publicId, total, { type: "gift_sent", title: "Gift sent", note })) {
    const need = total - wallet.purse(me.publicId).coins;
    throw new HttpError(402, "Not enough coins", { notEnough: true, need });
  }
  const diamonds = diamondsFor(total);
  if (diamonds > 0) {
    const receiver = otherMember(chat, me.publicId);
    wallet.change(receiver, { diamonds }, { type: "gift_received", title: "Gift received", note });
  }
  return {
    type: "gift",
    text: "",
    data: { giftId: gift.id, name: gift.name, count, coins: total },
  };
}
