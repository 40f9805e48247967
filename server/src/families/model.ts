import { type FamilyPermission, type FamilyRole, familyAllows } from "../../../common/family-roles";
import { avatarSvg } from "../account/seed";
import { HttpError } from "../core/http-error";
import { perStore } from "../core/per-store";
import type { Store, UserRecord } from "../core/store";
import { lastActiveOf, socialOf } from "../social/model";
import { SEED_FAMILIES } from "./seed";

export type JoinMode = "anyone" | "apply" | "invite";
export type ApplicationStatus = "pending" | "approved" | "rejected";

export interface FamilyApplication {
  readonly id: string;
  readonly publicId: number;
  readonly message: string;
  readonly createdAt: Date;
  status: ApplicationStatus;
}

export interface FamilyMessage {
  readonly id: string;
  readonly type: "text" | "system" | "event";
  readonly text: string;
  /** The sender; none for lines of the family itself. */
  readonly publicId: number | null;
  readonly eventId: string | null;
  readonly createdAt: Date;
}

export interface FamilyEvent {
  readonly id: string;
  readonly title: string;
  readonly startsAt: Date;
  readonly hours: number;
  readonly hostId: number;
  readonly going: Set<number>;
}

/** What one change of a family's membership was. */
export type MembershipKind = "join" | "leave" | "remove" | "coleader" | "member" | "leader";

export interface MembershipChange {
  readonly kind: MembershipKind;
  /** The member it is about. */
  readonly publicId: number;
  /** Who made it, when someone else did. */
  readonly byId: number | null;
  readonly at: Date;
}

export interface FamilyRecord {
  readonly familyId: number;
  name: string;
  intro: string;
  rules: string;
  language: string;
  joinMode: JoinMode;
  level: number;
  /** All-time contribution banked so far: check-ins and the gifts of finished weeks. */
  points: number;
  logoUrl: string | null;
  coverUrl: string | null;
  announcement: string | null;
  readonly createdAt: Date;
  /** Every member by public id, the owner included. */
  readonly roles: Map<number, FamilyRole>;
  readonly joinedAt: Map<number, Date>;
  /** The UTC day (YYYY-MM-DD) of each member's last check-in. */
  readonly checkins: Map<number, string>;
  /** Members kept out of the family chat until then. */
  readonly mutedUntil: Map<number, Date>;
  readonly invited: Set<number>;
  readonly applications: FamilyApplication[];
  readonly messages: FamilyMessage[];
  readonly events: FamilyEvent[];
  /** Membership changes, oldest first; absent in data files written before it was kept. */
  history?: MembershipChange[];
}

const FIRST_FAMILY_ID = 5001;
/** A family keeps the newest lines of its chat only. */
const CHAT_KEEP = 500;
/** And the newest membership changes only. */
const HISTORY_KEEP = 500;
export const CHECKIN_POINTS = 10;
export const CREATE_FEE = 10_000;
export const CREATE_MIN_LEVEL = 5;
/** The all-time contribution at which each family level starts, from level 1. */
export const LEVEL_TARGETS: readonly number[] = [
  0, 1_000, 5_000, 15_000, 40_000, 100_000, 250_000, 500_000, 1_000_000, 2_000_000, 4_000_000,
  7_000_000, 12_000_000, 20_000_000, 35_000_000,
];
export const MAX_FAMILY_LEVEL = LEVEL_TARGETS.length;

/** A family grows its places with its level. */
export function memberLimitFor(level: number): number {
  if (level <= 3) return 30;
  if (level <= 6) return 50;
  if (level <= 9) return 80;
  return 100;
}

/** Co-Leader places a family has, also growing with its level. */
export const coLeaderLimitFor = (level: number): number => (level <= 5 ? 2 : 4);

export const utcDay = (at: Date): string => at.toISOString().slice(0, 10);

/** The families of one store. */
export class FamilyBook {
  private readonly families = new Map<number, FamilyRecord>();
  private nextId = FIRST_FAMILY_ID;
  private nextLine = 1;

  add(
    init: Pick<FamilyRecord, "name" | "intro" | "rules" | "language" | "joinMode" | "level"> &
      Partial<Pick<FamilyRecord, "logoUrl" | "coverUrl">>,
    ownerId: number,
    now: Date = new Date(),
  ): FamilyRecord {
    const family: FamilyRecord = {
      logoUrl: null,
      coverUrl: null,
      ...init,
      familyId: this.nextId++,
      points: 0,
      announcement: null,
      createdAt: now,
      roles: new Map(),
      joinedAt: new Map(),
      checkins: new Map(),
      mutedUntil: new Map(),
      invited: new Set(),
      applications: [],
      messages: [],
      events: [],
    };
    this.families.set(family.familyId, family);
    this.admit(family, ownerId, "owner", now);
    return family;
  }

  family(familyId: number): FamilyRecord | undefined {
    return this.families.get(familyId);
  }

  all(): FamilyRecord[] {
    return [...this.families.values()];
  }

  delete(family: FamilyRecord): void {
    this.families.delete(family.familyId);
  }

  /** The family a user belongs to; a user is in one family at most. */
  of(publicId: number): FamilyRecord | undefined {
    for (const family of this.families.values()) if (family.roles.has(publicId)) return family;
    return undefined;
  }

  /** Makes a user a member; refuses a second family and a full one. */
  admit(family: FamilyRecord, publicId: number, role: FamilyRole, now: Date): void {
    if (this.of(publicId) !== undefined) {
      throw new HttpError(409, "Already in a family");
    }
    if (isFull(family)) throw new HttpError(409, "This family is full");
    family.roles.set(publicId, role);
    family.joinedAt.set(publicId, now);
    family.invited.delete(publicId);
    note(family, { kind: "join", publicId, byId: null, at: now });
    for (const application of family.applications) {
      if (application.publicId === publicId && application.status === "pending") {
        application.status = "approved";
      }
    }
  }

  /**
   * Takes a user out of the family with what the family kept of them, their places on its
   * events included; `byId` is the manager who removed them, null when they left.
   */
  release(family: FamilyRecord, publicId: number, byId: number | null, now = new Date()): void {
    family.roles.delete(publicId);
    family.joinedAt.delete(publicId);
    family.checkins.delete(publicId);
    family.mutedUntil.delete(publicId);
    for (const event of family.events) event.going.delete(publicId);
    note(family, { kind: byId === null ? "leave" : "remove", publicId, byId, at: now });
  }

  /** Gives a member another role and notes the change; the same role again changes nothing. */
  setRole(
    family: FamilyRecord,
    publicId: number,
    role: FamilyRole,
    byId: number,
    now = new Date(),
  ): void {
    if (family.roles.get(publicId) === role) return;
    family.roles.set(publicId, role);
    const kind = role === "owner" ? "leader" : role === "admin" ? "coleader" : "member";
    note(family, { kind, publicId, byId, at: now });
  }

  post(
    family: FamilyRecord,
    line: Omit<FamilyMessage, "id" | "createdAt">,
    now: Date = new Date(),
  ): FamilyMessage {
    const message = { ...line, id: `m${this.nextLine++}`, createdAt: now };
    family.messages.push(message);
    if (family.messages.length > CHAT_KEEP)
      family.messages.splice(0, family.messages.length - CHAT_KEEP);
    return message;
  }

  /** A line of the family itself in its chat. */
  systemLine(family: FamilyRecord, text: string, now: Date = new Date()): FamilyMessage {
    return this.post(family, { type: "system", text, publicId: null, eventId: null }, now);
  }

  nextId_(prefix: string): string {
    return `${prefix}${this.nextLine++}`;
  }
}

function note(family: FamilyRecord, change: MembershipChange): void {
  family.history ??= [];
  family.history.push(change);
  if (family.history.length > HISTORY_KEEP)
    family.history.splice(0, family.history.length - HISTORY_KEEP);
}

export const isFull = (family: FamilyRecord): boolean =>
  family.roles.size >= memberLimitFor(family.level);

/** Refuses a user whose role in the family may not do this. */
export function requireAllowed(
  family: FamilyRecord,
  publicId: number,
  permission: FamilyPermission,
): FamilyRole {
  const role = family.roles.get(publicId);
  if (role === undefined) throw new HttpError(403, "Only members of this family can do that");
  if (!familyAllows(role, permission))
    throw new HttpError(403, "Your role in the family cannot do that");
  return role;
}

/** The user waits for an answer to a request to join. */
export const hasApplied = (family: FamilyRecord, publicId: number): boolean =>
  family.applications.some(
    (application) => application.publicId === publicId && application.status === "pending",
  );

/** A family's card, for the user it was asked for. */
export function familyCardJson(family: FamilyRecord, forUser: number) {
  const pending = hasApplied(family, forUser);
  const role = family.roles.get(forUser) ?? null;
  return {
    familyId: family.familyId,
    name: family.name,
    intro: family.intro,
    language: family.language,
    joinMode: family.joinMode,
    level: family.level,
    members: family.roles.size,
    memberLimit: memberLimitFor(family.level),
    logoUrl: family.logoUrl,
    coverUrl: family.coverUrl,
    full: isFull(family),
    role,
    myStatus: role !== null ? "member" : pending ? "applied" : null,
  };
}

/** Until when a member is kept out of the family chat; null when they are not. */
export function mutedUntil(family: FamilyRecord, publicId: number, now: Date): Date | null {
  const muted = family.mutedUntil.get(publicId);
  return muted !== undefined && muted > now ? muted : null;
}

/** A member as the members list and the chat name them. */
export function memberJson(
  store: Store,
  family: FamilyRecord,
  user: UserRecord,
  online: boolean,
  now: Date,
) {
  return {
    publicId: user.publicId,
    name: user.name,
    avatarUrl: user.avatarUrl,
    level: user.level,
    svip: user.svip,
    role: family.roles.get(user.publicId) ?? "member",
    online,
    chatMuted: mutedUntil(family, user.publicId, now) !== null,
    joinedAt: family.joinedAt.get(user.publicId)?.toISOString() ?? null,
    lastActiveAt: lastActiveOf(store, socialOf(store), user.publicId)?.toISOString() ?? null,
    points: 0,
  };
}

function seedFamilies(store: Store, book: FamilyBook): void {
  const named = (name: string) => store.demoUserNamed(name)?.publicId;
  const now = new Date();
  for (const seed of SEED_FAMILIES) {
    const ownerId = named(seed.owner);
    if (ownerId === undefined) continue;
    const logoUrl = store.putMedia(
      { type: "image/svg+xml", data: Buffer.from(avatarSvg(seed.name, seed.colors)) },
      `family-${seed.name.toLowerCase().replaceAll(" ", "-")}`,
    );
    const { owner, admins, members, colors, chat, muted, announcement, ...init } = seed;
    const family = book.add({ ...init, logoUrl }, ownerId, now);
    family.points = LEVEL_TARGETS[family.level - 1] ?? 0;
    family.announcement = announcement;
    for (const [names, role] of [
      [admins, "admin"],
      [members, "member"],
    ] as const) {
      for (const name of names) {
        const id = named(name);
        if (id !== undefined && book.of(id) === undefined) book.admit(family, id, role, now);
      }
    }
    for (const [name, text] of chat) {
      const id = named(name);
      if (id !== undefined)
        book.post(family, { type: "text", text, publicId: id, eventId: null }, now);
    }
    for (const name of muted) {
      const id = named(name);
      if (id !== undefined) family.mutedUntil.set(id, new Date(now.getTime() + 7 * 86_400_000));
    }
    const event: FamilyEvent = {
      id: book.nextId_("e"),
      title: `${seed.name} night`,
      // Two days ahead, on the hour.
      startsAt: new Date(Math.ceil((now.getTime() + 2 * 86_400_000) / 3_600_000) * 3_600_000),
      hours: 2,
      hostId: ownerId,
      going: new Set([ownerId]),
    };
    family.events.push(event);
    book.post(
      family,
      { type: "event", text: event.title, publicId: ownerId, eventId: event.id },
      now,
    );
  }
}

/** The families of a store, made and seeded on first use. */
export const familiesOf = perStore("families", () => new FamilyBook(), seedFamilies);
