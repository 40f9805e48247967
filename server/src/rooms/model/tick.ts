import type { Room, RoomHall } from "../model";
import { isResident } from "../residents";
import { expirePk } from "./fun";
import { seededFunLine } from "./fun-lines";
import { enter, leave, removeMember } from "./membership";
import { queuePosition, requestMic } from "./mic-queue";

/** Someone whose app stopped re-joining is taken out after this long. */
export const PRESENCE_MS = 30_000;

const SMALL_TALK = [
  "Hi everyone!",
  "Nice to be here",
  "Who is singing next?",
  "Greetings from Dhaka",
  "This room is so lively today",
  "Good vibes only",
  "Sending love to all",
];

/** A room where seeded listeners ask for seats, with a short queue. */
function asksAreOpen(room: Room): boolean {
  const { micMode, allowMicRequests } = room.settings;
  return micMode === "approval" && allowMicRequests && room.requests.length < 3;
}

/**
 * One beat of the rooms' life, for a server that wants them lively: people whose app went
 * away leave, battles end on time, and now and then a seeded person comes, goes, says hello,
 * sends an emoji, rolls the dice or, in a room that seats by approval, asks for a seat. Only
 * residents act; a seeded presence whose person has signed in since is dropped without a word.
 * Nothing calls this by itself; the caller owns the timer.
 */
const seenAt = (room: Room, id: number) => room.lastSeen(id)?.getTime() ?? 0;

export function tickRooms(hall: RoomHall, now: Date, random: () => number = Math.random): void {
  const pick = <T>(items: readonly T[]): T | undefined =>
    items[Math.floor(random() * items.length)];
  const { store } = hall;
  for (const room of hall.all()) {
    expirePk(room, now);
    for (const [id, presence] of room.members) {
      if (presence.resident && !isResident(store, id)) removeMember(room, id);
      else if (!presence.resident && now.getTime() - seenAt(room, id) > PRESENCE_MS) {
        leave(room, id, now);
      }
    }
    const roll = random();
    const residents = [...room.members].filter(([id, p]) => p.resident && id !== room.ownerId);
    if (roll < 0.1) {
      const listener = pick(residents.filter(([id]) => room.placeOf(id) === null));
      if (listener !== undefined && residents.length > 2) leave(room, listener[0], now);
    } else if (roll < 0.2 && room.settings.password === null) {
      const guests = [...store.allUsers()].filter(
        (user) => user.resident && user.country !== null && !room.isPresent(user.publicId),
      );
      const guest = pick(guests);
      if (guest !== undefined && room.activeBan(guest.publicId, now) === null) {
        enter(room, guest.publicId, now, true);
      }
    } else if (roll < 0.35) {
      const speaker = pick(residents);
      const text = pick(SMALL_TALK);
      if (
        speaker !== undefined &&
        text !== undefined &&
        room.chatMutedUntil(speaker[0], now) === null
      ) {
        room.chat.add(
          { type: "chat", text, userId: speaker[0], role: room.roleOf(speaker[0]) },
          now,
        );
      }
    } else if (roll < 0.42) {
      const player = pick(residents);
      if (player !== undefined && room.chatMutedUntil(player[0], now) === null) {
        seededFunLine(room, player[0], now, random);
      }
    } else if (roll < 0.47 && asksAreOpen(room)) {
      const asker = pick(
        residents.filter(([id]) => room.placeOf(id) === null && queuePosition(room, id) === null),
      );
      // Half of them name a seat, a free one.
      const seat = random() < 0.5 ? null : (pick(room.freeSeatIndexes()) ?? null);
      if (asker !== undefined) requestMic(room, asker[0], seat, now);
    }
  }
}
