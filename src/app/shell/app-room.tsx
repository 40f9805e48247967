import type { RefObject } from "react";
import { appNavigatorKey } from "../../foundation/app-navigator";
import type { RoomSurface } from "../../foundation/openers";
import { RoomHost } from "../../room/host/room-host";
import { RoomLayerView } from "../../room/host/room-layer";
import type { RoomApi } from "../../room/model/room-api";
import type { VoiceRoomScreenState } from "../../room/runtime/voice-room-screen-state";

type RoomRuntime = typeof import("../../room/host/room-runtime");

// The room screen's code is its own chunk: neither the login screen nor Home waits for it.
let runtime: RoomRuntime | null = null;

async function loadRuntime(): Promise<RoomRuntime> {
  runtime ??= await import("../../room/host/room-runtime");
  return runtime;
}

/** The app's one room host, over the app's pages; its screens come with the room's chunk. */
export const appRoomHost = new RoomHost<VoiceRoomScreenState<RoomApi>>(
  undefined,
  appNavigatorKey,
  async () => (await loadRuntime()).makeAppRoomScreen,
);

/** The open room, for the screens shown over it or beside it. */
export const appRoomSurface: RoomSurface = {
  // A room drawn unseen while its join is out is not shown yet.
  fullRoomNavigator: () => {
    const active = appRoomHost.activeRoom;
    return active !== null && active.ahead !== true && !appRoomHost.minimized
      ? appRoomHost.roomNavigatorKey.current
      : null;
  },
  roomId: () => appRoomHost.roomId,
};

/**
 * The app's open room above its pages; minimised, the bubble stands for it. The host opens no
 * room before the room's chunk has loaded, so its view is there when a room is drawn.
 */
export function RoomLayer({ covers }: { readonly covers?: RefObject<HTMLElement | null> }) {
  return (
    <RoomLayerView
      host={appRoomHost}
      covers={covers}
      screen={(active) => {
        const View = runtime?.RoomScreenView;
        return View === undefined ? null : <View active={active} host={appRoomHost} />;
      }}
    />
  );
}
