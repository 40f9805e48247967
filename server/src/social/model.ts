import { perStore } from "../core/per-store";
import type { Store, UserRecord } from "../core/store";
import { giftDataOf } from "../gifts/model";
import { roomsOf } from "../rooms/model";
import { svipSwitchOn } from "../svip/model";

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
export const socialOf = perStore("social", () => new SocialGraph());

/** One medal of one user, as the app reads it. */
export interface MedalJson {
  readonly id: string;
  readonly group: "honor" | "wealth" | "charm" | "level";
  readonly name: string;
  readonly hint: string;
  readonly label: string | null;
  readonly stars: number;
  readonly count: number;
  readonly level: number | null;
  readonly need: number | null;
  readonly earned: boolean;
}

type Definition = Omit<MedalJson, "count" | "earned" | "need"> & {
  /** How far the user is, and where the medal is earned; none for medals only awarded. */
  readonly progress?: (user: UserRecord, totals: { sent: number; received: number }) => number;
  readonly goal?: number;
};

const AMOUNTS: readonly (readonly [number, string])[] = [
  [10_000, "10K"],
  [100_000, "100K"],
  [1_000_000, "1M"],
];

const CATALOGUE: readonly Definition[] = [
  ...Array.from({ length: 9 }, (_, i): Definition => {
    const tier = i + 1;
    return {
      id: `svip_${tier}`,
      group: "honor",
      name: `SVIP ${tier}`,
      hint: `Become SVIP ${tier}`,
      label: null,
      stars: Math.min(5, Math.ceil(tier / 2)),
      level: null,
      progress: (user) => user.svip,
      goal: tier,
    };
  }),
  ...[1, 2, 3].map(
    (rank): Definition => ({
      id: `family_top${rank}`,
      group: "honor",
      name: `Top ${rank} family`,
      hint: `Finish a week as the number ${rank} family`,
      label: null,
      stars: 6 - rank,
      level: null,
    }),
  ),
  {
    id: "star_gift",
    group: "honor",
    name: "Gift Star",
    hint: "Top the weekly gift star board",
    label: null,
    stars: 4,
    level: null,
  },
  {
    id: "star_recharge",
    group: "honor",
    name: "Recharge Star",
    hint: "Top the weekly recharge star board",
    label: null,
    stars: 4,
    level: null,
  },
  ...AMOUNTS.map(
    ([goal, label], i): Definition => ({
      id: `wealth_${i + 1}`,
      group: "wealth",
      name: `Wealth ${label}`,
      hint: `Send gifts worth ${label} coins`,
      label,
      stars: i + 2,
      level: null,
      progress: (_, totals) => totals.sent,
      goal,
    }),
  ),
  ...AMOUNTS.map(
    ([goal, label], i): Definition => ({
      id: `charm_${i + 1}`,
      group: "charm",
      name: `Charm ${label}`,
      hint: `Receive gifts worth ${label} coins`,
      label,
      stars: i + 2,
      level: null,
      progress: (_, totals) => totals.received,
      goal,
    }),
  ),
  ...Array.from({ length: 12 }, (_, i): Definition => {
    const level = (i + 1) * 10;
    return {
      id: `level_${level}`,
      group: "level",
      name: `Level ${level}`,
      hint: `Reach level ${level}`,
      label: null,
      stars: Math.min(5, Math.ceil(level / 25)),
      level,
      progress: (user) => user.level,
      goal: level,
    };
  }),
];

export const MEDAL_IDS: readonly string[] = CATALOGUE.map((medal) => medal.id);

/** The medals each user has earned, with how many times; once earned, kept for good. */
export class MedalBook {
  private readonly kept = new Map<number, Map<string, number>>();

  constructor(private readonly store: Store) {}

  /** One more of a medal that is awarded (a weekly first place, a top family). */
  award(publicId: number, id: string): void {
    if (!MEDAL_IDS.includes(id)) throw new Error(`No medal ${id}`);
    const own = this.kept.get(publicId) ?? new Map<string, number>();
    own.set(id, (own.get(id) ?? 0) + 1);
    this.kept.set(publicId, own);
  }

  /** Every medal, in the catalogue's order, with what the user has of it. */
  medalsOf(user: UserRecord): MedalJson[] {
    const totals = giftDataOf(this.store).totalsOf(this.store, user.publicId);
    const own = this.kept.get(user.publicId) ?? new Map<string, number>();
    this.kept.set(user.publicId, own);
    return CATALOGUE.map(({ progress, goal, ...medal }) => {
      const reached = progress !== undefined && goal !== undefined ? progress(user, totals) : 0;
      if (goal !== undefined && reached >= goal && !own.has(medal.id)) own.set(medal.id, 1);
      const count = own.get(medal.id) ?? 0;
      const earned = count > 0;
      const need = earned || goal === undefined ? null : goal - reached;
      return { ...medal, count, earned, need };
    });
  }
}

export const medalsOf = perStore("medals", (store) => new MedalBook(store));

/** The room a person is in now, as people rows show it to `viewer`. */
export function roomNowOf(store: Store, publicId: number, viewer: number) {
  for (const room of roomsOf(store).all()) {
    if (!room.isSeenIn(publicId, viewer)) continue;
    return {
      roomId: room.id,
      roomName: room.settings.name,
      onMic: room.placeOf(publicId) !== null,
    };
  }
  return null;
}

/** The later of the last request and the last sign of life in a room. */
export function lastActiveOf(store: Store, graph: SocialGraph, publicId: number): Date | null {
  let latest = graph.lastActive(publicId);
  for (const room of roomsOf(store).all()) {
    const seen = room.lastSeen(publicId);
    if (seen !== undefined && (latest === null || seen > latest)) latest = seen;
  }
  return latest;
}

/** Opening someone else's profile counts as a visit, unless the visitor hides their visits. */
export function recordVisit(store: Store, viewer: UserRecord, owner: UserRecord, at: Date): void {
  if (viewer.publicId === owner.publicId || svipSwitchOn(store, viewer, "hideVisits")) return;
  socialOf(store).visit(owner.publicId, viewer.publicId, at);
}

/** One row of a people list, as `viewer` sees it; a hidden user shows neither room nor activity. */
export function personJson(store: Store, graph: SocialGraph, viewer: number, user: UserRecord) {
  const { publicId } = user;
  const hidden = publicId !== viewer && svipSwitchOn(store, user, "invisible");
  return {
    publicId,
    name: user.name,
    avatarUrl: user.avatarUrl,
    level: user.level,
    frame: user.frame,
    svip: user.svip,
    specialId: user.specialId,
    iFollow: graph.isFollowing(viewer, publicId),
    followsMe: graph.isFollowing(publicId, viewer),
    isMe: publicId === viewer,
    room: roomNowOf(store, publicId, viewer),
    lastActiveAt: hidden ? null : (lastActiveOf(store, graph, publicId)?.toISOString() ?? null),
  };
}

/**
 * A visitor row: the whole person for a viewer who may see visitors, else only the time and
 * the number of visits, so that a locked row says nothing of who it was.
 */
export function visitorJson(store: Store, graph: SocialGraph, viewer: UserRecord, visit: Visit) {
  const seen = { at: visit.at.toISOString(), count: visit.count };
  const person = store.user(visit.visitor);
  if (viewer.svip < 1 || person === undefined) return { ...seen, locked: true };
  return { ...personJson(store, graph, viewer.publicId, person), ...seen, locked: false };
}

/** The counters and the relation of `target`, as `viewer` sees them. */
export function socialJson(graph: SocialGraph, viewer: number, target: number) {
  return {
    followers: graph.followers(target).length,
    following: graph.following(target).length,
    friends: graph.friends(target).length,
    visitors: graph.visitors(target).length,
    iFollow: graph.isFollowing(viewer, target),
    followsMe: graph.isFollowing(target, viewer),
    isMe: viewer === target,
  };
}
