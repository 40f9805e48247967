import { perStore } from "../core/per-store";
import type { Store, UserRecord } from "../core/store";
import { countedBetween } from "../gifts/history";
import { giftDataOf } from "../gifts/model";
import { levelsOf } from "../levels/model";
import { chatsOf } from "../messages/model";
import { roomsOf } from "../rooms/model";
import { walletOf } from "../wallet/model";
import { storeItem } from "../wallet/store-catalog";
import type { SocialGraph } from "./model";

const DAY_MS = 86_400_000;
/** A gap longer than this between two samples (a stopped service) counts as one sample. */
const MAX_SAMPLE_MS = 60_000;

/** People counted in one step of a sample handed out in steps. */
const SAMPLE_SHARE = 25;

/** Minutes in rooms per user and UTC day, on a seat and listening. */
export class RoomTime {
  readonly days = new Map<number, Map<string, { mic: number; listen: number }>>();
  /** When the service first saw each user active. */
  readonly since = new Map<number, Date>();
  last: Date | null = null;

  firstSeen(publicId: number, now: Date): Date {
    const seen = this.since.get(publicId) ?? now;
    this.since.set(publicId, seen);
    return seen;
  }

  /**
   * Adds the time since the last sample to everyone who is in a room now. Given `later`, they
   * are counted a share at a time, each share a step handed to it: the service commits each on a
   * turn of its own, so that thousands of listeners' rows do not hold it up at once.
   */
  sample(store: Store, now: Date, later?: (step: () => void) => void): void {
    const since = this.last;
    this.last = now;
    if (since === null) return;
    const minutes = Math.min(MAX_SAMPLE_MS, Math.max(0, now.getTime() - since.getTime())) / 60_000;
    const day = now.toISOString().slice(0, 10);
    // Someone in two rooms at once spends the time once, on a seat when on one in either.
    const onMic = new Map<number, boolean>();
    for (const room of roomsOf(store).all()) {
      for (const publicId of room.members.keys()) {
        onMic.set(publicId, onMic.get(publicId) === true || room.placeOf(publicId) !== null);
      }
    }
    const count = (people: Iterable<[number, boolean]>) => {
      for (const [publicId, mic] of people) {
        this.firstSeen(publicId, now);
        const own = this.days.get(publicId) ?? new Map();
        this.days.set(publicId, own);
        const spent = own.get(day) ?? { mic: 0, listen: 0 };
        if (mic) spent.mic += minutes;
        else spent.listen += minutes;
        own.set(day, spent);
        const user = store.user(publicId);
        if (user !== undefined) levelsOf(store).earn(user, mic ? "mic" : "listen", minutes, now);
      }
    };
    if (later === undefined) {
      count(onMic);
      return;
    }
    const people = [...onMic];
    for (let from = 0; from < people.length; from += SAMPLE_SHARE) {
      const share = people.slice(from, from + SAMPLE_SHARE);
      later(() => count(share));
    }
  }

  of(publicId: number, day: string): { mic: number; listen: number } {
    return this.days.get(publicId)?.get(day) ?? { mic: 0, listen: 0 };
  }
}

export const roomTimeOf = perStore("roomTime", () => new RoomTime());

/** The days of a range ending today, oldest first, as YYYY-MM-DD. */
function lastDays(count: number, now: Date): string[] {
  const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  return Array.from({ length: count }, (_, i) =>
    new Date(today - (count - 1 - i) * DAY_MS).toISOString().slice(0, 10),
  );
}

/** The activity of one user over the last `days` days, and their all-time figures. */
export function statsJson(
  store: Store,
  graph: SocialGraph,
  user: UserRecord,
  days: number,
  now: Date,
) {
  const time = roomTimeOf(store);
  time.sample(store, now);
  const range = lastDays(days, now);
  const since = new Date(`${range[0]}T00:00:00Z`);
  const series = range.map((day) => {
    const spent = time.of(user.publicId, day);
    return { day, micMin: Math.floor(spent.mic), listenMin: Math.floor(spent.listen) };
  });
  const me = user.publicId;
  let gifts = 0;
  let giftCoins = 0;
  let giftRecvCoins = 0;
  for (const send of countedBetween(store, since)) {
    if (send.from === me) {
      gifts += send.count * send.to.length;
      giftCoins += send.each * send.to.length;
    }
    if (send.to.includes(me)) giftRecvCoins += send.each;
  }
  let chats = 0;
  for (const chat of chatsOf(store).of(me)) {
    chats += chat.messages.filter((m) => m.from === me && m.createdAt >= since).length;
  }
  const totals = giftDataOf(store).totalsOf(store, me);
  return {
    totals: {
      micMin: series.reduce((sum, day) => sum + day.micMin, 0),
      listenMin: series.reduce((sum, day) => sum + day.listenMin, 0),
      activeDays: series.filter((day) => day.micMin + day.listenMin > 0).length,
      chats,
      gifts,
      giftCoins,
      giftRecvCoins,
      xp: user.exp,
    },
    lifetime: {
      level: user.level,
      daysOnTalvo: Math.ceil((now.getTime() - time.firstSeen(me, now).getTime() + 1) / DAY_MS),
      followers: graph.followers(me).length,
      following: graph.following(me).length,
      friends: graph.friends(me).length,
      visitors: graph.visitors(me).length,
      wealth: totals.sent,
      charm: totals.received,
    },
    series,
  };
}

/** An owned item's grade: store items by their price, SVIP items by their tier. */
function starsOf(id: string): number {
  const tier = /^svip_(\d+)$/.exec(id)?.[1];
  if (tier !== undefined) return Math.min(5, Math.ceil(Number(tier) / 2) + 1);
  const month = storeItem(id)?.prices.find((price) => price.days === 30)?.coins ?? 0;
  return Math.max(1, Math.min(5, Math.round(month / 2000)));
}

/** What a user owns of the store's looks, for their profile. */
export function showcaseJson(store: Store, user: UserRecord, now: Date) {
  const items = walletOf(store)
    .items(user.publicId)
    .filter((item) => item.expiresAt === null || item.expiresAt > now);
  const of = (kind: string) =>
    items
      .filter((item) => item.kind === kind)
      .map((item) => ({ id: item.id, kind: item.kind, name: item.name, stars: starsOf(item.id) }));
  return { entries: of("entry"), vehicles: of("vehicle"), frames: of("frame") };
}
