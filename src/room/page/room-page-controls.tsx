import {
  openFamilyHome,
  openUserProfile,
  openWeeklyStarsLater,
} from "../../discovery/shared/area-openers";
import { DiscoverApi } from "../../discovery/shared/discover-api";
import type { FamilyCardData } from "../../family/shared/family-api";
import { CONNECT_FAILED, sayFailure } from "../../foundation/say";
import type { AppUser } from "../../foundation/session/app-user";
import { showContributionSheet } from "../../gifts/boards/contribution-sheet";
import { GiftApi } from "../../gifts/gifts";
import type { RoomGifts } from "../../gifts/in-room/room-gifts";
import { showGiftPanel } from "../../gifts/panel/gift-panel";
import { pickImage } from "../../platform/image-picker";
import { showRocketPanel } from "../../rocket/panel/rocket-panel";
import { RocketApi } from "../../rocket/rocket";
import type { RoomEvent } from "../../rocket/room-event-slider";
import type { WeeklyStarProps } from "../../rocket/weekly-star/weekly-star-screen";
import { dialogsOn } from "../../room-features/moderation/moderation-flows";
import { showRoomRules } from "../../room-features/more-menu/room-more-menu";
import { AppTheme } from "../../theme/app-theme";
import type { NavigatorHandle } from "../../toolkit/navigator";
import { openChatInput, openEmoji, openFunCenter } from "../chat/room-chat-launchers";
import type { ChatListActions } from "../chat/room-chat-list";
import type { ChatMessage } from "../model/room-records";
import type { RoomScreen } from "../runtime/voice-room-screen-state";
import { invitePeopleCalls } from "../seats/invite-sheet-state";
import { showInviteToSeatSheet } from "../seats/invite-to-seat-sheet";
import { showMicRequestSheet, showMicRequestsSheet } from "../seats/mic-request-sheets";
import { showSeatSheet } from "../seats/seat-sheets";
import {
  type SeatViews,
  takeAnySeat,
  tapSeat,
  toggleMic,
  type UserCardRequest,
} from "../seats/seat-taps";
import { showSeatUserCard } from "../seats/seat-user-card";
import { messageMenu, showSender, showUser, type UserActionViews } from "../seats/user-taps";
import type { BottomBarActions } from "./room-bottom-bar";
import { roomGiftsOf } from "./room-gift-controls";
import { askExit, editAnnouncement, shareRoom } from "./room-menu-launchers";
import { openMore, openSupport } from "./room-more";
import { pauseMusic, stopMedia } from "./room-music";
import { showOnlineList } from "./room-notices";
import type { RoomEventKey } from "./room-page-rules";
import { openPk } from "./room-pk";
import { openRoomSettingsPage } from "./room-settings-entry";

const { gold, primary, secondary, violet } = AppTheme.dark;

/** Every control of the room page, made once per room screen so views keep their props. */
export interface RoomPageControls extends BottomBarActions, ChatListActions {
  readonly onOnline: () => void;
  readonly onShare: () => void;
  readonly onSettings: () => void;
  readonly onExit: () => void;
  readonly onContribution: () => void;
  readonly onFamily: (family: FamilyCardData) => void;
  readonly onFollow: () => void;
  readonly onCancelMove: () => void;
  readonly onPk: () => void;
  readonly onMicRequests: () => void;
  readonly onUnpin: () => void;
  readonly onPauseMusic: () => void;
  readonly onStopMedia: () => void;
  readonly onRocket: () => void;
  readonly onTapSeat: (code: number) => void;
  readonly onOpenRoom: (roomId: number) => void;
  /** My gifts in this room and the Combo button's record. */
  readonly gifts: RoomGifts;
  readonly events: Readonly<Record<RoomEventKey, RoomEvent>>;
}

/**
 * Follows the room, or unfollows it when the pill says it is followed; the room is fetched
 * again so that the pill shows what the service now keeps. Each tap asks for the opposite of
 * what the pill shows at that moment.
 */
async function followRoom(screen: RoomScreen): Promise<void> {
  const { roomId, followed } = screen.room;
  try {
    const now = await new DiscoverApi(screen.api.auth).follow(roomId, !followed);
    screen.say(now ? "You follow this room" : "Unfollowed");
  } catch (failure) {
    sayFailure(failure, CONNECT_FAILED, { through: (text) => screen.say(text) });
    return;
  }
  await screen.refresh();
}

/** The managers' sheet of waiting mic requests; each answer is one room call. */
function openMicRequests(screen: RoomScreen, nav: NavigatorHandle): Promise<void> {
  const { api } = screen;
  const id = () => screen.room.roomId;
  return showMicRequestsSheet(nav, {
    room: screen.roomValue,
    onAnswer: (publicId, accept) => screen.call(() => api.answerMicRequest(id(), publicId, accept)),
    onAcceptAll: () => screen.call(() => api.acceptAllMicRequests(id())),
    onRejectAll: () => screen.call(() => api.rejectAllMicRequests(id())),
    onAutoAccept: (on) => screen.call(() => api.update(id(), { autoAccept: on })),
  });
}

/** What the room page hands on to other areas, where they are built. */
interface RoomTapOptions {
  /** Opens the gift panel addressed to a user. */
  readonly openGifts: (to: AppUser) => void;
  /** Opens the chat input, with a user mentioned. */
  readonly openChatInput?: (mention: AppUser | null) => void;
}

/** The taps of the room page on seats, users and chat lines, run on the room screen. */
interface RoomTaps {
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

/** The page's taps over the room screen's state, with sheets on the room's navigator. */
function roomTaps(screen: RoomScreen, nav: NavigatorHandle, options: RoomTapOptions): RoomTaps {
  const { api } = screen;
  const users: UserActionViews = {
    card: (args) => showSeatUserCard(nav, args),
    asks: dialogsOn(nav),
    openProfile: (user) => void openUserProfile(nav, api.auth, user.publicId),
    openGifts: options.openGifts,
    openChatInput: options.openChatInput ?? null,
  };
  const seats: SeatViews = {
    showUser: (request) => showUser(screen, users, request),
    sheet: (rows) => showSeatSheet(nav, rows),
    micRequest: (seat) =>
      showMicRequestSheet(nav, {
        room: screen.roomValue,
        seat,
        onRequest: (asked) => screen.call(() => api.requestMic(screen.room.roomId, asked)),
        onCancel: () => screen.call(() => api.cancelMicRequest(screen.room.roomId)),
      }),
    invite: (index) =>
      showInviteToSeatSheet(nav, {
        room: screen.roomValue,
        index,
        myId: screen.me.publicId,
        calls: invitePeopleCalls(api.auth, screen.me.publicId),
        onInvite: (publicId) =>
          screen.call(() => api.inviteToSeat(screen.room.roomId, index, publicId)),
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

/**
 * The page's controls over the room screen's state and the room's navigator. Views that other
 * areas build later (the family, messages and the rest) say that they are coming for now.
 */
export function roomPageControls(
  screen: RoomScreen,
  nav: NavigatorHandle,
  minimize: () => void,
): RoomPageControls {
  const gifts = roomGiftsOf(screen);
  const openGifts = async (to: AppUser | null) => {
    const api = new GiftApi(screen.api.auth);
    const message = await showGiftPanel(nav, api, screen.me, to, screen.room);
    if (message != null) gifts.onMyGift(message, false);
  };
  const seats = roomTaps(screen, nav, {
    openChatInput: (mention) => void openChatInput(screen, nav, mention),
    openGifts: (to) => void openGifts(to),
  });
  const stars = (props: Omit<WeeklyStarProps, "auth">) =>
    openWeeklyStarsLater(nav, { auth: screen.api.auth, ...props });
  const event = (
    title: string,
    icon: string,
    colors: readonly string[],
    onTap: () => void,
  ): RoomEvent => ({ title, icon, colors, onTap });
  return {
    onOnline: () => void showOnlineList(nav, screen.room),
    onShare: () => void shareRoom(screen, nav),
    onSettings: () => void openRoomSettingsPage(screen, nav),
    onExit: () => void askExit(screen, nav, minimize),
    onContribution: () =>
      void showContributionSheet(nav, screen.api.auth, screen.room.roomId).then(
        () => void screen.loadContribution(),
      ),
    onFamily: (family) => void openFamilyHome(nav, screen.api.auth, family.familyId, undefined),
    onFollow: () => void followRoom(screen),
    onCancelMove: () => {
      screen.moving = null;
    },
    onPk: () => void openPk(screen, nav),
    onMicRequests: () => void openMicRequests(screen, nav),
    onUnpin: () => void screen.call(() => screen.api.unpin(screen.room.roomId)),
    onPauseMusic: () => void pauseMusic(screen),
    onStopMedia: () => void stopMedia(screen),
    onRocket: () =>
      void showRocketPanel(
        nav,
        new RocketApi(screen.api.auth),
        screen.ticker.rocket,
        () => void openGifts(null),
        (roomId) => void screen.goRocketRoom(roomId),
        screen.room.roomId,
      ),
    onTapSeat: (code) => void seats.tapSeat(code),
    onOpenRoom: (roomId) => void screen.goRocketRoom(roomId),
    gifts,
    events: {
      support: event("Support", "trophy", [violet, secondary], () => void openSupport(screen, nav)),
      giftStar: event(
        "Gift Star",
        "gift",
        [primary, violet],
        () => void stars({ type: "gift", onSendGift: () => void openGifts(null) }),
      ),
      recharge: event("Recharge", "gem", [gold, secondary], () => void stars({ type: "recharge" })),
      roomStar: event(
        "Room Star",
        "home",
        ["#00C2A8", "#7A3CFF"],
        () =>
          void stars({
            type: "room",
            roomId: screen.room.roomId,
            onOpenRoom: (roomId) => void screen.goRocketRoom(roomId),
            onSendGift: () => void openGifts(null),
          }),
      ),
    },
    onRules: () => void showRoomRules(nav, screen.room),
    onEditAnnouncement: () => void editAnnouncement(screen, nav),
    onSeatChip: () => void seats.takeAnySeat(),
    onLineMenu: (message) => void seats.messageMenu(message),
    onSender: (message) => void seats.showSender(message),
    onSpeaker: () => void screen.voice.setSpeakerOff(!screen.voice.speakerOff),
    onMic: () => void seats.toggleMic(),
    onEmoji: () => void openEmoji(screen, nav, pickImage),
    onChat: () => void openChatInput(screen, nav),
    onFunCenter: () => void openFunCenter(screen, nav),
    // The inbox brings the chat's code when first opened.
    onMessages: () =>
      void import("../../messages/direct/inbox/room-inbox").then((m) => m.showRoomInbox(nav)),
    onGifts: () => void openGifts(null),
    onMore: () =>
      void openMore(screen, nav, {
        openMic: () =>
          void (screen.room.mySeat !== null && screen.room.amMuted
            ? seats.toggleMic()
            : seats.takeAnySeat()),
        openGifts: () => void openGifts(null),
      }),
  };
}
