import { perStore } from "../core/per-store";
import type { Store, UserRecord } from "../core/store";
import { quietly } from "../core/tracked";
import { countedBetween } from "../gifts/history";
import { type Room, roomsOf } from "../rooms/model";
import { walletOf } from "../wallet/model";

/** One weekly level: both targets of a week, the partner slots it gives and its rewards. */
export interface SupportLevelDef {
  readonly level: number;
  readonly minVisitors: number;
  readonly minCoins: number;
  readonly partners: number;
  readonly ownerCoins: number;
  readonly partnerCoins: number;
}

export const SUPPORT_LEVELS: readonly SupportLevelDef[] = [
  [5, 20_000, 1, 2_000, 1_000],
  [10, 50_000, 2, 5_000, 2_000],
  [20, 150_000, 3, 15_000, 5_000],
  [40, 400_000, 4, 40_000, 12_000],
  [80, 1_000_000, 5, 100_000, 30_000],
  [150, 3_000_000, 6, 300_000, 80_000],
].map(([minVisitors, minCoins, partners, ownerCoins, partnerCoins], i) => ({
  level: i + 1,
  minVisitors,
  minCoins,
  partners,
  ownerCoins,
  partnerCoins,
}));

export const totalOf = (def: SupportLevelDef): number =>
  def.ownerCoins + def.partners * def.partnerCoins;

export const MIN_PARTNER_MINUTES = 60;

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
const WEEK_MS = 7 * DAY_MS;
// Weeks run Monday 00:00 to Sunday 23:59 in Bangladesh time, UTC+6.
const ZONE_MS = 6 * HOUR_MS;
const A_MONDAY = Date.UTC(1970, 0, 5);
/** Partners are added from Monday 00:00 until Tuesday 9:00 PM. */
const WINDOW_MS = DAY_MS + 21 * HOUR_MS;
/** Rewards go out on Tuesday night, 12 AM, after the week. */
const PAYOUT_MS = 2 * DAY_MS;
/** How much of the gap between two reads of the room counts as time spent in it. */
const MAX_STEP_MS = 15_000;

export function weekOf(at: Date): number {
  return Math.floor((at.getTime() + ZONE_MS - A_MONDAY) / WEEK_MS);
}

export function weekStart(week: number): Date {
  return new Date(A_MONDAY + week * WEEK_MS - ZONE_MS);
}

export const windowCloses = (week: number) => new Date(weekStart(week).getTime() + WINDOW_MS);
export const payoutOf = (week: number) => new Date(weekStart(week + 1).getTime() + PAYOUT_MS);

const MONTHS = "Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec".split(" ");

/** "21 Dec – 27 Dec": the week's days in Bangladesh time. */
export function weekLabel(week: number): string {
  const day = (at: number) => {
    const local = new Date(at + ZONE_MS);
    return `${local.getUTCDate()} ${MONTHS[local.getUTCMonth()]}`;
  };
  const start = weekStart(week).getTime();
  return `${day(start)} – ${day(start + WEEK_MS - DAY_MS)}`;
}

export interface Partnership {
  readonly since: Date;
  seconds: number;
  lastSeen: Date | null;
}

export interface SupportInviteRecord {
  readonly expiresAt: Date;
}

/** A settled week of one room, and what each person got from it. */
export interface SettledWeek {
  readonly level: number;
  readonly visitors: number;
  readonly coins: number;
  readonly pool: number;
  readonly partnerCount: number;
  readonly partnerEach: number;
  readonly paid: Map<number, number>;
}

/** The figures of one room in one week. */
export interface WeekFigures {
  readonly visitors: number;
  readonly coins: number;
  readonly level: number;
}

const key = (roomId: number, week: number) => `${roomId}:${week}`;

/** The programme's records of one store: visits, partners, invitations and settled weeks. */
export class SupportBook {
  /** Distinct visitors by "<room>:<week>". */
  readonly visitors = new Map<string, Set<number>>();
  /** Partners by "<room>:<week>", then public id. */
  readonly partners = new Map<string, Map<number, Partnership>>();
  /** Pending invitations by "<room>:<week>", then the invited public id. */
  readonly invites = new Map<string, Map<number, SupportInviteRecord>>();
  /** Demo figures added to a week's own, by "<room>:<week>". */
  readonly extra = new Map<string, { visitors: number; coins: number }>();
  readonly settled = new Map<string, SettledWeek>();
  /** The last week whose rewards went out. */
  settledUpTo = -1;
}

export const supportBookOf = perStore("roomSupport", () => new SupportBook());

/** The weekly programme over one store. */
export class Support {
  readonly book: SupportBook;

  constructor(readonly store: Store) {
    this.book = supportBookOf(store);
  }

  figures(room: Room, week: number): WeekFigures {
    const settled = this.book.settled.get(key(room.id, week));
    if (settled !== undefined) return settled;
    const extra = this.book.extra.get(key(room.id, week));
    let coins = extra?.coins ?? 0;
    for (const send of countedBetween(this.store, weekStart(week), weekStart(week + 1))) {
      if (send.roomId === room.id) coins += send.each * send.to.length;
    }
    const visitors =
      (this.book.visitors.get(key(room.id, week))?.size ?? 0) + (extra?.visitors ?? 0);
    return { visitors, coins, level: levelFor(visitors, coins) };
  }

  /** The room's level for a week: what it reached the week before. */
  levelOf(room: Room, week: number): number {
    return this.figures(room, week - 1).level;
  }

  partnersOf(roomId: number, week: number): Map<number, Partnership> {
    const k = key(roomId, week);
    let map = this.book.partners.get(k);
    if (map === undefined) {
      map = new Map();
      this.book.partners.set(k, map);
    }
    return map;
  }

  /** The unexpired invitations of a room's week. */
  invitesOf(roomId: number, week: number, now: Date): Map<number, SupportInviteRecord> {
    const k = key(roomId, week);
    const map = this.book.invites.get(k) ?? new Map<number, SupportInviteRecord>();
    for (const [id, invite] of map) if (invite.expiresAt <= now) map.delete(id);
    this.book.invites.set(k, map);
    return map;
  }

  /** The room a person is partner of in a week, if any. */
  partnerRoom(publicId: number, week: number): Room | undefined {
    return [...roomsOf(this.store).all()].find(
      (room) => this.book.partners.get(key(room.id, week))?.has(publicId) === true,
    );
  }

  /** Counts a visit, and a partner's time in the room. */
  noteVisit(room: Room, publicId: number, now: Date): void {
    if (publicId === room.ownerId) return;
    const week = weekOf(now);
    const k = key(room.id, week);
    // A re-join of someone counted already changes nothing here, and is not noted.
    const seen = quietly(() => this.book.visitors.get(k));
    if (seen?.has(publicId) !== true) {
      this.book.visitors.set(k, (seen ?? new Set<number>()).add(publicId));
    }
    const partner = quietly(() => this.book.partners.get(k))?.get(publicId);
    if (partner === undefined) return;
    // The partner's time changes.
    this.book.partners.get(k);
    if (partner.lastSeen !== null) {
      const step = Math.min(now.getTime() - partner.lastSeen.getTime(), MAX_STEP_MS);
      partner.seconds += Math.max(0, step) / 1000;
    }
    partner.lastSeen = now;
  }

  /** Pays every week whose payout time has come, once; each person takes their biggest reward. */
  settle(now: Date): void {
    const current = weekOf(now);
    if (this.book.settledUpTo < 0) this.book.settledUpTo = current - 2;
    for (let week = this.book.settledUpTo + 1; week < current; week++) {
      if (payoutOf(week) > now) break;
      this.settleWeek(week);
      this.book.settledUpTo = week;
    }
  }

  private settleWeek(week: number): void {
    const best = new Map<number, { roomId: number; coins: number }>();
    const offer = (publicId: number, roomId: number, coins: number) => {
      const held = best.get(publicId);
      if (coins > 0 && (held === undefined || coins > held.coins))
        best.set(publicId, { roomId, coins });
    };
    const weeks = new Map<number, Omit<SettledWeek, "paid">>();
    for (const room of roomsOf(this.store).all()) {
      const figures = this.figures(room, week);
      const def = SUPPORT_LEVELS[figures.level - 1];
      const eligible = [...this.partnersOf(room.id, week)].filter(([, p]) => isEligible(p));
      weeks.set(room.id, {
        ...figures,
        pool: def === undefined ? 0 : def.ownerCoins + eligible.length * def.partnerCoins,
        partnerCount: def === undefined ? 0 : eligible.length,
        partnerEach: def?.partnerCoins ?? 0,
      });
      if (def === undefined) continue;
      offer(room.ownerId, room.id, def.ownerCoins);
      for (const [publicId] of eligible) offer(publicId, room.id, def.partnerCoins);
    }
    for (const [roomId, figures] of weeks) {
      this.book.settled.set(key(roomId, week), { ...figures, paid: new Map() });
    }
    for (const [publicId, { roomId, coins }] of best) {
      this.book.settled.get(key(roomId, week))?.paid.set(publicId, coins);
      walletOf(this.store).change(
        publicId,
        { coins },
        { type: "reward", title: "Room support reward" },
      );
    }
  }

  settledWeek(roomId: number, week: number): SettledWeek | undefined {
    return this.book.settled.get(key(roomId, week));
  }

  addExtra(roomId: number, week: number, visitors: number, coins: number): void {
    this.book.extra.set(key(roomId, week), { visitors, coins });
  }
}

export function isEligible(partner: Partnership): boolean {
  return partner.seconds >= MIN_PARTNER_MINUTES * 60;
}

/** The highest level whose targets both figures reach, 0 for none. */
export function levelFor(visitors: number, coins: number): number {
  let level = 0;
  for (const def of SUPPORT_LEVELS) {
    if (visitors >= def.minVisitors && coins >= def.minCoins) level = def.level;
  }
  return level;
}

/** What a look-up by the owner says about inviting `user` to `room` this week. */
export function lookupStatus(
  support: Support,
  room: Room,
  user: UserRecord,
  now: Date,
): { status: string; roomName: string | null } {
  const week = weekOf(now);
  if (user.publicId === room.ownerId) return { status: "self", roomName: null };
  if (support.partnersOf(room.id, week).has(user.publicId)) {
    return { status: "partner_here", roomName: null };
  }
  const elsewhere = support.partnerRoom(user.publicId, week);
  if (elsewhere !== undefined)
    return { status: "already_partner", roomName: elsewhere.settings.name };
  const owned = roomsOf(support.store).ownedBy(user.publicId);
  if (owned !== undefined && support.figures(owned, week).level > 0) {
    return { status: "owner_target", roomName: owned.settings.name };
  }
  if (support.invitesOf(room.id, week, now).has(user.publicId)) {
    return { status: "invited", roomName: null };
  }
  return { status: "ok", roomName: null };
}
