import { badRequest, HttpError, notFound } from "../../core/http-error";
import type { LineLimit, RateWindow } from "../../core/rate-limit";
import type { Store, UserRecord } from "../../core/store";
import { blocksOf } from "../../rooms/model/blocks";
import { socialOf } from "../../social/model";
import { type ChatRecord, chatsOf, otherMember, REQUEST_LIMIT } from "../model";

export const firstName = (name: string) => name.split(" ")[0] ?? name;

export function userOf(store: Store, publicId: number): UserRecord {
  const user = store.user(publicId);
  if (user === undefined) throw notFound("User not found");
  return user;
}

/** Who of the two blocked the other, as `me` sees it. */
export function blockedIn(store: Store, chat: ChatRecord, me: number) {
  const blocks = blocksOf(store);
  const other = otherMember(chat, me);
  return { byMe: blocks.has(me, other), byThem: blocks.has(other, me) };
}

/** A block in either direction stops every line, typing included. */
export function isBlocked(store: Store, chat: ChatRecord, me: number): boolean {
  const { byMe, byThem } = blockedIn(store, chat, me);
  return byMe || byThem;
}

const lineKey = (chat: ChatRecord, me: number) => `${chat.id}:${me}`;

/** Checked before a send does anything (a gift spends coins); the send counts the line. */
export function requireMayWrite(store: Store, chat: ChatRecord, me: number, lines: LineLimit) {
  if (isBlocked(store, chat, me)) throw new HttpError(403, "Messaging is off for this chat");
  lines.check(lineKey(chat, me), new Date());
}

export function countLine(chat: ChatRecord, me: number, lines: LineLimit, now: Date): void {
  lines.count(lineKey(chat, me), now);
}

/** How many lines `me` may still write before the other member answers the request. */
export function requestLimitJson(store: Store, chat: ChatRecord, me: number) {
  return chat.requestTo === otherMember(chat, me)
    ? { max: REQUEST_LIMIT, used: chatsOf(store).linesFrom(chat, me), locked: true }
    : { max: 0, used: 0, locked: false };
}

/** A requester's text beyond the request limit waits for the other member. */
export function requireWithinRequest(store: Store, chat: ChatRecord, me: number): void {
  const limit = requestLimitJson(store, chat, me);
  if (limit.locked && limit.used >= limit.max) {
    const name = firstName(userOf(store, otherMember(chat, me)).name);
    throw new HttpError(403, `Wait until ${name} follows you back or replies`, {
      limit: { used: limit.used },
    });
  }
}

/** When the other member last read; a requester learns nothing of it before an accept. */
export function otherReadAt(chat: ChatRecord, me: number): string | null {
  const other = otherMember(chat, me);
  if (chat.requestTo === other) return null;
  return chat.readAt.get(other)?.toISOString() ?? null;
}

/**
 * The chat of `me` with another person, opened when they have none: a request unless they
 * follow each other, and only so many a day with people neither follows.
 */
export function openChat(store: Store, me: number, other: number, strangerChats: RateWindow) {
  userOf(store, other);
  if (other === me) throw badRequest("You can't message yourself");
  const graph = socialOf(store);
  const book = chatsOf(store);
  const stranger = !graph.isFollowing(me, other) && !graph.isFollowing(other, me);
  if (stranger && book.find(me, other) === undefined) {
    if (!strangerChats.take(String(me), new Date())) {
      throw new HttpError(429, "You have started many new chats today. Try again tomorrow.");
    }
  }
  const friends = graph.isFollowing(me, other) && graph.isFollowing(other, me);
  return book.between(me, other, !friends);
}
