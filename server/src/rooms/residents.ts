import type { Store, UserRecord } from "../core/store";
import { quietly } from "../core/tracked";
import { levelsOf } from "../levels/model";
import { rocketsOf } from "../rocket/model";
import { roomsOf } from "./model";
import { removeMember } from "./model/membership";

/** A seeded person nobody has signed in to: the only kind the service's liveliness acts for. */
export function isResident(store: Store, publicId: number): boolean {
  return quietly(() => store.user(publicId))?.resident === true;
}

/**
 * Whether what the ticks did among some people in a room still counts on the boards and for the
 * payouts: only while they and the room's owner are all residents, so that nobody who signed in
 * since is paid, ranked or shown for what was done in their name.
 */
export function amongResidents(store: Store, roomId: number, people: readonly number[]): boolean {
  const owner = quietly(() => roomsOf(store).room(roomId))?.ownerId;
  return owner !== undefined && [owner, ...people].every((id) => isResident(store, id));
}

/**
 * At a seed person's first sign-in the service stops acting for them: they are taken out of
 * every room the seed or the ticks put them in, without a line in their name, and out of the
 * rockets' senders, so that no launch pays them for gifts the service gave; level-up rewards the
 * ticks earned them wait for nobody (the level reached stays: it is the seed's standing).
 */
export function endResidency(store: Store, user: UserRecord): void {
  if (!user.resident) return;
  user.resident = false;
  for (const room of roomsOf(store).all()) {
    if (room.members.get(user.publicId)?.resident === true) removeMember(room, user.publicId);
  }
  for (const rocket of rocketsOf(store).all()) rocket.withdraw(user.publicId);
  levelsOf(store).takePending(user);
}
