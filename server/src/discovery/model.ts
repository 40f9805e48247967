import { userJson } from "../account/user-json";
import { perStore } from "../core/per-store";
import type { Store, UserRecord } from "../core/store";
import type { Room, RoomHall } from "../rooms/model";
import { roomCardJson } from "../rooms/model/json";
import type { SocialGraph } from "../social/model";

/** What discovery keeps beside the rooms: who follows which room. */
export class DiscoveryData {
  // Room ids by follower, the newest follow first.
  private readonly follows = new Map<number, number[]>();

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
}

/** The discovery data of a store, made on first use. */
export const discoveryOf = perStore("discovery", () => new DiscoveryData());

export const TABS = [
  "global",
  "recommended",
  "popular",
  "trending",
  "new",
  "friends",
  "music",
  "vip",
  "official",
  "event",
  "private",
  "mine",
] as const;
export type Tab = (typeof TABS)[number];

export const SORTS = ["popularity", "activity", "newest", "level"] as const;
export type Sort = (typeof SORTS)[number];

/** Rooms of owners from this SVIP tier on make the VIP list. */
export const VIP_LIST_TIER = 2;
/** The tag that marks a room of an event. */
export const EVENT_TAG = "event";
const MAX_RESULTS = 30;
const MAX_TAGS = 12;

export interface RoomFilters {
  readonly langs: readonly string[];
  readonly countries: readonly string[];
  readonly categories: readonly string[];
  /** Null: the tab's own order. */
  readonly sort: Sort | null;
  readonly hidePassword: boolean;
}

type Order = (a: Room, b: Room) => number;

const ORDERS: Readonly<Record<Sort, Order>> = {
  popularity: (a, b) =>
    b.settings.popularity - a.settings.popularity || b.members.size - a.members.size,
  activity: (a, b) => b.onMic - a.onMic || b.members.size - a.members.size,
  newest: (a, b) => b.id - a.id,
  level: (a, b) => b.settings.level - a.settings.level || ORDERS.popularity(a, b),
};
const liveFirst: Order = (a, b) => b.members.size - a.members.size || ORDERS.popularity(a, b);

/** The people of a query: who asks, and what the service knows around them. */
export interface Viewer {
  readonly user: UserRecord;
  readonly hall: RoomHall;
  readonly data: DiscoveryData;
  /** Friends are people who follow each other. */
  readonly social: SocialGraph;
}

function ownerTier(room: Room): number {
  return room.people(room.ownerId)?.svip ?? 0;
}

function inTab(
  tab: Tab,
  room: Room,
  { user, data }: Viewer,
  friends: ReadonlySet<number>,
): boolean {
  switch (tab) {
    case "friends":
      return [...friends].some((id) => room.isSeenIn(id, user.publicId));
    case "music":
      return room.settings.category === "music";
    case "vip":
      return ownerTier(room) >= VIP_LIST_TIER;
    case "official":
      return room.settings.official;
    case "event":
      return room.settings.tags.includes(EVENT_TAG);
    case "private":
      return room.settings.password !== null;
    case "mine":
      return room.ownerId === user.publicId || data.isFollowing(user.publicId, room.id);
    default:
      return true;
  }
}

/** The rooms in the user's country or languages come first. */
function recommendedOrder(user: UserRecord): Order {
  const near = (room: Room) =>
    room.settings.country === user.country || user.languages.includes(room.settings.language)
      ? 0
      : 1;
  return (a, b) => near(a) - near(b) || ORDERS.popularity(a, b);
}

function tabOrder(tab: Tab, user: UserRecord): Order {
  if (tab === "recommended") return recommendedOrder(user);
  if (tab === "new") return ORDERS.newest;
  if (tab === "global" || tab === "trending") return liveFirst;
  return ORDERS.popularity;
}

function matches(room: Room, filters: RoomFilters): boolean {
  const s = room.settings;
  const within = (values: readonly string[], value: string | null) =>
    values.length === 0 || (value !== null && values.includes(value));
  return (
    within(filters.langs, s.language) &&
    within(filters.countries, s.country) &&
    within(filters.categories, s.category) &&
    !(filters.hidePassword && s.password !== null)
  );
}

/** Listed rooms are public; the "mine" tab also holds the user's own hidden rooms. */
function listed(tab: Tab, room: Room): boolean {
  return room.settings.isPublic || tab === "mine";
}

export interface RoomPage {
  readonly rooms: readonly Readonly<Record<string, unknown>>[];
  readonly total: number;
}

export function roomPage(
  viewer: Viewer,
  tab: Tab,
  filters: RoomFilters,
  limit: number,
  offset: number,
): RoomPage {
  const order = filters.sort === null ? tabOrder(tab, viewer.user) : ORDERS[filters.sort];
  const friends = new Set(tab === "friends" ? viewer.social.friends(viewer.user.publicId) : []);
  const all = [...viewer.hall.all()]
    .filter(
      (room) => listed(tab, room) && inTab(tab, room, viewer, friends) && matches(room, filters),
    )
    .sort((a, b) => order(a, b) || a.id - b.id);
  return { rooms: all.slice(offset, offset + limit).map(roomCardJson), total: all.length };
}

/** The place of a public room among all public rooms by popularity; null for a hidden one. */
export function rankOf(hall: RoomHall, room: Room): number | null {
  if (!room.settings.isPublic) return null;
  const ranked = [...hall.all()]
    .filter((other) => other.settings.isPublic)
    .sort((a, b) => ORDERS.popularity(a, b) || a.id - b.id);
  return ranked.indexOf(room) + 1;
}

function contains(text: string, wanted: string): boolean {
  return text.toLowerCase().includes(wanted);
}

/**
 * A search: "#" and a tag finds the rooms with that tag; other text finds the room whose id it
 * is (hidden rooms too: they are joined by id), rooms by name, description or tag, and people
 * by name or id.
 */
export function search(store: Store, hall: RoomHall, q: string) {
  const text = q.trim().toLowerCase();
  const publicRooms = [...hall.all()]
    .filter((room) => room.settings.isPublic)
    .sort((a, b) => ORDERS.popularity(a, b) || a.id - b.id);
  if (text === "" || text === "#") return { exactRoom: null, rooms: [], users: [] };
  if (text.startsWith("#")) {
    const tag = text.slice(1);
    const tagged = publicRooms.filter((room) =>
      room.settings.tags.some((own) => own.toLowerCase() === tag),
    );
    return { exactRoom: null, rooms: tagged.slice(0, MAX_RESULTS).map(roomCardJson), users: [] };
  }
  const exact = /^\d{1,9}$/.test(text) ? (hall.room(Number(text)) ?? null) : null;
  const rooms = publicRooms.filter(
    (room) =>
      room !== exact &&
      (contains(room.settings.name, text) ||
        contains(room.settings.description, text) ||
        room.settings.tags.some((tag) => contains(tag, text))),
  );
  const users = [...store.allUsers()].filter(
    (user) =>
      contains(user.name, text) ||
      String(user.publicId) === text ||
      (user.specialId !== null && String(user.specialId) === text),
  );
  return {
    exactRoom: exact === null ? null : roomCardJson(exact),
    rooms: rooms.slice(0, MAX_RESULTS).map(roomCardJson),
    users: users.slice(0, MAX_RESULTS).map(userJson),
  };
}

/** The tags most used by public rooms, most used first. */
export function popularTags(hall: RoomHall): string[] {
  const counts = new Map<string, number>();
  for (const room of hall.all()) {
    if (!room.settings.isPublic) continue;
    for (const tag of room.settings.tags) counts.set(tag, (counts.get(tag) ?? 0) + 1);
  }
  return [...counts]
    .sort(([a, n], [b, m]) => m - n || a.localeCompare(b))
    .slice(0, MAX_TAGS)
    .map(([tag]) => tag);
}

/**
 * The "mine" tab: the own room, the followed rooms (newest follow first) and the recently
 * visited ones (in the order asked), each list on its own: a followed room just visited is in
 * both. Rooms that no longer exist are left out.
 */
export function mineTab({ user, hall, data }: Viewer, recent: readonly number[]) {
  const mine = hall.ownedBy(user.publicId) ?? null;
  const cards = (ids: readonly number[]) =>
    [...new Set(ids)].flatMap((id) => {
      const room = hall.room(id);
      return room === undefined ? [] : [roomCardJson(room)];
    });
  return {
    mine: mine === null ? null : roomCardJson(mine),
    followed: cards(data.followedRooms(user.publicId)),
    recent: cards(recent),
  };
}
