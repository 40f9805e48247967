import type { Service } from "../core/context";
import { HttpError } from "../core/http-error";
import { perStore } from "../core/per-store";
import type { UserRecord } from "../core/store";
import { markChanged, quietValues } from "../core/tracked";
import { socialOf } from "../social/model";
import { svipSwitchOn } from "../svip/model";

/** One direct message. */
export interface DirectMessage {
  readonly id: string;
  /** The sender's public id. */
  readonly from: number;
  /** "text", "image", "sticker", "gift" or "room_invite". */
  readonly type: string;
  text: string;
  data: Readonly<Record<string, unknown>> | null;
  /** The quoted message, as its preview and its author's name. */
  readonly reply: { readonly text: string; readonly name: string } | null;
  /** At most one per person. */
  reactions: { readonly by: number; readonly emoji: string }[];
  recalled: boolean;
  /** When it reached an open app of the receiver. */
  deliveredAt: Date | null;
  /** Members who deleted it for themselves. */
  readonly hiddenFor: Set<number>;
  readonly createdAt: Date;
}

export type MessageContent = Pick<DirectMessage, "type" | "text" | "data"> & {
  readonly reply?: DirectMessage["reply"];
};

/** A chat between two people. */
export interface ChatRecord {
  readonly id: string;
  readonly members: readonly [number, number];
  /** The member this chat is an unaccepted message request to, or null. */
  requestTo: number | null;
  readonly muted: Set<number>;
  readonly pinned: Set<number>;
  /** When each member last read the chat. */
  readonly readAt: Map<number, Date>;
  /** When each member last cleared the history for themselves. */
  readonly clearedAt: Map<number, Date>;
  /** Oldest first. */
  readonly messages: DirectMessage[];
}

/** A member's report of a line the other member wrote, kept for the staff to review. */
export interface MessageReport {
  readonly chatId: string;
  readonly messageId: string;
  readonly reporter: number;
  readonly reason: string;
  /** The line's author, and what it said when it was reported. */
  readonly author: number;
  readonly text: string;
  readonly createdAt: Date;
}

export interface ChatBadge {
  readonly unread: number;
  readonly requests: number;
}

/** How many lines a requester may send before the request is answered. */
export const REQUEST_LIMIT = 3;

/** The lines each member wrote in a chat, counted up to its first `length` lines. */
interface Tally {
  length: number;
  readonly from: Map<number, number>;
}

/** A member's unread lines in a chat, as counted for their last read and clear. */
interface UnreadCount {
  readonly readAt: number;
  readonly cleared: number;
  length: number;
  count: number;
}

/** The chats of each member pair and of each member, by chat id. */
interface ChatIndex {
  readonly of: Map<string, ChatRecord>;
  readonly byPair: Map<string, string>;
  readonly byMember: Map<number, Set<string>>;
}

const pairKey = (a: number, b: number) => (a < b ? `${a}:${b}` : `${b}:${a}`);

/**
 * Every chat of one server. The lookups and counts below are not kept: they are made from the
 * chats when first needed, so a store read back (or put back after a failed commit) makes them
 * again. Lines come in the order they were written, which is their time order.
 */
export class ChatBook {
  private readonly chats = new Map<string, ChatRecord>();
  private nextChat = 1;
  private nextMessage = 1;
  /** Oldest first. */
  readonly reports: MessageReport[] = [];
  #index: ChatIndex | undefined;
  readonly #tallies = new WeakMap<ChatRecord, Tally>();
  readonly #unread = new WeakMap<ChatRecord, Map<number, UnreadCount>>();

  /** The chat of two people, made when they have none; a new one is a request to `b`. */
  between(a: number, b: number, request = true): ChatRecord {
    const held = this.find(a, b);
    if (held !== undefined) return held;
    const chat: ChatRecord = {
      id: `c${this.nextChat++}`,
      members: [a, b],
      requestTo: request ? b : null,
      muted: new Set(),
      pinned: new Set(),
      readAt: new Map(),
      clearedAt: new Map(),
      messages: [],
    };
    this.chats.set(chat.id, chat);
    this.indexed(chat, this.index());
    return chat;
  }

  find(a: number, b: number): ChatRecord | undefined {
    const id = this.index().byPair.get(pairKey(a, b));
    return id === undefined ? undefined : this.held(id, a, b);
  }

  /** A chat of `publicId`; another member's chat is as unknown as a missing one. */
  chatOf(id: string, publicId: number): ChatRecord | undefined {
    const chat = this.chats.get(id);
    return chat?.members.includes(publicId) ? chat : undefined;
  }

  /** A message of one of the chats of `publicId`, with its chat. */
  messageOf(
    id: string,
    publicId: number,
  ): { chat: ChatRecord; message: DirectMessage } | undefined {
    for (const chat of this.of(publicId)) {
      const message = chat.messages.find((m) => m.id === id);
      if (message !== undefined && !message.hiddenFor.has(publicId)) return { chat, message };
    }
    return undefined;
  }

  of(publicId: number): ChatRecord[] {
    const ids = this.index().byMember.get(publicId) ?? [];
    return [...ids].flatMap((id) => this.held(id, publicId) ?? []);
  }

  /** The chat of that id if it is still there and has these members (put back, it may not). */
  private held(id: string, ...members: number[]): ChatRecord | undefined {
    const chat = this.chats.get(id);
    return chat !== undefined && members.every((m) => chat.members.includes(m)) ? chat : undefined;
  }

  private index(): ChatIndex {
    if (this.#index?.of === this.chats) return this.#index;
    const index: ChatIndex = { of: this.chats, byPair: new Map(), byMember: new Map() };
    for (const chat of quietValues(this.chats)) this.indexed(chat, index);
    this.#index = index;
    return index;
  }

  private indexed(chat: ChatRecord, index: ChatIndex): void {
    const [a, b] = chat.members;
    index.byPair.set(pairKey(a, b), chat.id);
    for (const member of chat.members) {
      const ids = index.byMember.get(member) ?? new Set();
      index.byMember.set(member, ids.add(chat.id));
    }
  }

  /** The messages this member still sees, oldest first. */
  visible(chat: ChatRecord, publicId: number): DirectMessage[] {
    const cleared = chat.clearedAt.get(publicId)?.getTime() ?? -1;
    return chat.messages.filter(
      (m) => !m.hiddenFor.has(publicId) && m.createdAt.getTime() > cleared,
    );
  }

  /** The newest line this member still sees that passes `test`, looked for from the newest. */
  lastVisible(
    chat: ChatRecord,
    publicId: number,
    test: (message: DirectMessage) => boolean = () => true,
  ): DirectMessage | undefined {
    const cleared = chat.clearedAt.get(publicId)?.getTime() ?? -1;
    for (let at = chat.messages.length - 1; at >= 0; at--) {
      const message = chat.messages[at];
      if (message === undefined || message.createdAt.getTime() <= cleared) break;
      if (!message.hiddenFor.has(publicId) && test(message)) return message;
    }
    return undefined;
  }

  /** Messages of the other member after this member last read the chat. */
  unreadIn(chat: ChatRecord, publicId: number): number {
    const readAt = chat.readAt.get(publicId)?.getTime() ?? 0;
    const cleared = chat.clearedAt.get(publicId)?.getTime() ?? -1;
    const counts = this.#unread.get(chat) ?? new Map<number, UnreadCount>();
    this.#unread.set(chat, counts);
    const held = counts.get(publicId);
    const counted = (m: DirectMessage) => m.from !== publicId && !m.hiddenFor.has(publicId);
    const { messages } = chat;
    if (
      held !== undefined &&
      held.readAt === readAt &&
      held.cleared === cleared &&
      held.length <= messages.length
    ) {
      // Lines since the last count came after the last read.
      for (let at = held.length; at < messages.length; at++) {
        const message = messages[at];
        if (message !== undefined && counted(message)) held.count++;
      }
      held.length = messages.length;
      return held.count;
    }
    const since = Math.max(readAt, cleared);
    let count = 0;
    for (let at = messages.length - 1; at >= 0; at--) {
      const message = messages[at];
      if (message === undefined || message.createdAt.getTime() <= since) break;
      if (counted(message)) count++;
    }
    counts.set(publicId, { readAt, cleared, length: messages.length, count });
    return count;
  }

  /** Hides a line from one member. */
  hide(chat: ChatRecord, message: DirectMessage, publicId: number): void {
    message.hiddenFor.add(publicId);
    markChanged(message);
    this.#unread.get(chat)?.delete(publicId);
  }

  /** Unread messages of the accepted chats, and the requests waiting for this member. */
  badge(publicId: number): ChatBadge {
    let unread = 0;
    let requests = 0;
    for (const chat of this.of(publicId)) {
      if (chat.requestTo === publicId) requests += this.lastVisible(chat, publicId) ? 1 : 0;
      else unread += this.unreadIn(chat, publicId);
    }
    return { unread, requests };
  }

  /** The lines a member wrote in a chat: a requester's count against the request limit. */
  linesFrom(chat: ChatRecord, publicId: number): number {
    let tally = this.#tallies.get(chat);
    if (tally === undefined || tally.length > chat.messages.length) {
      tally = { length: 0, from: new Map() };
      this.#tallies.set(chat, tally);
    }
    for (let at = tally.length; at < chat.messages.length; at++) {
      const from = chat.messages[at]?.from;
      if (from !== undefined) tally.from.set(from, (tally.from.get(from) ?? 0) + 1);
    }
    tally.length = chat.messages.length;
    return tally.from.get(publicId) ?? 0;
  }

  add(chat: ChatRecord, from: number, content: MessageContent, now: Date): DirectMessage {
    const message: DirectMessage = {
      type: content.type,
      text: content.text,
      data: content.data,
      reply: content.reply ?? null,
      reactions: [],
      recalled: false,
      deliveredAt: null,
      hiddenFor: new Set(),
      id: `m${this.nextMessage++}`,
      from,
      createdAt: now,
    };
    chat.messages.push(message);
    // Writing means having read what came before.
    chat.readAt.set(from, now);
    // Answering a request accepts it.
    if (chat.requestTo === from) chat.requestTo = null;
    return message;
  }
}

/** The chats of a store, made on first use. */
export const chatsOf = perStore("chats", () => new ChatBook());

export function messageJson(message: DirectMessage) {
  return {
    id: message.id,
    from: message.from,
    type: message.type,
    text: message.text,
    data: message.data === null ? null : { ...message.data },
    reply: message.reply === null ? null : { ...message.reply },
    reactions: message.reactions.map((reaction) => ({ ...reaction })),
    recalled: message.recalled,
    deliveredAt: message.deliveredAt?.toISOString() ?? null,
    createdAt: message.createdAt.toISOString(),
  };
}

/** The uploaded picture a photo message shows, if any. */
export function photoUrlOf(message: DirectMessage): string | null {
  const url = message.type === "image" ? message.data?.url : undefined;
  return typeof url === "string" ? url : null;
}

/** The one-line text of a message in the inbox. */
export function previewText(message: DirectMessage): string {
  if (message.recalled) return "Message recalled";
  const name = typeof message.data?.name === "string" ? message.data.name : "";
  const count = typeof message.data?.count === "number" ? message.data.count : 0;
  switch (message.type) {
    case "room_invite":
      return `Room invite · ${name}`;
    case "gift":
      return `🎁 ${name || "Gift"}${count >= 2 ? ` × ${count}` : ""}`;
    case "image":
      return message.text === "" ? "📷 Photo" : `📷 ${message.text}`;
    case "sticker":
      return "Sticker";
    default:
      return message.text;
  }
}

/** A person as the message frames carry them. */
export function chatPersonJson(user: UserRecord) {
  return {
    publicId: user.publicId,
    name: user.name,
    avatarUrl: user.avatarUrl,
    level: user.level,
    frame: user.frame,
    specialId: user.specialId,
  };
}

/** The receiving member of a line `from` sends in `chat`. */
export function otherMember(chat: ChatRecord, publicId: number): number {
  return chat.members[0] === publicId ? chat.members[1] : chat.members[0];
}

/**
 * Stores a message and tells both members through their sockets: a "msg" frame with the
 * chat, the member's new badge counts, the sender and the message; "mine" for the sender's
 * own copy and "muted" when the receiver muted the chat. A receiver with the app open makes it
 * delivered at once, and the sender hears so. Someone who avoids disturbance takes messages
 * only from people they follow.
 */
export function postMessage(
  { store, hub }: Service,
  chat: ChatRecord,
  sender: UserRecord,
  content: MessageContent,
  now: Date = new Date(),
): DirectMessage {
  for (const member of chat.members) {
    const other = member === sender.publicId ? undefined : store.user(member);
    if (other === undefined || !svipSwitchOn(store, other, "noDisturb")) continue;
    if (!socialOf(store).isFollowing(member, sender.publicId)) {
      throw new HttpError(403, "They only take messages from people they follow");
    }
  }
  const book = chatsOf(store);
  const message = book.add(chat, sender.publicId, content, now);
  const receiver = otherMember(chat, sender.publicId);
  if (hub.online(receiver)) message.deliveredAt = now;
  const common = { chat: chat.id, user: chatPersonJson(sender), message: messageJson(message) };
  for (const member of chat.members) {
    const mine = member === sender.publicId;
    hub.sendTo(member, {
      t: "msg",
      ...common,
      badge: book.badge(member),
      mine,
      muted: !mine && chat.muted.has(member),
    });
  }
  if (message.deliveredAt !== null) {
    hub.sendTo(sender.publicId, { t: "delivered", chat: chat.id, at: now.toISOString() });
  }
  return message;
}

export type NoticeCategory = "social" | "gifts" | "rewards" | "system";

/** One notification of a user's feed. */
export interface NoticeRecord {
  readonly id: string;
  /** "follow", "friend", "gift", "level", "rocket", "weekly_star", "super_mic", ... */
  readonly type: string;
  readonly title: string;
  read: boolean;
  readonly createdAt: Date;
  readonly category: NoticeCategory;
  readonly data: Readonly<Record<string, unknown>> | null;
  /** Who caused it. */
  readonly actor: number | null;
  /** The feed offers to follow the actor back. */
  readonly followBack: boolean;
}

export type NewNotice = Omit<NoticeRecord, "id" | "read"> & { readonly read?: boolean };

/** Notices each person keeps; older ones go as new ones come. */
export const KEPT_NOTICES = 500;

/** Every user's notifications, newest first. */
export class NoticeBook {
  private readonly byUser = new Map<number, NoticeRecord[]>();
  private nextId = 1;

  add(publicId: number, notice: NewNotice): NoticeRecord {
    const record: NoticeRecord = { read: false, ...notice, id: `n${this.nextId++}` };
    const feed = this.byUser.get(publicId) ?? [];
    feed.unshift(record);
    feed.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
    feed.splice(KEPT_NOTICES);
    this.byUser.set(publicId, feed);
    return record;
  }

  of(publicId: number): readonly NoticeRecord[] {
    return this.byUser.get(publicId) ?? [];
  }

  unread(publicId: number): number {
    return this.of(publicId).filter((notice) => !notice.read).length;
  }

  clear(publicId: number): void {
    this.byUser.delete(publicId);
  }
}

/** The notifications of a store, made on first use. */
export const noticesOf = perStore("notices", () => new NoticeBook());
