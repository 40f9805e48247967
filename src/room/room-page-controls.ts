/*
 * Builds the object of handlers that the room page's header, seats, chat list, bottom bar and
 * event slider run. Seat, mic and message taps go to the shared `roomActions`, while others call
 * the screen, its API or a dialog directly. Many of the rest only show the coming-soon notice.
 * Handlers read the screen's state when tapped, so one set of closures keeps working as the room
 * changes. Asynchronous work is started with `void`, because the views expect handlers that return
 * nothing.
 */
import { DiscoverApi } from "../discovery/discover-api";
import type { AppUser } from "../foundation/app-user";
import { errorText } from "../foundation/errors";
import { dialogsOn, reportRoom } from "../room-features/moderation-flows";
import { showRoomRules } from "../room-features/room-more-menu";
import { AppTheme } from "../theme/app-theme";
import type { NavigatorHandle } from "../toolkit/navigator";
import { showComingSoon } from "../widgets/coming-soon";
import { roomActions } from "./room-actions";
import type { BottomBarActions } from "./room-bottom-bar";
import type { ChatListActions } from "./room-chat-list";
import type { RoomEvent } from "./room-feature-views";
import { openMore } from "./room-more";
import { showOnlineList } from "./room-notices";
import type { RoomEventKey } from "./room-page-rules";
import { askChatLine, askKeepOrExit } from "./room-page-sheets";
import { type RoomScreen, sendChatLine } from "./voice-room-actions";

/** Every control of the room page, made once per room screen so views keep their props. */
export interface RoomPageControls extends BottomBarActions, ChatListActions {
  readonly onOnline: () => void;
  readonly onShare: () => void;
  readonly onSettings: () => void;
  readonly onExit: () => void;
  readonly onContribution: () => void;
  readonly onFamily: () => void;
  readonly onFollow: () => void;
  readonly onCancelMove: () => void;
  readonly onPk: () => void;
  readonly onMicRequests: () => void;
  readonly onUnpin: () => void;
  readonly onPauseMusic: () => void;
  readonly onStopMedia: () => void;
  readonly onRocket: () => void;
  readonly onTapSeat: (code: number) => void;
  readonly onGoRoom: (roomId: number) => void;
  /**
   * The record type demands an entry for each event key, so a key added to `RoomEventKey` fails to
   * compile until it has an event here.
   */
  readonly events: Readonly<Record<RoomEventKey, RoomEvent>>;
}

/**
 * Returns a handler rather than showing the notice, so it can be assigned directly: `soon("PK")`
 * does nothing until tapped.
 */
const soon = (name: string) => () => showComingSoon(name);

/** Follows the room; the pill keeps no state, so it may be tapped again. */
async function followRoom(screen: RoomScreen): Promise<void> {
  // Both outcomes end in a toast, and the catch keeps a failed request from becoming an unhandled
  // rejection, since the caller doesn't await this.
  try {
    await new DiscoverApi(screen.api.auth).follow(screen.room.roomId, true);
    screen.toast("You follow this room");
  } catch (failure) {
    screen.toast(errorText(failure));
  }
}

const { gold, primary, secondary, violet } = AppTheme.dark;

/**
 * The page's controls over the room screen's state and the room's navigator. Views that other
 * areas build later (room settings, the gift panel, the emoji panel and the rest) say that they
 * are coming for now.
 */
export function roomPageControls(
  screen: RoomScreen,
  nav: NavigatorHandle,
  minimize: () => void,
): RoomPageControls {
  // A mention starts the line with the person's name; it is sent as a mention only if kept.
  const chat = async (mention: AppUser | null) => {
    const tag = mention === null ? "" : `@${mention.name} `;
    const text = await askChatLine(nav, tag);
    if (text === undefined) return;
    const kept = mention !== null && text.includes(tag.trim());
    await sendChatLine(screen, text, kept ? [mention.publicId] : []);
  };
  // The seat and message actions can ask for the chat input themselves, so they are given this
  // callback; the bottom bar's chat button opens the same input without a mention.
  const seats = roomActions(screen, nav, { openChatInput: (mention) => void chat(mention) });
  const askExit = async () => {
    const room = screen.room;
    // The last argument decides whether reporting is offered, so owners don't see it for their own
    // room.
    const choice = await askKeepOrExit(nav, room.name, !room.isOwner);
    // The room may have been left while the dialog was open; without this check a late answer
    // would minimise or leave a room that is already gone.
    if (screen.hasLeft) return;
    // A dialog closed without an answer gives undefined, which matches no branch, so the room
    // simply stays open.
    if (choice === "keep") minimize();
    else if (choice === "exit") void screen.leaveRoom();
    else if (choice === "report") await reportRoom(screen, dialogsOn(nav));
  };
  // The tap shows the coming-soon notice under the event's own title. The support entry spreads
  // this result and then sets `onTap` again, so its slide says "Support" but its notice says "Room
  // Support"; the override has to follow the spread to win.
  const event = (title: string, icon: string, colors: readonly [string, string]): RoomEvent => ({
    title,
    icon,
    colors,
    onTap: soon(title),
  });
  return {
    onOnline: () => void showOnlineList(nav, screen.room),
    onShare: soon("Share room"),
    onSettings: soon("Room settings"),
    onExit: () => void askExit(),
    onContribution: soon("Contribution"),
    onFamily: soon("Family"),
    onFollow: () => void followRoom(screen),
    // Clearing `moving` ends a pending seat move without calling the server from here.
    onCancelMove: () => {
      screen.moving = null;
    },
    onPk: soon("PK"),
    onMicRequests: soon("Mic requests"),
    // The room id is read inside the inner function, when the call is made, not when the controls
    // are built.
    onUnpin: () => void screen.call(() => screen.api.unpin(screen.room.roomId)),
    onPauseMusic: soon("Music"),
    onStopMedia: soon("Music"),
    onRocket: soon("Room Rocket"),
    onTapSeat: (code) => void seats.tapSeat(code),
    onGoRoom: (roomId) => void screen.goRocketRoom(roomId),
    events: {
      support: {
        ...event("Support", "trophy", [violet, secondary]),
        onTap: soon("Room Support"),
      },
      giftStar: event("Gift Star", "gift", [primary, violet]),
      recharge: event("Recharge", "gem", [gold, secondary]),
      roomStar: event("Room Star", "home", ["#00C2A8", "#7A3CFF"]),
    },
    onRules: () => void showRoomRules(nav, screen.room),
    onEditAnnouncement: soon("Announcement"),
    onSeatChip: () => void seats.takeAnySeat(),
    onLineMenu: (message) => void seats.messageMenu(message),
    onSender: (message) => void seats.showSender(message),
    // Reads the current value at the tap and sends its opposite, so repeated taps alternate even
    // though this handler is created only once.
    onSpeaker: () => void screen.voice.setSpeakerOff(!screen.voice.speakerOff),
    onMic: () => void seats.toggleMic(),
    onEmoji: soon("Emoji"),
    onChat: () => void chat(null),
    onFunCenter: soon("Fun centre"),
    onMessages: soon("Messages"),
    onGifts: soon("Gifts"),
    onMore: () => void openMore(screen, nav),
  };
}
