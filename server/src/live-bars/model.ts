import { perStore } from "../core/per-store";
import type { Store, UserRecord } from "../core/store";
import { GIFTS } from "../gifts/catalog";
import { type Room, roomsOf } from "../rooms/model";
import { isResident } from "../rooms/residents";

/** One event of the app-wide feed: a big gift or a rocket about to launch, in some room. */
export interface LiveBarRecord {
  /** 13 digits of milliseconds and 4 of a counter: the ids sort as they were made. */
  readonly id: string;
  readonly kind: "gift" | "rocket";
  readonly roomId: number;
  readonly roomName: string;
  readonly fromName: string;
  readonly fromAvatar: string | null;
  readonly toName: string;
  readonly giftId: string | null;
  readonly giftName: string;
  readonly count: number;
  readonly total: number;
  readonly level: number;
  readonly svip: number;
  /** When a rocket's countdown ends. */
  readonly endsAt: Date | null;
}

export type NewLiveBar = Omit<LiveBarRecord, "id">;

const KEEP = 200;
/** A poll without a cursor sees the newest few bars. */
const FIRST_LOOK = 3;
/** At most this many bars per answer; the rest come with the next poll. */
const PAGE = 20;

export const CURSOR_PATTERN = /^\d{17}$/;

/** The feed of one server, oldest first. */
export class LiveBarFeed {
  private readonly bars: LiveBarRecord[] = [];
  private lastMs = 0;
  private counter = 0;

  add(bar: NewLiveBar, now: Date = new Date()): LiveBarRecord {
    const ms = Math.max(now.getTime(), this.lastMs);
    this.counter = ms === this.lastMs ? this.counter + 1 : 0;
    this.lastMs = ms;
    const id = `${String(ms).padStart(13, "0")}${String(this.counter % 10_000).padStart(4, "0")}`;
    const record = Object.freeze({ ...bar, id });
    this.bars.push(record);
    if (this.bars.length > KEEP) this.bars.shift();
    return record;
  }

  /**
   * The bars after the cursor (a few of the newest without one), leaving out rockets that have
   * launched, and the cursor for the next poll.
   */
  after(cursor: string | null, now: Date): { last: string | null; bars: LiveBarRecord[] } {
    const live = (bar: LiveBarRecord) => bar.endsAt === null || bar.endsAt > now;
    // A first look shows the newest bars still live, not an empty page of launched rockets.
    if (cursor === null) {
      return {
        last: this.bars.at(-1)?.id ?? null,
        bars: this.bars.filter(live).slice(-FIRST_LOOK),
      };
    }
    const fresh = this.bars.filter((bar) => bar.id > cursor).slice(0, PAGE);
    const newest = fresh.at(-1)?.id ?? this.bars.at(-1)?.id ?? null;
    const last = newest === null || newest < cursor ? cursor : newest;
    return { last, bars: fresh.filter(live) };
  }
}

/** The bar as the app reads it; a rocket's seconds count from `now`. */
export function liveBarJson(bar: LiveBarRecord, now: Date) {
  return {
    id: bar.id,
    kind: bar.kind,
    roomId: bar.roomId,
    roomName: bar.roomName,
    fromName: bar.fromName,
    fromAvatar: bar.fromAvatar,
    toName: bar.toName,
    giftId: bar.giftId,
    giftName: bar.giftName,
    count: bar.count,
    total: bar.total,
    level: bar.level,
    svip: bar.svip,
    secondsLeft:
      bar.endsAt === null
        ? null
        : Math.max(0, Math.ceil((bar.endsAt.getTime() - now.getTime()) / 1000)),
  };
}

/** The big gifts that make a bar; the seed and the generator pick among them. */
const SHOWN_GIFTS = GIFTS.filter((gift) => gift.effect !== "small");

export interface GiftNews {
  readonly roomId: number;
  readonly from: UserRecord;
  readonly to: UserRecord;
  readonly giftId: string;
  readonly giftName: string;
  readonly count: number;
  readonly total: number;
}

/** Puts a gift in the feed, under the name of its room. */
export function announceGift(store: Store, news: GiftNews, now: Date = new Date()): void {
  const room = roomsOf(store).room(news.roomId);
  if (room === undefined) return;
  liveBarsOf(store).add(
    {
      kind: "gift",
      roomId: room.id,
      roomName: room.settings.name,
      fromName: news.from.name,
      fromAvatar: news.from.avatarUrl,
      toName: news.to.name,
      giftId: news.giftId,
      giftName: news.giftName,
      count: news.count,
      total: news.total,
      level: 0,
      svip: news.from.svip,
      endsAt: null,
    },
    now,
  );
}

/** Puts a rocket countdown in the feed. */
export function announceRocket(
  store: Store,
  news: { readonly roomId: number; readonly level: number; readonly endsAt: Date },
  now: Date = new Date(),
): void {
  const room = roomsOf(store).room(news.roomId);
  if (room === undefined) return;
  const owner = store.user(room.ownerId);
  liveBarsOf(store).add(
    {
      kind: "rocket",
      roomId: room.id,
      roomName: room.settings.name,
      fromName: owner?.name ?? "",
      fromAvatar: owner?.avatarUrl ?? null,
      toName: "",
      giftId: null,
      giftName: "gift",
      count: 0,
      total: 0,
      level: news.level,
      svip: 0,
      endsAt: news.endsAt,
    },
    now,
  );
}

type Random = () => number;

// Made-up news names only residents, in open rooms of residents: never someone using the app.
const residents = (store: Store): UserRecord[] =>
  [...store.allUsers()].filter((user) => user.resident && user.country !== null);

const residentRooms = (store: Store): Room[] =>
  [...roomsOf(store).all()].filter(
    (room) => room.settings.password === null && isResident(store, room.ownerId),
  );

/** One made-up event among the seeded people and rooms, as a lively server would see. */
function inventEvent(store: Store, now: Date, random: Random): void {
  const pick = <T>(items: readonly T[]): T | undefined =>
    items[Math.floor(random() * items.length)];
  const room = pick(residentRooms(store));
  const people = residents(store);
  const from = pick(people);
  const to = pick(people.filter((user) => user !== from));
  const gift = pick(SHOWN_GIFTS);
  if (room === undefined || from === undefined || to === undefined || gift === undefined) return;
  if (random() < 0.25) {
    const level = 1 + Math.floor(random() * 6);
    announceRocket(
      store,
      { roomId: room.id, level, endsAt: new Date(now.getTime() + 60_000) },
      now,
    );
    return;
  }
  const count = pick([1, 10, 99]) ?? 1;
  const news = { roomId: room.id, from, to, giftId: gift.id, giftName: gift.name, count };
  announceGift(store, { ...news, total: gift.coins * count }, now);
}

/** Now and then a new bar, for a server that keeps its rooms lively; the caller owns the timer. */
export function tickLiveBars(store: Store, now: Date, random: Random = Math.random): void {
  if (random() < 0.3) inventEvent(store, now, random);
}

/** The feed of a store, made on first use with a few recent events of the seeded rooms. */
export const liveBarsOf = perStore("liveBars", () => new LiveBarFeed(), seedFeed);

/** A few gifts in the seeded rooms over the last minute, and one rocket counting down. */
function seedFeed(store: Store): void {
  const rooms = residentRooms(store);
  const people = residents(store);
  if (rooms.length === 0 || people.length < 2) return;
  const now = Date.now();
  const roomAt = (i: number) => rooms[i % rooms.length]?.id ?? 0;
  [1, 10, 1, 99].forEach((count, i) => {
    const gift = SHOWN_GIFTS[i % SHOWN_GIFTS.length];
    const from = people[i % people.length];
    const to = people[(i + 1) % people.length];
    if (gift === undefined || from === undefined || to === undefined) return;
    const news = { roomId: roomAt(i), from, to, giftId: gift.id, giftName: gift.name, count };
    announceGift(store, { ...news, total: gift.coins * count }, new Date(now - (4 - i) * 15_000));
  });
  announceRocket(store, { roomId: roomAt(4), level: 3, endsAt: new Date(now + 90_000) });
}
