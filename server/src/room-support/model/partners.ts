import { HttpError, notFound } from "../../core/http-error";
import type { UserRecord } from "../../core/store";
import { noticesOf } from "../../messages/model";
import type { Room } from "../../rooms/model";
import { lookupStatus, SUPPORT_LEVELS, type Support, weekOf, windowCloses } from "../model";

const HOUR_MS = 3_600_000;

/** The programme of one server: its records, and whether partners may be added any day. */
export interface Programme {
  readonly support: Support;
  /** Without a payment provider the service is a test bed: partners can be added any day. */
  readonly testMode: boolean;
}

/** Partners are added early in the week, or any day in test mode. */
export const windowOpen = ({ testMode }: Programme, now: Date) =>
  testMode || now < windowCloses(weekOf(now));

/** The partner slots the room's level gives it for a week. */
export const slotsOf = (support: Support, room: Room, week: number) =>
  SUPPORT_LEVELS[support.levelOf(room, week) - 1]?.partners ?? 0;

export function requireOwner(room: Room, me: number): void {
  if (room.ownerId !== me) throw new HttpError(403, "Only the room owner can do that");
}

/** The owner acts on anyone; anyone else on themselves only. */
function requireOwnerOrSelf(room: Room, me: number, publicId: number): void {
  if (room.ownerId !== me && publicId !== me) requireOwner(room, me);
}

function requireSlot(support: Support, room: Room, week: number, taken: number): void {
  if (taken >= slotsOf(support, room, week)) throw new HttpError(403, "All partner slots are used");
}

function inviteRefusal(status: string): string {
  switch (status) {
    case "self":
      return "You are the owner of this room";
    case "partner_here":
      return "Already a partner of this room";
    case "already_partner":
      return "A user can be partner of only 1 room";
    case "owner_target":
      return "A room owner who reached the target can't be a partner";
    case "invited":
      return "Invite already sent";
    default:
      return "Not allowed";
  }
}

/** The owner invites someone free to be a partner, while the window is open and a slot is free. */
export function invitePartner(
  programme: Programme,
  room: Room,
  me: UserRecord,
  publicId: number,
  now: Date,
): void {
  const { support, testMode } = programme;
  const user = support.store.user(publicId);
  if (user === undefined) throw notFound("User not found");
  if (!windowOpen(programme, now)) {
    throw new HttpError(403, "Partners can be added only Monday & Tuesday");
  }
  const { status } = lookupStatus(support, room, user, now);
  if (status !== "ok") throw new HttpError(409, inviteRefusal(status));
  const week = weekOf(now);
  const invites = support.invitesOf(room.id, week, now);
  requireSlot(support, room, week, support.partnersOf(room.id, week).size + invites.size);
  const closes = windowCloses(week);
  const expiresAt = testMode && closes <= now ? new Date(now.getTime() + 24 * HOUR_MS) : closes;
  invites.set(publicId, { expiresAt });
  noticesOf(support.store).add(publicId, {
    type: "support_invite",
    title: `${me.name || "A room owner"} invites you to be a partner of ${room.settings.name}`,
    createdAt: now,
    category: "rewards",
    actor: me.publicId,
    followBack: false,
    data: { roomId: room.id },
  });
}

/** The owner takes an invitation back; the invited person turns it down. */
export function dropInvite(support: Support, room: Room, me: number, publicId: number, now: Date) {
  requireOwnerOrSelf(room, me, publicId);
  if (!support.invitesOf(room.id, weekOf(now), now).delete(publicId)) {
    throw notFound("Invitation not found");
  }
}

/** The invited person takes the invitation, while a slot is free. */
export function acceptInvite(support: Support, room: Room, me: UserRecord, now: Date): void {
  const week = weekOf(now);
  const invites = support.invitesOf(room.id, week, now);
  if (!invites.has(me.publicId)) throw notFound("Invitation not found");
  const { status } = lookupStatus(support, room, me, now);
  if (status !== "invited") throw new HttpError(409, inviteRefusal(status));
  const partners = support.partnersOf(room.id, week);
  requireSlot(support, room, week, partners.size);
  invites.delete(me.publicId);
  partners.set(me.publicId, { since: now, seconds: 0, lastSeen: null });
}

/** The owner removes a partner; a partner leaves. */
export function dropPartner(support: Support, room: Room, me: number, publicId: number, now: Date) {
  requireOwnerOrSelf(room, me, publicId);
  if (!support.partnersOf(room.id, weekOf(now)).delete(publicId)) {
    throw notFound("Partner not found");
  }
}
