import { memo, useEffect } from "react";
import { say } from "../../foundation/say";
import type { RoomApi } from "../model/room-api";
import { VoiceRoomScreen } from "../page/voice-room-screen";
import { makeRoomScreen } from "../runtime/room-screen-make";
import type { VoiceRoomScreenState } from "../runtime/voice-room-screen-state";
import { showMicInviteDialog } from "../seats/mic-invite-dialog";
import type { ActiveRoom, RoomHost, RoomScreenFactory } from "./room-host";

/**
 * Makes the app's room screens. It comes with the room screen's own chunk, which the app host
 * loads on the first opening or ahead of it, so neither the login screen nor Home waits for it.
 */
export const makeAppRoomScreen: RoomScreenFactory<VoiceRoomScreenState<RoomApi>> = (
  opening,
  owner,
) =>
  makeRoomScreen(opening, owner, {
    say,
    askInvite: async (invite) => {
      const nav = owner.roomNavigatorKey.current;
      return nav === null ? undefined : showMicInviteDialog(nav, invite);
    },
  });

type AppRoomScreen = ReturnType<typeof makeRoomScreen>;

/**
 * The view of an app room screen. It comes in the same chunk as the screens, and the host opens
 * no room before that has loaded, so a room is drawn at once instead of suspending on its code.
 * Drawn again only for another screen: the host's other changes are not the room's.
 */
export const RoomScreenView = memo(
  function RoomScreenView({
    active,
    host,
  }: {
    readonly active: ActiveRoom<AppRoomScreen>;
    readonly host: RoomHost<AppRoomScreen>;
  }) {
    // The room starts (its voice, chat, rocket and polls) once it is on screen: their answers
    // arriving while the first drawing is under way would make that drawing start over.
    useEffect(() => active.screen.start(), [active.screen]);
    return <VoiceRoomScreen screen={active.screen} onMinimize={() => host.minimize()} />;
  },
  (before, after) => before.active.screen === after.active.screen,
);
