import type { Service } from "../../core/context";
import { badRequest, HttpError } from "../../core/http-error";
import type { Store } from "../../core/store";
import { markChanged } from "../../core/tracked";
import type { Hub } from "../../realtime/model";
import { type ChatRecord, chatsOf, type DirectMessage, otherMember, photoUrlOf } from "../model";

/** Own messages can be recalled for this long. */
const RECALL_MS = 120_000;

/** Tells both members of a chat. */
function tellBoth(hub: Hub, chat: ChatRecord, frame: { t: string; [key: string]: unknown }) {
  for (const member of chat.members) hub.sendTo(member, frame);
}

/** Opening a chat brings the other member's lines to this app, and the sender hears so. */
export function markDelivered({ hub }: Service, chat: ChatRecord, me: number): void {
  const now = new Date();
  const sender = otherMember(chat, me);
  let changed = false;
  for (const m of chat.messages) {
    if (m.from === sender && m.deliveredAt === null) {
      m.deliveredAt = now;
      markChanged(m);
      changed = true;
    }
  }
  if (changed) hub.sendTo(sender, { t: "delivered", chat: chat.id, at: now.toISOString() });
}

/** Marks the chat read; a requester may not see reading before the request is accepted. */
export function markRead({ hub }: Service, chat: ChatRecord, me: number): void {
  const at = new Date();
  chat.readAt.set(me, at);
  if (chat.requestTo !== me) {
    hub.sendTo(otherMember(chat, me), { t: "read", chat: chat.id, at: at.toISOString() });
  }
}

// A photo neither member sees any more (deleted or cleared on both sides) is freed.
function freeUnseenPhotos(store: Store, chat: ChatRecord): void {
  const book = chatsOf(store);
  const seen = new Set(chat.members.flatMap((member) => book.visible(chat, member)));
  for (const message of chat.messages) {
    if (!seen.has(message)) store.freeMedia(photoUrlOf(message));
  }
}

/** Clears the history for `me` alone. */
export function clearChat(store: Store, chat: ChatRecord, me: number): void {
  chat.clearedAt.set(me, new Date());
  freeUnseenPhotos(store, chat);
}

/** Deletes a line for `me` alone. */
export function hideMessage(store: Store, chat: ChatRecord, message: DirectMessage, me: number) {
  chatsOf(store).hide(chat, message, me);
  freeUnseenPhotos(store, chat);
}

export function acceptRequest(chat: ChatRecord, me: number): void {
  if (chat.requestTo === me) chat.requestTo = null;
}

/** Pins or mutes the chat for `me`, where the flag is given. */
export function setChatFlags(
  chat: ChatRecord,
  me: number,
  flags: { readonly pinned?: boolean; readonly muted?: boolean },
): void {
  const toggle = (set: Set<number>, on: boolean | undefined) => {
    if (on === true) set.add(me);
    else if (on === false) set.delete(me);
  };
  toggle(chat.pinned, flags.pinned);
  toggle(chat.muted, flags.muted);
}

/** Recalls an own line within its time: it keeps its kind and loses what it said. */
export function recallMessage(
  { store, hub }: Service,
  chat: ChatRecord,
  message: DirectMessage,
  me: number,
): void {
  if (message.from !== me) throw new HttpError(403, "You can only recall your own messages");
  if (!message.recalled && Date.now() - message.createdAt.getTime() >= RECALL_MS) {
    throw new HttpError(403, "Messages can be recalled within 2 minutes");
  }
  store.freeMedia(photoUrlOf(message));
  message.recalled = true;
  message.text = "";
  message.data = null;
  message.reactions = [];
  markChanged(message);
  tellBoth(hub, chat, { t: "recall", chat: chat.id, id: message.id });
}

/** One report a person and line, of someone else's line only. */
export function reportMessage(
  store: Store,
  chat: ChatRecord,
  message: DirectMessage,
  me: number,
  reason: string,
): void {
  if (message.from === me) throw badRequest("You can't report your own message");
  const book = chatsOf(store);
  const again = book.reports.some(
    (filed) => filed.messageId === message.id && filed.reporter === me,
  );
  if (again) throw new HttpError(409, "You have reported this already");
  book.reports.push({
    chatId: chat.id,
    messageId: message.id,
    reporter: me,
    reason,
    author: message.from,
    text: message.text,
    createdAt: new Date(),
  });
}

/** One reaction a person; the same one again takes it back. */
export function reactTo(
  { hub }: Service,
  chat: ChatRecord,
  message: DirectMessage,
  me: number,
  emoji: string,
): void {
  const held = message.reactions.find((r) => r.by === me);
  message.reactions = message.reactions.filter((r) => r.by !== me);
  if (held?.emoji !== emoji) message.reactions.push({ by: me, emoji });
  markChanged(message);
  const reactions = message.reactions.map((r) => ({ ...r }));
  tellBoth(hub, chat, { t: "react", chat: chat.id, id: message.id, reactions });
}

/** A recalled line takes no reactions. */
export function requireNotRecalled(message: DirectMessage): void {
  if (message.recalled) throw new HttpError(409, "This message was recalled");
}
