import type { AppUser } from "../../foundation/session/app-user";
import type { MyMicRequest, RoomState } from "../model/room-state";

/** The invite sheet's tabs: everyone listening, my followers among them, my friends among them. */
export type InviteTab = 0 | 1 | 2;

/**
 * People in the room on no seat: the owner never, a Super Mic sitter yes. The viewer is left
 * out too: the service refuses an invitation to oneself.
 */
export function inviteListeners(room: RoomState, myId: number): AppUser[] {
  const onMic = new Set<number>([room.owner.publicId, myId]);
  for (const seat of room.seats) if (seat.user !== null) onMic.add(seat.user.publicId);
  return room.members.filter((user) => !onMic.has(user.publicId));
}

/**
 * The rows of a tab: a loaded follower or friend set keeps its people; `query` (trimmed,
 * case-blind) matches a name or the digits of a public id.
 */
export function inviteRows(
  listeners: readonly AppUser[],
  tab: InviteTab,
  sets: {
    readonly followers: ReadonlySet<number> | null;
    readonly friends: ReadonlySet<number> | null;
  },
  query: string,
): AppUser[] {
  const set = tab === 1 ? sets.followers : tab === 2 ? sets.friends : null;
  const wanted = query.trim().toLowerCase();
  return listeners.filter(
    (user) =>
      (set === null || set.has(user.publicId)) &&
      (wanted === "" ||
        user.name.toLowerCase().includes(wanted) ||
        String(user.publicId).includes(wanted)),
  );
}

export type InviteButton = "Invited" | "…" | "Invite";

export function inviteButton(
  publicId: number,
  invitedIds: readonly number[],
  sending: ReadonlySet<number>,
): InviteButton {
  if (invitedIds.includes(publicId)) return "Invited";
  return sending.has(publicId) ? "…" : "Invite";
}

/** The body's line when a tab has no rows. */
export function inviteEmptyText(tab: InviteTab, listenerCount: number): string {
  if (listenerCount === 0) return "Everyone here is already on the mic";
  if (tab === 1) return "None of your followers are listening here";
  if (tab === 2) return "None of your friends are listening here";
  return "No one found";
}

/** The preferred-seat chips: any seat (null), the first three free seats, and the chosen one. */
export function seatChoices(room: RoomState, chosen: number | null): (number | null)[] {
  const free = room.seats.filter((seat) => seat.user === null && !seat.locked).slice(0, 3);
  const choices: (number | null)[] = [null, ...free.map((seat) => seat.index)];
  if (chosen !== null && !choices.includes(chosen)) choices.push(chosen);
  return choices;
}

/** The request sheet's main action for the chosen seat. */
export function requestAction(
  request: MyMicRequest | null,
  chosen: number | null,
): "send" | "waiting" | "update" {
  if (request === null) return "send";
  return request.seat === chosen ? "waiting" : "update";
}

/** 1st, 2nd, 3rd, 4th, 11th, 21st, 112th. */
export function ordinal(n: number): string {
  if ([11, 12, 13].includes(n % 100)) return `${n}th`;
  const ends: Readonly<Record<number, string>> = { 1: "st", 2: "nd", 3: "rd" };
  return `${n}${ends[n % 10] ?? "th"}`;
}

export function queueText(position: number): string {
  return position === 1 ? "You're next in the queue" : `You're ${ordinal(position)} in the queue`;
}

/** How long a request has waited, in whole minutes or hours. */
export function agoText(createdAt: Date, now: Date): string {
  const minutes = Math.floor((now.getTime() - createdAt.getTime()) / 60_000);
  if (minutes < 1) return "just now";
  if (minutes < 60) return `${minutes} min ago`;
  return `${Math.floor(minutes / 60)} h ago`;
}
