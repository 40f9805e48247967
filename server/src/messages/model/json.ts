/*
 * Builds the JSON a member gets for one chat's header, for their list of chats and for a page of
 * lines. Each builder takes `me` and resolves the other member from the chat, so the two members
 * get different answers from the same record. Nothing here changes a chat: read marks and
 * deliveries are set elsewhere, and a caller that wants them reflected must set them first.
 */
import type { Service } from "../../core/context";
import { notFound } from "../../core/http-error";
import type { Store, UserRecord } from "../../core/store";
import { lastActiveOf, roomNowOf, socialOf } from "../../social/model";
import { svipSwitchOn } from "../../svip/model";
import {
  type ChatRecord,
  chatPersonJson,
  chatsOf,
  messageJson,
  otherMember,
  previewText,
} from "../model";
import { blockedIn, otherReadAt, requestLimitJson, userOf } from "./access";

/** Lines of one page of a chat. */
const PAGE_SIZE = 30;

function personJson({ store, hub }: Service, user: UserRecord) {
  return {
    ...chatPersonJson(user),
    online: hub.online(user.publicId),
    lastActiveAt: lastActiveOf(store, socialOf(store), user.publicId)?.toISOString() ?? null,
  };
}

/** The chat's header as `me` sees it: the other person, how they relate, what `me` may send. */
export function chatInfoJson(service: Service, chat: ChatRecord, me: number) {
  const { store } = service;
  const graph = socialOf(store);
  const other = otherMember(chat, me);
  // `canMessage` is false only when the other person has "noDisturb" on and does not follow `me`;
  // blocks and the request limit are reported separately, so a client needs all three.
  return {
    chat: {
      id: chat.id,
      pinned: chat.pinned.has(me),
      muted: chat.muted.has(me),
      request: chat.requestTo === me,
      otherReadAt: otherReadAt(chat, me),
    },
    user: personJson(service, userOf(store, other)),
    social: { iFollow: graph.isFollowing(me, other), followsMe: graph.isFollowing(other, me) },
    room: roomNowOf(store, other, me),
    limit: requestLimitJson(store, chat, me),
    blocked: blockedIn(store, chat, me),
    privacy: {
      canMessage:
        !svipSwitchOn(store, userOf(store, other), "noDisturb") || graph.isFollowing(other, me),
    },
  };
}

/** The main inbox or the requests, pinned chats first, then the latest line first. */
export function inboxJson(service: Service, me: number, requests: boolean) {
  const book = chatsOf(service.store);
  // A request counts as one only for its receiver; the requester finds the same chat in the main
  // inbox.
  const rows = book
    .of(me)
    .filter((chat) => (chat.requestTo === me) === requests)
    .flatMap((chat) => {
      // A chat with no line left visible to `me`, as after clearing it, drops out of the list.
      const last = book.lastVisible(chat, me);
      return last === undefined ? [] : [{ chat, last }];
    })
    .sort(
      (a, b) =>
        Number(b.chat.pinned.has(me)) - Number(a.chat.pinned.has(me)) ||
        b.last.createdAt.getTime() - a.last.createdAt.getTime(),
    );
  return {
    items: rows.map(({ chat, last }) => ({
      id: chat.id,
      user: personJson(service, userOf(service.store, otherMember(chat, me))),
      last: { text: previewText(last), mine: last.from === me, at: last.createdAt.toISOString() },
      unread: book.unreadIn(chat, me),
      pinned: chat.pinned.has(me),
      muted: chat.muted.has(me),
    })),
    ...book.badge(me),
  };
}

/** The page of lines before `before` (the latest without it), newest first. */
export function chatPageJson(store: Store, chat: ChatRecord, me: number, before: string | null) {
  const all = chatsOf(store).visible(chat, me);
  // `end` is exclusive, so the line `before` names is not sent again.
  const end = before === null ? all.length : all.findIndex((m) => m.id === before);
  if (end < 0) throw notFound("Message not found");
  // With 75 lines the pages cover indexes 45–74, 15–44 and 0–14; the last has `end` 15, so `more`
  // is false.
  const page = all.slice(Math.max(0, end - PAGE_SIZE), end);
  return {
    messages: page.reverse().map(messageJson),
    more: end > PAGE_SIZE,
    otherReadAt: otherReadAt(chat, me),
  };
}
