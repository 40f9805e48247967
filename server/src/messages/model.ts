import { perStore } from "../core/per-store";
import type { Store, UserRecord } from "../core/store";
import type { Hub } from "../realtime/model";

/** One direct message. */
export interface DirectMessage {
  readonly id: string;
  /** The sender's public id. */
  readonly from: number;
  /** "text", "image", "sticker", "gift" or "room_invite". */
  readonly type: string;
  readonly text: string;
  readonly data: Readonly<Record<string, unknown>> | null;
  readonly createdAt: Date;
}

export type MessageContent = Pick<DirectMessage, "type" | "text" | "data">;

/** A chat between two people. */
export interface ChatRecord {
  readonly id: string;
  readonly members: readonly [number, number];
  /** The member this chat is an unaccepted message request to, or null. */
  requestTo: number | null;
  readonly muted: Set<number>;
  /** When each member last read the chat. */
  readonly readAt: Map<number, Date>;
  /** Oldest first. */
  readonly messages: DirectMessage[];
}

export interface ChatBadge {
  readonly unread: number;
  readonly requests: number;
}

/** Every chat of one server. */
export class ChatBook {
  private readonly chats = new Map<string, ChatRecord>();
  private nextChat = 1;
  private nextMessage = 1;

  /** The chat of two people, made when they have none; a new one is a request to `b`. */
  between(a: number, b: number): ChatRecord {
    for (const chat of this.chats.values()) {
      if (chat.members.includes(a) && chat.members.includes(b)) return chat;
    }
    const chat: ChatRecord = {
      id: `c${this.nextChat++}`,
      members: [a, b],
      requestTo: b,
      muted: new Set(),
      readAt: new Map(),
      messages: [],
    };
    this.chats.set(chat.id, chat);
    return chat;
  }

  of(publicId: number): ChatRecord[] {
    return [...this.chats.values()].filter((chat) => chat.members.includes(publicId));
  }

  /** Messages of the other member after this member last read the chat. */
  unreadIn(chat: ChatRecord, publicId: number): number {
    const readAt = chat.readAt.get(publicId)?.getTime() ?? 0;
    return chat.messages.filter((m) => m.from !== publicId && m.createdAt.getTime() > readAt)
      .length;
  }

  /** Unread messages of the accepted chats, and the requests waiting for this member. */
  badge(publicId: number): ChatBadge {
    let unread = 0;
    let requests = 0;
    for (const chat of this.of(publicId)) {
      if (chat.requestTo === publicId) requests += chat.messages.length > 0 ? 1 : 0;
      else unread += this.unreadIn(chat, publicId);
    }
    return { unread, requests };
  }

  add(chat: ChatRecord, from: number, content: MessageContent, now: Date): DirectMessage {
    const message: DirectMessage = {
      ...content,
      id: `m${this.nextMessage++}`,
      from,
      createdAt: now,
    };
    chat.messages.push(message);
    // Writing means having read what came before.
    chat.readAt.set(from, now);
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
    createdAt: message.createdAt.toISOString(),
  };
}

/** A person as the message frames carry them. */
export function chatPersonJson(user: UserRecord) {
  return {
    publicId: user.publicId,
    name: user.name,
    avatarUrl: user.avatarUrl,
    level: user.level,
    frame: user.frame,
  };
}

/**
 * Stores a message and tells both members through their sockets: a "msg" frame with the
 * chat, the member's new badge counts, the sender and the message; "mine" for the sender's
 * own copy and "muted" when the receiver muted the chat.
 */
export function postMessage(
  { store, hub }: { readonly store: Store; readonly hub: Hub },
  chat: ChatRecord,
  sender: UserRecord,
  content: MessageContent,
  now: Date = new Date(),
): DirectMessage {
  const book = chatsOf(store);
  const message = book.add(chat, sender.publicId, content, now);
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

/** Every user's notifications, newest first. */
export class NoticeBook {
  private readonly byUser = new Map<number, NoticeRecord[]>();
  private nextId = 1;

  add(publicId: number, notice: NewNotice): NoticeRecord {
    const record: NoticeRecord = { read: false, ...notice, id: `n${this.nextId++}` };
    const feed = this.byUser.get(publicId) ?? [];
    feed.unshift(record);
    feed.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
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
