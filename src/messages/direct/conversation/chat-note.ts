import type { ChatInfo } from "../chat-records";

/** A warning above the lines: red when messaging is off. */
export interface ChatNote {
  readonly red: boolean;
  readonly text: string;
}

/** The other person's name up to the first blank. */
export function firstName(name: string): string {
  return name.split(" ")[0] ?? name;
}

/** Typing is possible: nobody blocked, the limit is not used up, and the person takes messages. */
export function mayWrite(chat: ChatInfo): boolean {
  if (chat.blockedByMe || chat.blockedByThem || !chat.canMessage) return false;
  return !(chat.limitLocked && chat.limitUsed >= chat.limitMax);
}

/**
 * The warning above the lines, if any: a block, or the limit before a follow back once I wrote
 * (`wrote`).
 */
export function chatNote(chat: ChatInfo, wrote: boolean): ChatNote | null {
  const other = chat.user.user;
  if (chat.blockedByMe) {
    return {
      red: true,
      text: `You blocked ${other.name}. Unblock in chat settings to send messages.`,
    };
  }
  if (chat.blockedByThem) return { red: true, text: "You can't message this person right now." };
  if (!chat.limitLocked || !wrote) return null;
  return {
    red: false,
    text: `You can send ${chat.limitMax} messages until ${firstName(other.name)} follows you back. (${chat.limitUsed}/${chat.limitMax} used)`,
  };
}

/** What stands in place of the input row when writing is not possible. */
export function closedText(chat: ChatInfo): string {
  if (chat.blockedByMe || chat.blockedByThem) return "Messaging is off for this chat";
  if (chat.canMessage) {
    return `Wait until ${firstName(chat.user.user.name)} follows you back or replies`;
  }
  return chat.note ?? "This person isn't taking messages from you";
}
