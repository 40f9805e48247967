/*
 * Adds a seeded person's line straight to the room's chat, with one random draw choosing between
 * dice and emoji.
 */
import { randomInt } from "node:crypto";
import { EMOJI_KEYS } from "../../../../common/emoji-keys";
import type { Room } from "../model";
import type { StoredMessage } from "./chat-log";

/** A seeded person's emoji or dice roll, as the room's own people send them. */
export function seededFunLine(
  room: Room,
  publicId: number,
  now: Date,
  random: () => number,
): StoredMessage {
  const role = room.roleOf(publicId);
  if (random() < 0.5) {
    // The upper bound is exclusive, giving 1 to 6; the roll does not come from the passed random.
    const value = randomInt(1, 7);
    return room.chat.add(
      { type: "dice", text: String(value), data: { value }, userId: publicId, role },
      now,
    );
  }
  const emoji = EMOJI_KEYS[Math.floor(random() * EMOJI_KEYS.length)] ?? "smile";
  return room.chat.add({ type: "emoji", text: emoji, userId: publicId, role }, now);
}
