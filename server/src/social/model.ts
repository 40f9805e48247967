import { perStore } from "../core/per-store";

/** One visitor of a profile: the last visit and how many there were. */
export interface Visit {
  readonly visitor: number;
  at: Date;
  count: number;
}

/** Who follows whom, who visited whose profile, and when each user was last active. */
export class SocialGraph {
  // Followed ids by follower, each with the time of the follow; the oldest follow first.
  private readonly follows = new Map<number, Map<number, Date>>();
  private readonly visits = new Map<number, Map<number, Visit>>();
  private readonly active = new Map<number, Date>();

  isFollowing(follower: number, followed: number): boolean {
    return this.follows.get(follower)?.has(followed) ?? false;
  }

  /** A new follow counts as the newest; following again changes nothing. */
  follow(follower: number, followed: number, at: Date): void {
    const own = this.follows.get(follower) ?? new Map<number, Date>();
    if (!own.has(followed)) own.set(followed, at);
    this.follows.set(follower, own);
  }

  unfollow(follower: number, followed: number): void {
    this.follows.get(follower)?.delete(followed);
  }

  /** Whom a user follows, the newest follow first. */
  following(publicId: number): number[] {
    return newestFirst(this.follows.get(publicId) ?? new Map());
  }

  /** Who follows a user, the newest follow first. */
  followers(publicId: number): number[] {
    const since = new Map<number, Date>();
    for (const [follower, own] of this.follows) {
      const at = own.get(publicId);
      if (at !== undefined) since.set(follower, at);
    }
    return newestFirst(since);
  }

  /** People who follow each other with the user, the newest friendship first. */
  friends(publicId: number): number[] {
    const since = new Map<number, Date>();
    for (const [other, at] of this.follows.get(publicId) ?? []) {
      const back = this.follows.get(other)?.get(publicId);
      if (back !== undefined) since.set(other, new Date(Math.max(back.getTime(), at.getTime())));
    }
    return newestFirst(since);
  }

  visit(owner: number, visitor: number, at: Date): void {
    const own = this.visits.get(owner) ?? new Map<number, Visit>();
    const seen = own.get(visitor);
    if (seen === undefined) own.set(visitor, { visitor, at, count: 1 });
    else {
      seen.at = at;
      seen.count++;
    }
    this.visits.set(owner, own);
  }

  /** The visitors of a profile, the latest visit first. */
  visitors(owner: number): Visit[] {
    return [...(this.visits.get(owner)?.values() ?? [])].sort(
      (a, b) => b.at.getTime() - a.at.getTime(),
    );
  }

  touch(publicId: number, at: Date): void {
    this.active.set(publicId, at);
  }

  lastActive(publicId: number): Date | null {
    return this.active.get(publicId) ?? null;
  }
}

// Ties keep the later entry first: maps hold their entries in the order they were made.
function newestFirst(since: ReadonlyMap<number, Date>): number[] {
  return [...since]
    .reverse()
    .sort((a, b) => b[1].getTime() - a[1].getTime())
    .map(([id]) => id);
}

/** The follow graph of a store, made on first use. */
export const socialOf = perStore(() => new SocialGraph());
