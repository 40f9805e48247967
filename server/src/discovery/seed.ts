import type { NewUser, Store, UserRecord } from "../core/store";
import type { Room, RoomHall, RoomSettings } from "../rooms/model";
import type { DiscoveryData } from "./model";
import { EVENT_TAG } from "./model";

interface SeedHost {
  readonly user: NewUser;
  readonly room: Partial<RoomSettings>;
  readonly listeners: readonly string[];
}

// Rooms for the lists the room seed leaves empty: an event, a public room in the UAE, and the
// Arabic and Chinese languages of the filter sheet.
const HOSTS: readonly SeedHost[] = [
  {
    user: { name: "Talvo Team", level: 99, svip: 9, demo: true },
    room: {
      name: "Eid Night Special",
      description: "Songs, stories and gifts all night",
      category: "party",
      country: "BD",
      tags: [EVENT_TAG, "eid"],
      official: true,
      background: "eid-night",
      level: 25,
      popularity: 88_000,
    },
    listeners: ["Ayesha", "Nadia", "Rahul", "Sana"],
  },
  {
    user: {
      name: "Layla",
      country: "AE",
      level: 22,
      language: "ar",
      languages: ["ar", "en"],
      demo: true,
    },
    room: {
      name: "Arabic Coffee Talk",
      description: "Slow mornings and good company",
      category: "chat",
      language: "ar",
      country: "AE",
      tags: ["arabic", "coffee"],
      level: 6,
      popularity: 18_000,
    },
    listeners: ["Zara", "Omar"],
  },
  {
    user: { name: "Mei", country: "MY", level: 17, language: "en", languages: ["en"], demo: true },
    room: {
      name: "Mandarin Corner",
      description: "Learn and practise Mandarin together",
      category: "chat",
      language: "zh",
      country: "MY",
      tags: ["mandarin", "learn"],
      level: 4,
      popularity: 12_500,
    },
    listeners: ["Hasan"],
  },
];

const FOLLOWS: readonly (readonly [string, readonly string[]])[] = [
  ["Ayesha", ["Cricket Adda", "Ghazal Evening"]],
  ["Rahul", ["Late Night Music"]],
];

function arrive(room: Room, user: UserRecord, now: Date): void {
  room.members.set(user.publicId, { since: now, seenAt: now, resident: true });
  room.visitors.add(user.publicId);
}

/** The discovery demo: the extra hosts and their rooms, and room follows. */
export function seedDiscovery(store: Store, hall: RoomHall, data: DiscoveryData): void {
  const now = new Date();
  const person = (name: string): UserRecord => {
    const user = store.demoUserNamed(name);
    if (user === undefined) throw new Error(`The discovery seed needs the demo user ${name}`);
    return user;
  };
  for (const host of HOSTS) {
    const owner = store.addUser(host.user);
    const room = hall.add(owner.publicId, host.room);
    arrive(room, owner, now);
    for (const name of host.listeners) arrive(room, person(name), now);
  }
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
