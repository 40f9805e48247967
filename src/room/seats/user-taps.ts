import type { AppUser } from "../../foundation/session/app-user";
import type { BanDuration } from "../../room-features/moderation/ban-choice";
import {
  banUser,
  type ModerationAsks,
  type ModerationHost,
  type ModerationView,
  reportUser,
  runMessageMenu,
} from "../../room-features/moderation/moderation-flows";
import { AppTheme } from "../../theme/app-theme";
import type { RoomApi } from "../model/room-api";
import type { ChatMessage } from "../model/room-records";
import { type RoomState, type Seat, SUPER_SEAT } from "../model/room-state";
import { staffRoleOf } from "../page/room-page-rules";
import { leaveMySeat, type SeatApi, type SeatScreen, type UserCardRequest } from "./seat-taps";
import type { SeatControl, SeatUserCardArgs } from "./seat-user-card";

/**
 * What a tap on a user leads to: the user card with the moderation controls the viewer's rank
 * and permissions allow, and what the card and the chat line menu hand back.
 */

export const CONTROL_COLORS = Object.freeze({
  amber: AppTheme.dark.gold,
  red: AppTheme.dark.primary,
  blue: AppTheme.dark.lightBlue,
  white: AppTheme.dark.white,
});

export type ControlAction =
  | { readonly kind: "muteSuper"; readonly muted: boolean }
  | { readonly kind: "removeSuper" }
  | { readonly kind: "lock"; readonly index: number }
  | { readonly kind: "muteSeat"; readonly index: number; readonly muted: boolean }
  | { readonly kind: "move"; readonly seat: Seat }
  | { readonly kind: "ban"; readonly initial: BanDuration }
  | { readonly kind: "remove"; readonly index: number }
  | { readonly kind: "role"; readonly role: "admin" | "member" };

/** One control as decided, before it is bound to the room screen. */
export interface ModerationControl {
  readonly icon: string;
  readonly label: string;
  readonly color: string;
  readonly action: ControlAction;
}

export interface ControlTarget {
  readonly user: AppUser;
  /** The role its seat or chat line reports. */
  readonly role: string | null;
}

function control(icon: string, label: string, action: ControlAction, color: string) {
  return { icon, label, color, action };
}

function muteControl(muted: boolean, action: (muted: boolean) => ControlAction) {
  return muted
    ? control("mic", "Unmute", action(false), CONTROL_COLORS.white)
    : control("mic-off", "Mute Mic", action(true), CONTROL_COLORS.white);
}

/**
 * The controls `me` gets on `target`'s card, in display order. `seatCode` is where the card was
 * opened: a seat index, -2 for the Super Mic seat, none for a chat line.
 */
export function moderationControls(
  room: RoomState,
  me: AppUser,
  target: ControlTarget,
  seatCode: number | null,
): ModerationControl[] {
  const { user, role } = target;
  if (user.publicId === me.publicId || user.publicId === room.owner.publicId) return [];
  const ranked = room.outranks(role ?? "");
  const onSuper = seatCode === SUPER_SEAT;
  const seat = seatCode !== null && seatCode >= 0 ? (room.seats[seatCode] ?? null) : null;
  const list: ModerationControl[] = [];
  if (onSuper) {
    const superSeat = room.superSeat;
    if (room.isOwner && superSeat !== null) {
      list.push(muteControl(superSeat.muted, (muted) => ({ kind: "muteSuper", muted })));
      list.push(control("x", "Remove", { kind: "removeSuper" }, CONTROL_COLORS.white));
    }
  } else if (seat !== null && ranked) {
    const { index } = seat;
    if (room.may("lock")) {
      list.push(control("lock", "Lock", { kind: "lock", index }, CONTROL_COLORS.amber));
    }
    if (room.may("muteRemove")) {
      list.push(muteControl(seat.muted, (muted) => ({ kind: "muteSeat", index, muted })));
    }
    if (room.may("move")) {
      list.push(control("chevron-up", "Move", { kind: "move", seat }, CONTROL_COLORS.white));
    }
  }
  if (ranked && room.may("kick")) {
    list.push(control("log-out", "Kick", { kind: "ban", initial: "kick" }, CONTROL_COLORS.red));
    list.push(control("ban", "Ban Room", { kind: "ban", initial: "24h" }, CONTROL_COLORS.red));
  }
  if (seat !== null && ranked && room.may("muteRemove")) {
    list.push(control("x", "Remove", { kind: "remove", index: seat.index }, CONTROL_COLORS.white));
  }
  if (room.isOwner) {
    list.push(
      role === "admin"
        ? control("shield", "Unset Admin", { kind: "role", role: "member" }, CONTROL_COLORS.blue)
        : control("shield", "Set Admin", { kind: "role", role: "admin" }, CONTROL_COLORS.blue),
    );
  }
  return list;
}

export type UserActionsApi = SeatApi &
  ModerationHost["api"] &
  Pick<
    RoomApi,
    "auth" | "muteSuperSeat" | "removeSuperSeat" | "muteSeat" | "removeFromSeat" | "setRole"
  >;

/** What the user actions need of the room screen; its state class is one. */
export interface UserActionsScreen extends SeatScreen, ModerationHost {
  readonly api: UserActionsApi;
  readonly chat: { remove(test: (message: ChatMessage) => boolean): void };
}

/** The views and neighbours the user actions open. */
export interface UserActionViews {
  /** Shows the user card; resolves once it is gone. */
  card(args: SeatUserCardArgs): Promise<void>;
  readonly asks: ModerationAsks;
  openProfile(user: AppUser): void;
  /** The gift panel addressed to a user. */
  readonly openGifts: (to: AppUser) => void;
  /** The chat input with a user mentioned; none yet in this room. */
  readonly openChatInput: ((mention: AppUser | null) => void) | null;
}

/** The card's questions with this room's chat list and chat input beside them. */
function moderationView(screen: UserActionsScreen, views: UserActionViews): ModerationView {
  return {
    ...views.asks,
    removeLines: (test) => screen.chat.remove(test),
    openChatInput: (mention) => views.openChatInput?.(mention),
  };
}

/** Runs a control the card handed back, on the room as it is now. */
export function runControl(
  screen: UserActionsScreen,
  views: UserActionViews,
  user: AppUser,
  action: ControlAction,
): Promise<void> {
  const roomId = screen.room.roomId;
  const { api } = screen;
  switch (action.kind) {
    case "muteSuper":
      return screen.act(() => api.muteSuperSeat(roomId, action.muted));
    case "removeSuper":
      return screen.act(() => api.removeSuperSeat(roomId));
    case "lock":
      return screen.act(() => api.lockSeat(roomId, action.index, true));
    case "muteSeat":
      return screen.act(() => api.muteSeat(roomId, action.index, action.muted));
    case "move":
      screen.moving = action.seat;
      return Promise.resolve();
    case "ban":
      return banUser(screen, moderationView(screen, views), user, action.initial);
    case "remove":
      return screen.act(() => api.removeFromSeat(roomId, action.index));
    case "role":
      return screen.act(() => api.setRole(roomId, user.publicId, action.role));
  }
}

/** Shows the user card for `request`, with its controls bound to this room. */
export function showUser(
  screen: UserActionsScreen,
  views: UserActionViews,
  request: UserCardRequest,
): Promise<void> {
  const { user, role, seatCode } = request;
  const room = screen.room;
  const isMe = user.publicId === screen.me.publicId;
  const controls: SeatControl[] = moderationControls(room, screen.me, request, seatCode).map(
    ({ action, ...look }) => ({
      ...look,
      onTap: () => void runControl(screen, views, user, action),
    }),
  );
  const { openGifts, openChatInput } = views;
  return views.card({
    auth: screen.api.auth,
    controls,
    isMe,
    isRoomOwner: user.publicId === room.owner.publicId,
    role,
    seatIndex: seatCode,
    user,
    onOpenProfile: () => views.openProfile(user),
    onGift: isMe ? undefined : () => openGifts(user),
    onMention: isMe || openChatInput === null ? undefined : () => openChatInput(user),
    onReport: isMe ? undefined : () => void reportUser(screen, views.asks, user),
    onLeaveSeat: request.leave ? () => void leaveMySeat(screen) : undefined,
  });
}

/** A tap on the sender of a chat line: their card, with the line's staff role. */
export function showSender(
  screen: UserActionsScreen,
  views: UserActionViews,
  message: ChatMessage,
): Promise<void> {
  const user = message.user;
  if (user === null) return Promise.resolve();
  return showUser(screen, views, {
    user,
    role: staffRoleOf(message),
    seatCode: null,
    leave: false,
  });
}

/** A long press on a chat line: its menu, and the row chosen run on this room. */
export function messageMenu(
  screen: UserActionsScreen,
  views: UserActionViews,
  message: ChatMessage,
): Promise<void> {
  return runMessageMenu(screen, moderationView(screen, views), message);
}
