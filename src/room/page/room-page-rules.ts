import { rankAllows } from "../../../common/room-permissions";
import { trn } from "../../foundation/language/i18n";
import type { AppUser } from "../../foundation/session/app-user";
import { firstWord } from "../../room-features/moderation/chat-menu-rows";
import type { ChatMessage } from "../model/room-records";
import type { RoomMedia, RoomState, Seat } from "../model/room-state";

/** How long the result of a finished battle stays up, in whole seconds. */
export const PK_RESULT_SECONDS = 20;

/** What the page is computed from, read afresh at every render. */
export interface RoomPageInput {
  readonly room: RoomState;
  readonly me: AppUser;
  /** Epoch milliseconds of this render. */
  readonly now: number;
  /** The end time (epoch ms) of the battle whose result banner the viewer closed. */
  readonly dismissedPkEnd: number | null;
  /** The feature flag that adds the "Recharge" event. */
  readonly rechargeStar: boolean;
  /** The seat whose user is being moved; null outside move mode. */
  readonly moving: Seat | null;
}

/** The entries of the event corner, in their order. */
export type RoomEventKey = "support" | "giftStar" | "recharge" | "roomStar";

export interface NowPlaying {
  readonly media: RoomMedia;
  /** Its buttons show: the viewer started it, or is the owner or an admin. */
  readonly mayControl: boolean;
  /** Only whoever started it may pause it. */
  readonly mayPause: boolean;
}

/** The chip under the welcome line while the viewer has no seat. */
export type SeatChip =
  { readonly kind: "comeOnMic" } | { readonly kind: "waiting"; readonly position: number };

/** What the room page shows for one room state and viewer. */
export interface RoomPageView {
  /** The header's settings button: owner or admin. */
  readonly settings: boolean;
  /** The follow pill shows: everyone but the owner. */
  readonly follow: boolean;
  /** The pill's state: the viewer follows the room, as the service keeps it. */
  readonly followed: boolean;
  readonly funCenter: boolean;
  readonly events: readonly RoomEventKey[];
  /** The running battle's bar, the last battle's result, or nothing. */
  readonly battle: "bar" | "result" | null;
  readonly nowPlaying: NowPlaying | null;
  /** The count on the microphone-requests chip; null hides the chip. */
  readonly micRequests: number | null;
  /** The pinned message offers its "x". */
  readonly unpin: boolean;
  readonly seatChip: SeatChip | null;
  /** The move banner stands in place of the info pills. */
  readonly moveBanner: boolean;
  /** The mic button's open look: seated and not muted. */
  readonly micOpen: boolean;
  readonly announcement: string;
  readonly announcementEditable: boolean;
}

const EVENTS: readonly RoomEventKey[] = Object.freeze(["support", "giftStar", "roomStar"]);
const EVENTS_WITH_RECHARGE: readonly RoomEventKey[] = Object.freeze([
  "support",
  "giftStar",
  "recharge",
  "roomStar",
]);

/** When the result banner of the room's last battle goes, in epoch ms; null without one. */
export function pkResultEnd(room: RoomState): number | null {
  const ended = room.pk.lastEndedAt;
  return ended === null ? null : ended.getTime() + PK_RESULT_SECONDS * 1000;
}

function battleOf({ room, now, dismissedPkEnd }: RoomPageInput): RoomPageView["battle"] {
  const pk = room.pk;
  if (pk.active) return "bar";
  // The battle record keeps the end of the last finished battle under "last".
  const ended = pk.lastEndedAt?.getTime() ?? null;
  if (ended === null || ended === dismissedPkEnd) return null;
  return Math.trunc((now - ended) / 1000) < PK_RESULT_SECONDS ? "result" : null;
}

function nowPlayingOf(room: RoomState, me: AppUser): NowPlaying | null {
  const media = room.media;
  if (media === null || media.isVideo) return null;
  const mine = media.byPublicId === me.publicId;
  const boss = room.myRole === "owner" || room.myRole === "admin";
  return { media, mayControl: mine || boss, mayPause: mine };
}

function seatChipOf(room: RoomState): SeatChip | null {
  if (room.canSpeak) return null;
  const request = room.myRequest;
  return request === null ? { kind: "comeOnMic" } : { kind: "waiting", position: request.position };
}

/** The room settings and the backgrounds are the owner's and the admins'. */
export function seesSettings(room: RoomState): boolean {
  return rankAllows(room.myRole, "editRoom");
}

export function roomPageView(input: RoomPageInput): RoomPageView {
  const { room, me } = input;
  return {
    settings: seesSettings(room),
    follow: !room.isOwner,
    followed: room.followed,
    funCenter: room.fun.funCenter,
    events: input.rechargeStar ? EVENTS_WITH_RECHARGE : EVENTS,
    battle: battleOf(input),
    nowPlaying: nowPlayingOf(room, me),
    micRequests: room.canManage && room.micRequestCount > 0 ? room.micRequestCount : null,
    unpin: room.may("pin"),
    seatChip: seatChipOf(room),
    moveBanner: input.moving !== null,
    micOpen: room.canSpeak && !room.amMuted,
    announcement:
      room.announcement || trn("Welcome to {room}, let's chat together!", { room: room.name }),
    announcementEditable: room.isOwner,
  };
}

/**
 * The lines the chat list shows: join and leave lines only while `enterMessage` is on. The same
 * list comes back when nothing is left out, so unchanged lines keep their records.
 */
export function shownMessages(
  messages: readonly ChatMessage[],
  enterMessage: boolean,
): readonly ChatMessage[] {
  if (enterMessage) return messages;
  const kept = messages.filter((message) => message.type !== "join" && message.type !== "leave");
  return kept.length === messages.length ? messages : kept;
}

/** The staff role a line's sender action passes on; other roles pass none. */
export function staffRoleOf(message: ChatMessage): "admin" | "moderator" | null {
  return message.role === "admin" || message.role === "moderator" ? message.role : null;
}

// The room's pills abbreviate counts as the weekly boards do.
export { shortCount as shortTotal } from "../../foundation/format";

/** The move banner's text: the first word of the moving user's name. */
export function moveBannerText(moving: Seat): string {
  const first = firstWord(moving.user?.name ?? "");
  return `Moving ${first === "" ? "user" : first} · tap an empty seat`;
}
