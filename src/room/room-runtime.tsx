import { messenger } from "../toolkit/messenger";
import { showMicInviteDialog } from "./mic-invite-dialog";
import { type ActiveRoom, RoomHost } from "./room-host";
import { startRoomScreen } from "./room-screen-start";
import { VoiceRoomScreen } from "./voice-room-screen";

/**
 * The room screen and its runtime, kept out of the login screen's bundle: the signed-in shell
 * installs it before any room can open, and the room layer loads the view on first use.
 */
export function installRoomScreen(): void {
  const host = RoomHost.instance;
  host.install((opening, owner) =>
    startRoomScreen(opening, owner, {
      messenger,
      askInvite: async (invite) => {
        const nav = owner.roomNavigatorKey.current;
        return nav === null ? undefined : showMicInviteDialog(nav, invite);
      },
    }),
  );
}

export default function RoomScreenView({
  active,
}: {
  readonly active: ActiveRoom<ReturnType<typeof startRoomScreen>>;
}) {
  return <VoiceRoomScreen screen={active.screen} onMinimize={() => RoomHost.instance.minimize()} />;
}
