import { perStore } from "../core/per-store";

/**
 * What discovery keeps beside the rooms: who follows which room, and who is friends with whom
 * (the friends tab lists the rooms friends are in).
 */
export class DiscoveryData {
  // Room ids by follower, the newest follow first.
  private readonly follows = new Map<number, number[]>();
  private readonly friendships = new Map<number, Set<number>>();

  followedRooms(publicId: number): readonly number[] {
    return this.follows.get(publicId) ?? [];
  }

  isFollowing(publicId: number, roomId: number): boolean {
    return this.followedRooms(publicId).includes(roomId);
  }

  setFollow(publicId: number, roomId: number, follow: boolean): void {
    const rest = this.followedRooms(publicId).filter((id) => id !== roomId);
    this.follows.set(publicId, follow ? [roomId, ...rest] : rest);
  }

  friendsOf(publicId: number): ReadonlySet<number> {
    return this.friendships.get(publicId) ?? new Set();
  }

  befriend(a: number, b: number): void {
    for (const [one, other] of [
      [a, b],
      [b, a],
    ] as const) {
      const friends = this.friendships.get(one) ?? new Set();
      friends.add(other);
      this.friendships.set(one, friends);
    }
  }
}

/** The discovery data of a store, made on first use. */
export const discoveryOf = perStore(() => new DiscoveryData());
