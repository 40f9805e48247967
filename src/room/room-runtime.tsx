import { messenger } from "../toolkit/messenger";
import { showMicInviteDialog } from "./mic-invite-dialog";
import type { RoomApi } from "./model/room-api";
import { type ActiveRoom, RoomHost, type RoomScreenFactory } from "./room-host";
import { provideRoomView } from "./room-layer";
import { startRoomScreen } from "./room-screen-start";
import { VoiceRoomScreen } from "./voice-room-screen";
import type { VoiceRoomScreenState } from "./voice-room-screen-state";

/**
 * Starts the app's room screens. It comes with the room screen's own chunk, which the app host
 * loads on the first opening or ahead of it, so neither the login screen nor Home waits for it.
 */
export const startAppRoomScreen: RoomScreenFactory<VoiceRoomScreenState<RoomApi>> = (
  opening,
  owner,
) =>
  startRoomScreen(opening, owner, {
    messenger,
    askInvite: async (invite) => {
      const nav = owner.roomNavigatorKey.current;
      return nav === null ? undefined : showMicInviteDialog(nav, invite);
    },
  });

function RoomScreenView({
  active,
}: {
  readonly active: ActiveRoom<ReturnType<typeof startRoomScreen>>;
}) {
  return <VoiceRoomScreen screen={active.screen} onMinimize={() => RoomHost.instance.minimize()} />;
}

provideRoomView(RoomScreenView);
