/*
 * Carries out the staff's measures against people in a room: bans and kicks, chat mutes and role
 * changes. Each of these runs its checks first, and a failed check throws an HttpError before
 * anything in the Room has changed. The Room holds the shared state (bans, chatMutes, roles, the
 * pinned message), and the action ends by writing a line to its log. End times are worked out from
 * the caller's `now` and stored as dates.
 */
import { HttpError } from "../../core/http-error";
import type { Role, Room } from "../model";
import { removeMember } from "./membership";
import { permissionsOf, requireOutranks, requirePermission } from "./permissions";

export const BAN_DURATIONS = ["kick", "1h", "24h", "7d", "forever"] as const;
export type BanDuration = (typeof BAN_DURATIONS)[number];

const HOUR = 3_600_000;
/** A kick keeps the door shut for a short while, so the next poll cannot walk straight back in. */
export const KICK_MS = 5 * 60_000;
/**
 * Milliseconds to add to `now`; null stands for no end at all, so it has to be tested before any
 * adding, where it would count as 0.
 */
const DURATION_MS: Readonly<Record<BanDuration, number | null>> = {
  kick: KICK_MS,
  "1h": HOUR,
  "24h": 24 * HOUR,
  "7d": 7 * 24 * HOUR,
  forever: null,
};

const BAN_SPANS: Readonly<Record<BanDuration, string>> = {
  kick: "",
  "1h": "for 1 hour",
  "24h": "for 24 hours",
  "7d": "for 7 days",
  forever: "for good",
};

/** The log's line for a role change; `before` is the role held until now, if any. */
function roleLine(name: string, role: Role, before: Role | undefined): string {
  if (role === "admin") return `made ${name} an admin`;
  if (role === "moderator") return `made ${name} a moderator`;
  // A former moderator gives "removed Rina as moderator"; with no stored role before, the line is
  // "made Rina a member".
  return before === undefined ? `made ${name} a member` : `removed ${name} as ${before}`;
}

function requireOther(room: Room, actor: number, target: number, what: string): void {
  if (target === actor) throw new HttpError(400, `You can't ${what} yourself`);
  if (room.people(target) === undefined) throw new HttpError(404, "User not found");
}

export interface BanChoice {
  readonly duration: BanDuration;
  readonly reason: string;
  readonly removeMessages: boolean;
}

/** Bans (or kicks) someone: out of the room at once, and their lines too when asked. */
export function ban(room: Room, actor: number, target: number, choice: BanChoice, now: Date): void {
  requirePermission(room, actor, "kick");
  // A ban for good needs both permissions, "kick" from the line above and "permBan".
  if (choice.duration === "forever") requirePermission(room, actor, "permBan");
  requireOther(room, actor, target, "ban");
  requireOutranks(room, actor, target);
  const ms = DURATION_MS[choice.duration];
  // A "1h" ban given at 12:00 ends at 13:00, and a kick at 12:05.
  const until = ms === null ? null : new Date(now.getTime() + ms);
  const kick = choice.duration === "kick";
  // There is one entry per person, so a new ban replaces an earlier one together with its end.
  room.bans.set(target, { publicId: target, until, reason: choice.reason, kick });
  removeMember(room, target);
  if (choice.removeMessages) {
    // The pin refers to a message by its id, so it has to go when that message is among those
    // removed.
    const gone = room.chat.removeBy(target);
    if (room.pinned !== null && gone.includes(room.pinned.messageId)) room.pinned = null;
  }
  const name = room.nameOf(target);
  const text = kick ? `kicked ${name}` : `banned ${name} ${BAN_SPANS[choice.duration]}`;
  room.log(kick ? "kick" : "ban", text, actor, now);
}

export function unban(room: Room, actor: number, target: number, now: Date): void {
  requirePermission(room, actor, "kick");
  if (room.activeBan(target, now) === null) throw new HttpError(404, "They are not banned");
  room.bans.delete(target);
  room.log("unban", `let ${room.nameOf(target)} back in`, actor, now);
}

export function chatMute(
  room: Room,
  actor: number,
  target: number,
  minutes: number,
  now: Date,
): void {
  requirePermission(room, actor, "chatMute");
  requireOther(room, actor, target, "mute");
  requireOutranks(room, actor, target);
  room.chatMutes.set(target, new Date(now.getTime() + minutes * 60_000));
  room.log("mute", `muted ${room.nameOf(target)} in the chat for ${minutes} min`, actor, now);
}

/**
 * The owner names admins and moderators; an admin whom the owner lets add moderators names
 * moderators among those below them.
 */
export function setRole(room: Room, actor: number, target: number, role: Role, now: Date): void {
  requireOther(room, actor, target, "change the role of");
  if (role === "owner" || target === room.ownerId) {
    throw new HttpError(403, "The owner's role cannot change");
  }
  const isOwner = actor === room.ownerId;
  // Equal rank is not enough: the target must stand strictly below the actor.
  const mayAddModerators =
    permissionsOf(room, actor).addModerators && room.rankOf(target) < room.rankOf(actor);
  // Someone other than the owner can therefore also set "member", which takes a moderator's role
  // away, but can never name an admin.
  if (!isOwner && !(mayAddModerators && role !== "admin")) {
    throw new HttpError(403, "You don't have permission to do that in this room");
  }
  // Read before the write below, since the log line needs the role that is about to be lost.
  const before = room.roles.get(target);
  // Plain members have no entry in `roles`, so an undefined `before` means the person was one.
  if (role === "member") room.roles.delete(target);
  else room.roles.set(target, role);
  room.log("role", roleLine(room.nameOf(target), role, before), actor, now);
}

/** The activity log is the staff's. */
export function requireStaff(room: Room, actor: number): void {
  if (!room.isStaff(actor)) throw new HttpError(403, "Only the room's staff can see this");
}
