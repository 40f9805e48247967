/*
 * Fills a store with the discovery demo. Users come first, then each room with its people and
 * chat, and last the follows, which look rooms up by name and so need them all in place. One
 * shared time stamps every arrival and anchors the chat times. Nothing here checks for an earlier
 * run.
 */
import { seedAvatar } from "../account/seed";
import type { Store, UserRecord } from "../core/store";
import type { Room, RoomHall } from "../rooms/model";
import { seedCover } from "../rooms/seed-cover";
import type { DiscoveryData } from "./model";
import { HOSTS } from "./seed-hosts";

/**
 * An unknown follower name stops the seed with an error, but an unknown room name is skipped.
 */
const FOLLOWS: readonly (readonly [string, readonly string[]])[] = [
  ["Ayesha", ["Cricket Adda", "Ghazal Evening"]],
  ["Rahul", ["Late Night Music"]],
];

/** Minutes between two seeded chat lines, counted back from now. */
const LINE_GAP_MS = 3 * 60_000;

function arrive(room: Room, user: UserRecord, now: Date): void {
  room.members.set(user.publicId, { since: now, seenAt: now, resident: true });
  room.visitors.add(user.publicId);
}

/** The discovery demo: the extra hosts with their rooms and the people in them, and room follows. */
export function seedDiscovery(store: Store, hall: RoomHall, data: DiscoveryData): void {
  const now = new Date();
  const person = (name: string): UserRecord => {
    const user = store.demoUserNamed(name);
    if (user === undefined) throw new Error(`The discovery seed needs the demo user ${name}`);
    return user;
  };
  // Every host first: they sit and listen in each other's rooms.
  const owners = HOSTS.map(({ user, colors }) => {
    const avatarUrl = colors === undefined ? null : seedAvatar(store, user.name, colors);
    return store.addUser({ ...user, avatarUrl });
  });
  HOSTS.forEach((seed, i) => {
    const owner = owners[i];
    if (owner === undefined) return;
    const coverUrl = seed.cover === undefined ? null : seedCover(store, seed.cover);
    const room = hall.add(owner.publicId, { ...seed.room, coverUrl });
    arrive(room, owner, now);
    (seed.sitters ?? []).forEach((name, seat) => {
      const sitter = person(name);
      arrive(room, sitter, now);
      // With more sitters than seats, the extra ones stay in the room as members without a seat.
      const place = room.seats[seat];
      if (place !== undefined) place.sitter = sitter.publicId;
    });
    for (const name of seed.listeners) arrive(room, person(name), now);
    const lines = seed.lines ?? [];
    lines.forEach(([name, text], k) => {
      const sender = person(name);
      // With two lines, the first is dated six minutes ago and the second three, so the order
      // holds and none is dated now.
      const at = new Date(now.getTime() - (lines.length - k) * LINE_GAP_MS);
      room.chat.add(
        { type: "chat", text, userId: sender.publicId, role: room.roleOf(sender.publicId) },
        at,
      );
    });
  });
  const rooms = [...hall.all()];
  for (const [name, names] of FOLLOWS) {
    const follower = person(name).publicId;
    // Oldest first, so that the first named is the newest follow.
    for (const roomName of [...names].reverse()) {
      const room = rooms.find((each) => each.settings.name === roomName);
      if (room !== undefined) data.setFollow(follower, room.id, true);
    }
  }
}
