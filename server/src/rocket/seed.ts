import type { Store } from "../core/store";
import { roomsOf } from "../rooms/model";

/** A room whose rocket is one gift away from its first launch, and who filled it so far. */
const NEAR_LAUNCH = {
  room: "Poetry Corner",
  senders: [
    ["Ayesha", 6_000],
    ["Sana", 3_000],
  ],
} as const;

/** What seeding needs of the rockets: a room's rocket to fill. */
interface Rockets {
  rocket(roomId: number, now: Date): { fill(publicId: number, coins: number, now: Date): void };
}

export function seedRockets(store: Store, data: Rockets): void {
  const now = new Date();
  for (const room of roomsOf(store).all()) {
    if (room.settings.name !== NEAR_LAUNCH.room) continue;
    const rocket = data.rocket(room.id, now);
    for (const [name, coins] of NEAR_LAUNCH.senders) {
      const user = store.demoUserNamed(name);
      if (user !== undefined) rocket.fill(user.publicId, coins, now);
    }
  }
}
