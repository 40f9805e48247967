import type { AppUser } from "../../foundation/session/app-user";
import type { RoomState } from "../../room/model/room-state";

/** Someone the chat composer can mention, with their role in the room. */
export interface MentionCandidate {
  readonly user: AppUser;
  /** "owner", a seat's role, or "member". */
  readonly role: string;
}

/** What the composer hands back: the trimmed text and who is still mentioned in it. */
export interface ChatDraft {
  readonly text: string;
  readonly mentions: readonly number[];
}

/** The most people the mention picker lists. */
export const MENTION_ROWS = 5;

const QUERY = /(?:^|\s)@([^\s@]*)$/;

/** The first word of the name, or "User" when there is none. */
export function tagName(user: AppUser): string {
  const first = user.name.split(" ")[0];
  return first === "" ? "User" : first;
}

/** The run typed after an "@" that reaches the cursor, or null when the cursor is past none. */
export function mentionQuery(beforeCursor: string): string | null {
  return QUERY.exec(beforeCursor)?.[1] ?? null;
}

/** The first few candidates whose name holds the query, case aside, in the order given. */
export function matchingCandidates(
  candidates: readonly MentionCandidate[],
  query: string,
): MentionCandidate[] {
  const wanted = query.toLowerCase();
  return candidates
    .filter((candidate) => candidate.user.name.toLowerCase().includes(wanted))
    .slice(0, MENTION_ROWS);
}

export interface PickedMention {
  readonly text: string;
  /** Where the cursor goes: right after the space behind the tag. */
  readonly cursor: number;
  readonly tag: string;
}

/**
 * Replaces the "@" and the query before the cursor by the person's tag and a space; null when
 * there is no "@" before the cursor.
 */
export function pickMention(text: string, cursor: number, user: AppUser): PickedMention | null {
  const before = text.slice(0, cursor);
  const at = before.lastIndexOf("@");
  if (at < 0) return null;
  const tag = `@${tagName(user)}`;
  const head = `${text.slice(0, at)}${tag} `;
  return { text: `${head}${text.slice(cursor)}`, cursor: head.length, tag };
}

/**
 * The draft of a text: trimmed, with the ids of the tags that still occur in it, in the order
 * they were first tagged, each once.
 */
export function draftOf(text: string, tags: ReadonlyMap<number, string>): ChatDraft {
  const trimmed = text.trim();
  const mentions = [...tags].filter(([, tag]) => trimmed.includes(tag)).map(([id]) => id);
  return Object.freeze({ text: trimmed, mentions: Object.freeze(mentions) });
}

/**
 * Everyone in the room but me, once each: the owner while present, the Super Mic seat and the
 * seats with their roles, then the members.
 */
export function mentionCandidates(room: RoomState, myId: number): MentionCandidate[] {
  const taken = new Set([myId]);
  const list: MentionCandidate[] = [];
  const add = (user: AppUser | null, role: string) => {
    if (user === null || taken.has(user.publicId)) return;
    taken.add(user.publicId);
    list.push({ user, role });
  };
  if (room.ownerPresent) add(room.owner, "owner");
  const seats = room.superSeat === null ? room.seats : [room.superSeat, ...room.seats];
  for (const seat of seats) add(seat.user, seat.role ?? "member");
  for (const member of room.members) add(member, "member");
  return list;
}

/**
 * The minutes a chat mute still runs as the mute notice counts them: the whole minutes left,
 * plus one.
 */
export function mutedMinutesLeft(until: Date, now: Date): number {
  return Math.trunc((until.getTime() - now.getTime()) / 60_000) + 1;
}
