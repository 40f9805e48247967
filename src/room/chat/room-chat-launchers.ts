import { CONNECT_FAILED, sayFailure } from "../../foundation/say";
import type { AppUser } from "../../foundation/session/app-user";
import type { ImagePicker } from "../../platform/image-picker";
import { showChatComposer } from "../../room-features/composer/chat-composer";
import { mentionCandidates, mutedMinutesLeft } from "../../room-features/composer/chat-mentions";
import { DICE_CODE, PHOTO_CODE, showEmojiPanel } from "../../room-features/composer/emoji-panel";
import { DICE_RESULT, luckyTop, showFunCenter } from "../../room-features/fun/fun-center";
import type { NavigatorHandle } from "../../toolkit/navigator";
import type { RoomApi } from "../model/room-api";
import type { ChatMessage } from "../model/room-records";
import type { RoomState } from "../model/room-state";
import type { RoomScreen } from "../runtime/voice-room-screen-state";
import type { RoomChat } from "./room-chat-sync";

/** The room screen as the chat, emoji and fun launchers use it; the screen's state is one. */
export interface ChatLauncherHost
  extends Pick<RoomScreen, "me" | "room" | "hasLeft" | "scrollToEnd" | "say" | "burst"> {
  readonly api: Pick<
    RoomApi,
    "sendMessage" | "sendPhoto" | "sendEmoji" | "rollDice" | "luckyNumber"
  >;
  readonly chat: Pick<RoomChat, "add">;
}

/** My SVIP level as the room lists me, else as my own record has it. */
export function mySvip(room: RoomState, me: AppUser): number {
  return room.members.find((member) => member.publicId === me.publicId)?.svip ?? me.svip;
}

/** Shows a line the service answered with at once, unless the room is gone by then. */
function append(screen: ChatLauncherHost, message: ChatMessage): void {
  if (screen.hasLeft) return;
  screen.chat.add(message);
  screen.scrollToEnd();
}

/** Sends one line; shows the answer at once, or the failure's text. Resolves whether it went. */
async function sendLine(
  screen: ChatLauncherHost,
  send: () => Promise<ChatMessage>,
  then?: () => void,
): Promise<boolean> {
  let message: ChatMessage;
  try {
    message = await send();
  } catch (failure) {
    if (!screen.hasLeft)
      sayFailure(failure, CONNECT_FAILED, { through: (text) => screen.say(text) });
    return false;
  }
  if (screen.hasLeft) return true;
  then?.();
  append(screen, message);
  return true;
}

/** The mute notice of the composer, or null when I may write. */
function composerMuteText(room: RoomState, now = new Date()): string | null {
  if (!room.chatMuted || room.chatMutedUntil === null) return null;
  return `You are muted in chat for ${mutedMinutesLeft(room.chatMutedUntil, now)} more min`;
}

/**
 * The chat composer, with someone mentioned already when given; it posts each line with the
 * people still tagged in it, and a blank line not at all.
 */
export async function openChatInput(
  screen: ChatLauncherHost,
  nav: NavigatorHandle,
  mention: AppUser | null = null,
): Promise<void> {
  const muted = composerMuteText(screen.room);
  if (muted !== null) {
    screen.say(muted);
    return;
  }
  const roomId = screen.room.roomId;
  const candidates = mentionCandidates(screen.room, screen.me.publicId);
  await showChatComposer(nav, candidates, mention, (draft) =>
    screen.hasLeft
      ? Promise.resolve(true)
      : sendLine(screen, () => screen.api.sendMessage(roomId, draft.text, draft.mentions)),
  );
}

export async function rollDice(screen: ChatLauncherHost): Promise<void> {
  const roomId = screen.room.roomId;
  await sendLine(screen, () => screen.api.rollDice(roomId));
}

/** A photo from the gallery, scaled down and uploaded; an SVIP privilege unless the room allows. */
export async function sendPhoto(screen: ChatLauncherHost, pick: ImagePicker): Promise<void> {
  const room = screen.room;
  if (mySvip(room, screen.me) < 1 && !room.allowImages) {
    screen.say("Sending pictures is an SVIP privilege. Recharge to become SVIP1.");
    return;
  }
  let photo: File | null;
  try {
    photo = await pick({ maxWidth: 1280, maxHeight: 1280, quality: 85 });
  } catch {
    screen.say("Could not open your photos");
    return;
  }
  if (photo === null || screen.hasLeft) return;
  await sendLine(screen, () => screen.api.sendPhoto(room.roomId, photo));
}

const MUTED_NOW = "You are muted in chat for now";

/** The emoji panel: an emoji goes out with a burst over my seat; dice and photo run on. */
export async function openEmoji(
  screen: ChatLauncherHost,
  nav: NavigatorHandle,
  pick: ImagePicker,
): Promise<void> {
  if (screen.room.chatMuted) {
    screen.say(MUTED_NOW);
    return;
  }
  const code = await showEmojiPanel(nav, mySvip(screen.room, screen.me));
  if (code === null || screen.hasLeft) return;
  if (code === DICE_CODE) return rollDice(screen);
  if (code === PHOTO_CODE) return sendPhoto(screen, pick);
  const roomId = screen.room.roomId;
  await sendLine(
    screen,
    () => screen.api.sendEmoji(roomId, code),
    () => screen.burst(screen.me.publicId, code),
  );
}

/** The fun centre: a dice roll or a lucky number, posted to the chat by the service. */
export async function openFunCenter(screen: ChatLauncherHost, nav: NavigatorHandle): Promise<void> {
  if (screen.room.chatMuted) {
    screen.say(MUTED_NOW);
    return;
  }
  const code = await showFunCenter(nav);
  if (code === null || screen.hasLeft) return;
  if (code === DICE_RESULT) return rollDice(screen);
  const roomId = screen.room.roomId;
  await sendLine(screen, () => screen.api.luckyNumber(roomId, luckyTop(code)));
}
