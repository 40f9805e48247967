/*
 * Applies a room's chat rules and then changes its chat log, with the checks placed before the
 * first change. Both ways of posting go through the mute and who-can-chat checks, while slow mode
 * and the word filter apply to postText alone. The pin lives on the room with its own copy of the
 * text, apart from the log, so deleting and clearing must drop it as well.
 */
import { EMOJI_KEYS } from "../../../../common/emoji-keys";
import { HttpError } from "../../core/http-error";
import type { UserRecord } from "../../core/store";
import type { Room } from "../model";
import type { NewMessage, StoredMessage } from "./chat-log";
import { requireOutranks, requirePermission } from "./permissions";
import { requirePresent } from "./seating";

const BAD_WORDS = /\b(fuck\w*|shit\w*|bitch\w*|bastard\w*|asshole\w*)\b/gi;

export function cleanText(text: string): string {
  return text.replace(BAD_WORDS, (word) => "*".repeat(word.length));
}

/** Every line someone writes, text or emoji or dice, passes the room's chat rules. */
export function requireMayChat(room: Room, me: number, now: Date): void {
  requirePresent(room, me);
  const until = room.chatMutedUntil(me, now);
  if (until !== null) {
    // Rounded up, so 61 seconds left reads as 2 min and an active mute does not show 0.
    const minutes = Math.ceil((until.getTime() - now.getTime()) / 60_000);
    throw new HttpError(403, `You are muted in this room's chat for ${minutes} more min`);
  }
  const { whoCanChat } = room.settings;
  if (whoCanChat === "mic" && room.placeOf(me) === null && !room.isStaff(me)) {
    throw new HttpError(403, "Only people on the mic can chat here");
  }
  if (whoCanChat === "admins" && !room.isStaff(me)) {
    throw new HttpError(403, "Only the room's staff can chat here");
  }
}

/** A line of one of the people in the room, with their role of now. */
export function postLine(room: Room, me: number, line: NewMessage, now: Date): StoredMessage {
  // Runs before the add, so a refused line does not reach the log.
  requireMayChat(room, me, now);
  return room.chat.add({ ...line, userId: me, role: room.roleOf(me) }, now);
}

export function postText(
  room: Room,
  me: number,
  text: string,
  mentions: readonly number[],
  now: Date,
): StoredMessage {
  requireMayChat(room, me, now);
  const { slowModeSec, filterBadWords } = room.settings;
  const last = room.lastText.get(me);
  if (slowModeSec > 0 && last !== undefined && !room.isStaff(me)) {
    // With slow mode at 10 s and a last text 3.5 s ago, waitMs is 6500 and the refusal says 7 s.
    const waitMs = last.getTime() + slowModeSec * 1000 - now.getTime();
    if (waitMs > 0) throw new HttpError(429, `Slow mode: wait ${Math.ceil(waitMs / 1000)} s`);
  }
  // Set only once the checks pass, so a refused try does not lengthen the wait.
  room.lastText.set(me, now);
  const clean = filterBadWords ? cleanText(text) : text;
  const unique = [...new Set(mentions)];
  return room.chat.add(
    { type: "chat", text: clean, mentions: unique, userId: me, role: room.roleOf(me) },
    now,
  );
}

/** The twelve room emoji, and "svip1" to "svip9" for those of that SVIP level or above. */
export function requireEmoji(user: UserRecord, key: string): void {
  // For "svip3" the captured digit is 3, so an svip of 3 or more passes; "svip0" does not match
  // and falls through to the emoji list.
  const svip = /^svip([1-9])$/.exec(key);
  if (svip !== null) {
    if (user.svip < Number(svip[1])) throw new HttpError(403, `This emoji needs SVIP${svip[1]}`);
    return;
  }
  if (!EMOJI_KEYS.some((emoji) => emoji === key)) throw new HttpError(400, "Unknown emoji");
}

function messageAt(room: Room, id: string): StoredMessage {
  const message = room.chat.find(id);
  if (message === undefined) throw new HttpError(404, "Message not found");
  return message;
}

/** My own line, or a line of someone I outrank when I may delete messages. */
export function deleteMessage(room: Room, actor: number, id: string): void {
  const { userId } = messageAt(room, id);
  if (userId !== actor) {
    requirePermission(room, actor, "deleteMessage");
    // A line without a writer, such as a system notice, has no one to outrank, so the permission
    // alone decides.
    if (userId !== null) requireOutranks(room, actor, userId);
  }
  room.chat.remove(id);
  if (room.pinned?.messageId === id) room.pinned = null;
}

export function pinMessage(room: Room, actor: number, id: string): void {
  requirePermission(room, actor, "pin");
  const { text } = messageAt(room, id);
  room.pinned = { messageId: id, text, by: actor };
}

export function unpin(room: Room, actor: number): void {
  requirePermission(room, actor, "pin");
  room.pinned = null;
}

/** Empties the chat for everyone; the notice left behind makes every open screen empty too. */
export function clearChat(room: Room, actor: number, now: Date): void {
  requirePermission(room, actor, "clearChat");
  room.chat.clear();
  room.pinned = null;
  const text = `Room messages were cleared by ${room.nameOf(actor)}`;
  // Added after the clear, or the notice would be wiped with the rest.
  room.chat.add({ type: "system", text }, now);
  room.log("clear", "cleared the chat", actor, now);
}
