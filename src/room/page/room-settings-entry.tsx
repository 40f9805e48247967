import { Features } from "../../foundation/features";
import { openBackdropPicker } from "../../room-admin/backdrop/backdrop-picker";
import { roomAdminActions } from "../../room-admin/roles/room-roles-entry";
import { layoutChange } from "../../room-admin/seat-layout/seat-layout";
import { openSeatLayout } from "../../room-admin/seat-layout/seat-layout-screen";
import { openRoomSettings } from "../../room-admin/settings/room-settings-screen";
import { askRoomName } from "../../room-admin/settings/room-settings-sheets";
import type { SharedRoom } from "../../room-admin/settings/room-settings-state";
import type { NavigatorHandle } from "../../toolkit/navigator";
import type { RoomScreen } from "../runtime/voice-room-screen-state";
import { showSuperMicSheet } from "../seats/super-mic";
import { editAnnouncement } from "./room-menu-launchers";
import { seesSettings } from "./room-page-rules";

/** The largest custom seat count while the room options cannot be had. */
const DEFAULT_MAX_CUSTOM_SEATS = 12;

/** The room screen's live room, as the settings pages follow and change it. */
function sharedRoom(screen: RoomScreen): SharedRoom {
  return { value: screen.roomValue, apply: (room) => screen.setRoom(room) };
}

/** The room's scene and theme colour, for the owner and admins. */
export function openTheme(screen: RoomScreen, nav: NavigatorHandle): Promise<void> {
  if (!seesSettings(screen.room)) return Promise.resolve();
  return openBackdropPicker(nav, {
    api: screen.api,
    room: sharedRoom(screen),
    svip: screen.me.svip,
  });
}

/** Picks a seat layout and sends it unless the room has it already. */
async function changeSeatLayout(screen: RoomScreen, nav: NavigatorHandle): Promise<void> {
  let maxCustomSeats = DEFAULT_MAX_CUSTOM_SEATS;
  try {
    maxCustomSeats = (await screen.api.roomOptions()).maxCustomSeats;
  } catch {
    // The default count serves.
  }
  if (screen.hasLeft) return;
  const { seatCount, seatMode } = screen.room;
  const pick = await openSeatLayout(nav, { seatCount, seatMode, maxCustomSeats });
  if (pick === undefined || screen.hasLeft) return;
  const change = layoutChange(pick, screen.room);
  if (change === null) return;
  const { roomId } = screen.room;
  await screen.call(() =>
    "mode" in change
      ? screen.api.setSeatMode(roomId, change.mode)
      : screen.api.setSeatLayout(roomId, change.seatCount),
  );
}

async function editName(screen: RoomScreen, nav: NavigatorHandle): Promise<void> {
  const name = await askRoomName(nav, screen.room.name);
  if (name === undefined || name === "" || name === screen.room.name || screen.hasLeft) return;
  await screen.call(() => screen.api.update(screen.room.roomId, { name }));
}

/** The header's settings page, for the owner and admins only. */
export function openRoomSettingsPage(screen: RoomScreen, nav: NavigatorHandle): Promise<void> {
  if (!seesSettings(screen.room)) return Promise.resolve();
  return openRoomSettings(nav, {
    api: screen.api,
    room: sharedRoom(screen),
    superMicFeature: Features.instance.superMic,
    superMicSheet: () => showSuperMicSheet(nav, screen.api.auth),
    actions: {
      onEditName: () => void editName(screen, nav),
      onEditAnnouncement: () => void editAnnouncement(screen, nav),
      onTheme: () => void openTheme(screen, nav),
      onSeatLayout: () => void changeSeatLayout(screen, nav),
      ...roomAdminActions(nav, screen.api, screen.roomValue),
    },
  });
}
