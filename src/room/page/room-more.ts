import { rankAllows } from "../../../common/room-permissions";
import { showComingSoon } from "../../foundation/coming-soon";
import { Features } from "../../foundation/features";
import { CONNECT_FAILED, sayFailure } from "../../foundation/say";
import { showDailyTasks } from "../../level/daily-tasks/daily-tasks-sheet";
import { openEffectSettings } from "../../room-features/effects/effect-settings-screen";
import { dialogsOn, reportRoom } from "../../room-features/moderation/moderation-flows";
import {
  confirmCleanChat,
  type MoreItem,
  showMoreMenu,
} from "../../room-features/more-menu/room-more-menu";
import { RoomSupportApi } from "../../room-features/support/room-support-api";
import { supportRoute } from "../../room-features/support/room-support-screen";
import { AppGradients, AppTheme } from "../../theme/app-theme";
import type { NavigatorHandle } from "../../toolkit/navigator";
import { myItemsRoute, storeRoute } from "../../wallet/shop/store-screen";
import { openChatInput } from "../chat/room-chat-launchers";
import type { RoomChat } from "../chat/room-chat-sync";
import type { RoomApi } from "../model/room-api";
import type { RoomState } from "../model/room-state";
import type { RoomScreen } from "../runtime/voice-room-screen-state";
import { editAnnouncement, shareRoom } from "./room-menu-launchers";
import { playMusic } from "./room-music";
import { openPk } from "./room-pk";
import { openTheme } from "./room-settings-entry";

/** Each tile's action, by its picture name ("report" has no picture). */
export type MoreAction =
  | "pk"
  | "ludo"
  | "quiz"
  | "speaker"
  | "music"
  | "background"
  | "effects"
  | "announce"
  | "support"
  | "tasks"
  | "invite"
  | "store"
  | "items"
  | "clean"
  | "report";

export interface MoreMenuItems {
  readonly games: readonly MoreItem[];
  readonly tools: readonly MoreItem[];
}

const { blue: BLUE, red: RED, brand: RED_BLUE } = AppGradients;
const GREY: readonly [string, string] = ["#3A3B50", AppTheme.dark.border];

/** The more menu's tiles that the room and the viewer allow, in the menu's order. */
export function moreItems(
  room: RoomState,
  flags: { readonly speakerOff: boolean; readonly comingSoon: boolean },
  run: Readonly<Record<MoreAction, () => void>>,
): MoreMenuItems {
  const item = (
    action: MoreAction,
    title: string,
    icon: string,
    colors: readonly [string, string],
    shown = true,
  ): MoreItem | null =>
    shown
      ? Object.freeze({
          icon,
          title,
          colors,
          onTap: run[action],
          asset: action === "report" ? null : action,
          active: action === "speaker" && flags.speakerOff,
        })
      : null;
  const games = [
    item("pk", "PK", "swords", RED, room.fun.pk),
    item("ludo", "Ludo", "grid", BLUE, flags.comingSoon),
    item("quiz", "Quiz", "help", RED, flags.comingSoon),
  ];
  const tools = [
    item("speaker", "Speaker", flags.speakerOff ? "volume-x" : "volume", BLUE),
    item("music", "Music", "music", [AppTheme.dark.secondary, "#14183A"], room.fun.music),
    item("background", "Background", "image", RED_BLUE, rankAllows(room.myRole, "editRoom")),
    item("effects", "Effects", "sparkles", BLUE),
    item("announce", "Announce", "megaphone", RED, room.isOwner),
    item("support", "Room Support", "trophy", ["#FFC94D", "#FF8A1A"]),
    item("tasks", "Daily Tasks", "target", BLUE),
    item("invite", "Invite", "user-plus", BLUE),
    item("store", "Store", "bag", RED),
    item("items", "My Items", "shirt", RED_BLUE),
    item("clean", "Clean Chat", "brush", GREY, room.may("clearChat")),
    item("report", "Report room", "shield", GREY, !room.isOwner),
  ];
  const shown = (list: readonly (MoreItem | null)[]) =>
    Object.freeze(list.filter((entry): entry is MoreItem => entry !== null));
  return Object.freeze({ games: shown(games), tools: shown(tools) });
}

/** What the clean-chat flow needs of the room screen; the screen's state is one. */
export interface CleanChatHost {
  readonly api: Pick<RoomApi, "clearChat">;
  readonly room: RoomState;
  readonly hasLeft: boolean;
  readonly chat: Pick<RoomChat, "clear">;
  loadMessages(): Promise<void>;
  /** Shows a text (the host translates it). */
  say(text: string): void;
}

/** Clears the room's chat for everyone once confirmed, then shows it afresh. */
export async function cleanChat(screen: CleanChatHost, nav: NavigatorHandle): Promise<void> {
  if (!(await confirmCleanChat(nav)) || screen.hasLeft) return;
  try {
    await screen.api.clearChat(screen.room.roomId);
  } catch (failure) {
    sayFailure(failure, CONNECT_FAILED, { through: (text) => screen.say(text) });
    return;
  }
  if (screen.hasLeft) return;
  screen.chat.clear();
  await screen.loadMessages();
}

/**
 * Opens the more menu for the room as applied last. Ludo and Quiz are announced as coming while
 * the flag offers them; the other tiles whose screens are not in the app yet are pending.
 */
/** The room's support programme page, on the room's navigator. */
export function openSupport(screen: RoomScreen, nav: NavigatorHandle): Promise<unknown> {
  const api = new RoomSupportApi(screen.api.auth);
  return nav.push(supportRoute(api, screen.room.roomId, screen.me.publicId));
}

/** What a daily task's "Go" opens in the room, from the room page's controls. */
export interface TaskGoViews {
  /** A seat, or the muted mic of the seat already taken, opened. */
  readonly openMic: () => void;
  readonly openGifts: () => void;
}

/**
 * A task's "Go" inside the room: the mic task takes a seat, the chat task opens the composer,
 * the gift tasks the gift panel; any other task counts by staying, which the room says.
 */
export function goToTask(
  kind: string,
  go: TaskGoViews & { readonly openChat: () => void; readonly say: (text: string) => void },
): void {
  if (kind === "mic") go.openMic();
  else if (kind === "chat") go.openChat();
  else if (kind === "giftCount" || kind === "giftCoins") go.openGifts();
  else go.say(STAY_HINT);
}

const STAY_HINT = "Stay in rooms — minutes count while 2+ people are inside";

export function openMore(screen: RoomScreen, nav: NavigatorHandle, go: TaskGoViews): Promise<void> {
  const { games, tools } = moreItems(
    screen.room,
    { speakerOff: screen.voice.speakerOff, comingSoon: Features.instance.comingSoon },
    {
      pk: () => void openPk(screen, nav),
      ludo: () => showComingSoon("Ludo"),
      quiz: () => showComingSoon("Quiz"),
      speaker: () => void screen.voice.setSpeakerOff(!screen.voice.speakerOff),
      music: () => void playMusic(screen),
      background: () => void openTheme(screen, nav),
      effects: () => void openEffectSettings(nav),
      announce: () => void editAnnouncement(screen, nav),
      support: () => void openSupport(screen, nav),
      tasks: () =>
        void showDailyTasks(nav, screen.api.auth, (kind) =>
          goToTask(kind, {
            ...go,
            openChat: () => void openChatInput(screen, nav),
            say: (text) => screen.say(text),
          }),
        ),
      invite: () => void shareRoom(screen, nav),
      store: () => void nav.push(storeRoute(screen.api.auth, screen.me)),
      items: () => void nav.push(myItemsRoute(screen.api.auth, screen.me)),
      clean: () => void cleanChat(screen, nav),
      report: () => void reportRoom(screen, dialogsOn(nav)),
    },
  );
  return showMoreMenu(nav, games, tools);
}
