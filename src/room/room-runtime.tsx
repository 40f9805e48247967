import { memo, useEffect } from "react";
import { messenger } from "../toolkit/messenger";
import { showMicInviteDialog } from "./mic-invite-dialog";
import type { RoomApi } from "./model/room-api";
import { type ActiveRoom, RoomHost, type RoomScreenFactory } from "./room-host";
import { provideRoomView } from "./room-layer";
import { makeRoomScreen } from "./room-screen-make";
import { VoiceRoomScreen } from "./voice-room-screen";
import type { VoiceRoomScreenState } from "./voice-room-screen-state";

/**
 * Makes the app's room screens. It comes with the room screen's own chunk, which the app host
 * loads on the first opening or ahead of it, so neither the login screen nor Home waits for it.
 */
export const makeAppRoomScreen: RoomScreenFactory<VoiceRoomScreenState<RoomApi>> = (
  opening,
  owner,
) =>
  makeRoomScreen(opening, owner, {
    messenger,
    askInvite: async (invite) => {
      const nav = owner.roomNavigatorKey.current;
      return nav === null ? undefined : showMicInviteDialog(nav, invite);
    },
  });

/** Drawn again only for another screen: the host's other changes are not the room's. */
const RoomScreenView = memo(
  function RoomScreenView({
    active,
  }: {
    readonly active: ActiveRoom<ReturnType<typeof makeRoomScreen>>;
  }) {
    // The room starts (its voice, chat, rocket and polls) once it is on screen: their answers
    // arriving while the first drawing is under way would make that drawing start over.
    useEffect(() => active.screen.start(), [active.screen]);
    return (
      <VoiceRoomScreen screen={active.screen} onMinimize={() => RoomHost.instance.minimize()} />
    );
  },
  (before, after) => before.active.screen === after.active.screen,
);

provideRoomView(RoomScreenView);
