import { errorText } from "../foundation/errors";
import type { RoomApi } from "./model/room-api";
import type { VoiceRoomScreenState } from "./voice-room-screen-state";

/** The room screen's seat and chat actions, run through its state. */

export type RoomScreen = VoiceRoomScreenState<RoomApi>;

export function takeSeat(screen: RoomScreen, index: number): Promise<void> {
  return screen.act(() => screen.api.takeSeat(screen.room.roomId, index));
}

export function leaveSeat(screen: RoomScreen): Promise<void> {
  return screen.act(() => screen.api.leaveSeat(screen.room.roomId));
}

/**
 * Sends one chat line; a blank text sends nothing. The line shows at once; a failure shows its
 * text. Resolves whether the line went out.
 */
export async function sendChatLine(
  screen: RoomScreen,
  text: string,
  mentions: readonly number[] = [],
): Promise<boolean> {
  const line = text.trim();
  if (line === "" || screen.hasLeft) return false;
  try {
    const message = await screen.api.sendMessage(screen.room.roomId, line, mentions);
    if (screen.hasLeft) return true;
    screen.chat.add(message);
    screen.scrollToEnd();
    return true;
  } catch (failure) {
    screen.toast(errorText(failure));
    return false;
  }
}
