import type { AppUser } from "../foundation/app-user";
import { dialogsOn } from "../room-features/moderation-flows";
import { UserProfileScreen } from "../social/user-profile-screen";
import { type NavigatorHandle, pageRoute } from "../toolkit/navigator";
import { takeAnySeat, toggleMic } from "./mic-controls";
import type { ChatMessage } from "./model/room-records";
import { showInviteSheet, showMicRequestSheet, showSeatSheet } from "./seat-sheets";
import { type SeatViews, tapSeat, type UserCardRequest } from "./seat-taps";
import { showSeatUserCard } from "./seat-user-card";
import { messageMenu, showSender, showUser, type UserActionViews } from "./user-taps";
import type { RoomScreen } from "./voice-room-actions";

/** What the room page hands on to other areas, where they are built. */
export interface RoomActionsOptions {
  /** Opens the gift panel addressed to a user. */
  readonly openGifts?: (to: AppUser) => void;
  /** Opens the chat input, with a user mentioned. */
  readonly openChatInput?: (mention: AppUser | null) => void;
}

/** The taps of the room page on seats, users and chat lines, run on the room screen. */
export interface RoomActions {
  /** A seat tile: -1 the owner's seat, -2 the Super Mic seat, else a seat index. */
  tapSeat(code: number): Promise<void>;
  /** The bottom bar's microphone button. */
  toggleMic(): Promise<void>;
  /** A seat anywhere: the daily "mic" task, the come-on-mic chip. */
  takeAnySeat(): Promise<void>;
  showUser(request: UserCardRequest): Promise<void>;
  /** A tap on the avatar or name of a chat line's sender. */
  showSender(message: ChatMessage): Promise<void>;
  /** A long press on a chat line. */
  messageMenu(message: ChatMessage): Promise<void>;
}

/** The room page's actions over its screen state, with sheets on the room's navigator. */
export function roomActions(
  screen: RoomScreen,
  nav: NavigatorHandle,
  options: RoomActionsOptions = {},
): RoomActions {
  const { api } = screen;
  const users: UserActionViews = {
    card: (args) => showSeatUserCard(nav, args),
    asks: dialogsOn(nav),
    openProfile: (user) =>
      void nav.push(
        pageRoute(() => <UserProfileScreen auth={api.auth} publicId={user.publicId} />),
      ),
    openGifts: options.openGifts ?? null,
    openChatInput: options.openChatInput ?? null,
  };
  const seats: SeatViews = {
    showUser: (request) => showUser(screen, users, request),
    sheet: (rows) => showSeatSheet(nav, rows),
    micRequest: (seat) =>
      showMicRequestSheet(nav, {
        room: screen.roomValue,
        seat,
        onRequest: (asked) => void screen.call(() => api.requestMic(screen.room.roomId, asked)),
        onCancel: () => void screen.call(() => api.cancelMicRequest(screen.room.roomId)),
      }),
    invite: (index) =>
      showInviteSheet(nav, {
        room: screen.roomValue,
        me: screen.me,
        index,
        onInvite: (publicId) =>
          void screen.call(() => api.inviteToSeat(screen.room.roomId, index, publicId)),
      }),
  };
  return {
    tapSeat: (code) => tapSeat(screen, seats, code),
    toggleMic: () => toggleMic(screen, seats),
    takeAnySeat: () => takeAnySeat(screen, seats),
    showUser: seats.showUser,
    showSender: (message) => showSender(screen, users, message),
    messageMenu: (message) => messageMenu(screen, users, message),
  };
}
