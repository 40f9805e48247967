// A room and the hall of all rooms; the rules that change a room (seats, the mic queue, chat,
// moderation) and its answers are in model/.
import {
  type AdminPerm,
  DEFAULT_ADMIN_PERMS,
  ROLE_RANK,
  type RoomRole,
} from "../../../common/room-permissions";
import { HttpError } from "../core/http-error";
import { perStore } from "../core/per-store";
import type { Store, UserRecord } from "../core/store";
import { entryReached, quietly } from "../core/tracked";
import { type ActivityRecord, recordActivity } from "./model/activity";
import { ChatLog, type StoredMessage } from "./model/chat-log";

export { ADMIN_PERM_KEYS, type AdminPerm, ROLE_RANK } from "../../../common/room-permissions";
export type Role = RoomRole;

export type SeatMode = "classic" | "ten" | "fifteen";
/** Where someone sits: the owner's own seat, the Super Mic seat or a numbered seat's index. */
export type Place = "owner" | "super" | number;

export interface SeatState {
  sitter: number | null;
  muted: boolean;
  /** Muted by a manager: the sitter may not unmute. */
  hostMuted: boolean;
  locked: boolean;
}

export interface Presence {
  readonly since: Date;
  seenAt: Date;
  /** A seeded demo person: stays until the room's own comings and goings move them. */
  readonly resident: boolean;
  /** Came in with the SVIP switch that hides them from the others. */
  readonly hidden?: boolean;
}

export interface MicRequestRecord {
  readonly publicId: number;
  seat: number | null;
  readonly createdAt: Date;
}

export interface InviteRecord {
  readonly publicId: number;
  readonly seat: number;
  readonly by: number;
  readonly createdAt: Date;
}

export interface BanRecord {
  readonly publicId: number;
  /** Null: for ever. */
  readonly until: Date | null;
  readonly reason: string;
  readonly kick: boolean;
}

export interface PinRecord {
  readonly messageId: string;
  readonly text: string;
  readonly by: number;
}

export interface MediaRecord {
  readonly kind: "music";
  readonly title: string;
  readonly by: number;
  readonly startedAt: Date;
  paused: boolean;
  pausedAtMs: number;
}

export interface PkBattle {
  readonly endsAt: Date;
  red: number;
  blue: number;
}

export interface PkResult {
  readonly red: number;
  readonly blue: number;
  readonly winner: "red" | "blue" | "draw";
  readonly endedAt: Date;
}

export interface ReportRecord {
  readonly kind: "message" | "user" | "room";
  /** What was reported ("message:<id>", "user:<publicId>", "room"): one report per reporter. */
  readonly target: string;
  readonly reason: string;
  readonly text: string;
  readonly reporter: number;
  readonly targetName: string;
  readonly createdAt: Date;
}

export interface RoomFunSwitches {
  pk: boolean;
  music: boolean;
  funCenter: boolean;
  pkMinutes: number[];
}

/** What the owner and the staff set; everything a room card and the room head show. */
export interface RoomSettings {
  name: string;
  description: string;
  category: string;
  language: string;
  tags: string[];
  country: string | null;
  isPublic: boolean;
  announcement: string;
  rules: string;
  coverUrl: string | null;
  background: string;
  themeColor: string;
  password: string | null;
  minLevel: number;
  allowMicRequests: boolean;
  allowMusic: "all" | "admins" | "owner";
  whoCanChat: "all" | "mic" | "admins";
  slowModeSec: number;
  allowImages: boolean;
  filterBadWords: boolean;
  micMode: "free" | "approval";
  autoAccept: boolean;
  superMic: boolean;
  official: boolean;
  level: number;
  popularity: number;
}

export const DEFAULT_SETTINGS: Readonly<RoomSettings> = Object.freeze({
  name: "",
  description: "",
  category: "chat",
  language: "bn",
  tags: [],
  country: null,
  isPublic: true,
  announcement: "",
  rules: "",
  coverUrl: null,
  background: "red-night",
  themeColor: "brand",
  password: null,
  minLevel: 0,
  allowMicRequests: true,
  allowMusic: "admins",
  whoCanChat: "all",
  slowModeSec: 0,
  allowImages: false,
  filterBadWords: true,
  micMode: "free",
  autoAccept: false,
  superMic: false,
  official: false,
  level: 1,
  popularity: 0,
});

export const DEFAULT_SEATS = 8;
/** Largest seat count of a custom classic layout. */
export const MAX_CUSTOM_SEATS = 12;
/** How long an invitation to a seat waits for its answer. */
export const INVITE_MS = 5 * 60_000;

export function emptySeat(locked = false): SeatState {
  return { sitter: null, muted: false, hostMuted: false, locked };
}

/** Finds a user of the service by public id. */
export type People = (publicId: number) => UserRecord | undefined;

/**
 * A room's people, looked up to be shown or checked, never changed through it: not noted for the
 * commit, so that answers naming many of them cost it nothing.
 */
export const peopleOf =
  (store: Store): People =>
  (publicId) =>
    quietly(() => store.user(publicId));

/** One voice room and everything the service knows about it. */
export class Room {
  settings: RoomSettings;
  seatMode: SeatMode = "classic";
  seats: SeatState[];
  readonly superSeat: SeatState = emptySeat();
  ownerMuted = false;
  /** The people in the room now, in the order they came. */
  readonly members = new Map<number, Presence>();
  /** Admins and moderators; everyone else but the owner is a member. */
  readonly roles = new Map<number, Exclude<Role, "owner" | "member">>();
  /** Everyone who ever came in, for the staff list. */
  readonly visitors = new Set<number>();
  requests: MicRequestRecord[] = [];
  readonly invites = new Map<number, InviteRecord>();
  readonly bans = new Map<number, BanRecord>();
  readonly chatMutes = new Map<number, Date>();
  /** When each person last wrote a text line, for slow mode. */
  readonly lastText = new Map<number, Date>();
  readonly chat = new ChatLog();
  pinned: PinRecord | null = null;
  media: MediaRecord | null = null;
  pk: PkBattle | null = null;
  lastPk: PkResult | null = null;
  fun: RoomFunSwitches = { pk: true, music: true, funCenter: true, pkMinutes: [3, 5, 10, 15] };
  adminPerms: Record<AdminPerm, boolean> = { ...DEFAULT_ADMIN_PERMS };
  readonly reports: ReportRecord[] = [];
  readonly activity: ActivityRecord[] = [];
  // A poll notes a member seen here, outside the kept presence, so that it writes nothing. A
  // room read back counts its members as seen when it was read.
  readonly #polled = new Map<number, number>();
  readonly #madeAt = Date.now();

  constructor(
    readonly id: number,
    readonly ownerId: number,
    readonly people: People,
    settings: Partial<RoomSettings> = {},
    seatCount = DEFAULT_SEATS,
  ) {
    this.settings = { ...DEFAULT_SETTINGS, tags: [], ...settings };
    this.seats = Array.from({ length: seatCount }, () => emptySeat());
  }

  /** A name for logs and notices. */
  nameOf(publicId: number): string {
    return this.people(publicId)?.name || "User";
  }

  roleOf(publicId: number): Role {
    if (publicId === this.ownerId) return "owner";
    return this.roles.get(publicId) ?? "member";
  }

  rankOf(publicId: number): number {
    return ROLE_RANK[this.roleOf(publicId)];
  }

  /** Owner, admin or moderator. */
  isStaff(publicId: number): boolean {
    return this.rankOf(publicId) >= ROLE_RANK.moderator;
  }

  isPresent(publicId: number): boolean {
    return this.members.has(publicId);
  }

  /** Notes that a member polled the room. */
  seen(publicId: number, now: Date): void {
    if (this.members.has(publicId)) this.#polled.set(publicId, now.getTime());
  }

  /** When a member was last seen in the room; undefined for someone not in it. */
  lastSeen(publicId: number): Date | undefined {
    const kept = this.members.get(publicId)?.seenAt.getTime();
    if (kept === undefined) return undefined;
    return new Date(Math.max(kept, this.#polled.get(publicId) ?? this.#madeAt));
  }

  /** Forgets the polls of someone who left. */
  forgetPolls(publicId: number): void {
    this.#polled.delete(publicId);
  }

  /** Whether `viewer` (none: anyone) sees `publicId` in the room; the hidden see themselves. */
  isSeenIn(publicId: number, viewer: number | null): boolean {
    const presence = this.members.get(publicId);
    return presence !== undefined && (presence.hidden !== true || publicId === viewer);
  }

  /** The people in the room whom `viewer` (none: anyone) sees, in the order they came. */
  seenBy(viewer: number | null): number[] {
    return [...this.members.keys()].filter((id) => this.isSeenIn(id, viewer));
  }

  /** The Super Mic seat exists only in the classic layout with the switch on. */
  get hasSuperSeat(): boolean {
    return this.settings.superMic && this.seatMode === "classic";
  }

  placeOf(publicId: number): Place | null {
    const index = this.seats.findIndex((seat) => seat.sitter === publicId);
    if (index >= 0) return index;
    if (this.hasSuperSeat && this.superSeat.sitter === publicId) return "super";
    if (publicId === this.ownerId && this.seatMode === "classic" && this.isPresent(publicId)) {
      return "owner";
    }
    return null;
  }

  /** The seat record of a numbered or Super Mic place; the owner's seat has none. */
  seatOf(place: Place): SeatState | null {
    if (place === "owner") return null;
    if (place === "super") return this.superSeat;
    return this.seats[place] ?? null;
  }

  /** A numbered seat by its index, or the 404 refusal. */
  seatAt(index: number): SeatState {
    const seat = this.seats[index];
    if (seat === undefined) throw new HttpError(404, "No such seat");
    return seat;
  }

  freeSeatIndexes(): number[] {
    return this.seats.flatMap((seat, index) =>
      seat.sitter === null && !seat.locked ? [index] : [],
    );
  }

  /** How many people sit, the owner on the owner's seat included. */
  get onMic(): number {
    let count = this.seats.filter((seat) => seat.sitter !== null).length;
    if (this.hasSuperSeat && this.superSeat.sitter !== null) count += 1;
    if (this.seatMode === "classic" && this.isPresent(this.ownerId)) count += 1;
    return count;
  }

  activeBan(publicId: number, now: Date): BanRecord | null {
    const ban = this.bans.get(publicId);
    if (ban === undefined) return null;
    if (ban.until !== null && ban.until.getTime() <= now.getTime()) {
      this.bans.delete(publicId);
      return null;
    }
    return ban;
  }

  chatMutedUntil(publicId: number, now: Date): Date | null {
    const until = this.chatMutes.get(publicId);
    if (until === undefined) return null;
    if (until.getTime() <= now.getTime()) {
      this.chatMutes.delete(publicId);
      return null;
    }
    return until;
  }

  activeInvite(publicId: number, now: Date): InviteRecord | null {
    const invite = this.invites.get(publicId);
    if (invite === undefined) return null;
    if (now.getTime() - invite.createdAt.getTime() >= INVITE_MS) {
      this.invites.delete(publicId);
      return null;
    }
    return invite;
  }

  log(type: string, text: string, actor: number, now: Date): void {
    recordActivity(this, actor, type, text, now);
  }
}

const FIRST_ROOM_ID = 1001;

/** Every room of one server. */
export class RoomHall {
  private readonly rooms = new Map<number, Room>();
  private nextId = FIRST_ROOM_ID;

  constructor(readonly store: Store) {}

  // A photo whose chat line is gone is shown nowhere any more. Set on every room handed out,
  // since rooms read back from the data come without it.
  private readonly dropLine = (line: StoredMessage): void => {
    const url = line.type === "image" ? line.data.url : undefined;
    if (typeof url === "string") this.store.freeMedia(url);
  };

  private wired(room: Room): Room {
    room.chat.onDrop = this.dropLine;
    return room;
  }

  add(ownerId: number, settings: Partial<RoomSettings>, seatCount = DEFAULT_SEATS): Room {
    const room = new Room(this.nextId++, ownerId, peopleOf(this.store), settings, seatCount);
    this.rooms.set(room.id, room);
    return this.wired(room);
  }

  room(id: number): Room | undefined {
    const room = this.rooms.get(id);
    return room === undefined ? undefined : this.wired(room);
  }

  /** Whether the room was reached to be changed since the last commit looked at it. */
  changing(room: Room): boolean {
    return entryReached(this.rooms, room.id);
  }

  *all(): Generator<Room> {
    for (const room of this.rooms.values()) yield this.wired(room);
  }

  ownedBy(publicId: number): Room | undefined {
    for (const room of this.all()) if (room.ownerId === publicId) return room;
    return undefined;
  }
}

/**
 * The rooms of a store, made on first use (the rooms area seeds them when it is mounted).
 * Other areas (gifts, discovery) reach the rooms through this too.
 */
export const roomsOf = perStore("rooms", (store) => new RoomHall(store));
