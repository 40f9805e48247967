/*
 * Binds a navigator, the api and the shared room value into callbacks without arguments, one for
 * each settings row that opens an administration page.
 */
import type { RoomApi } from "../../room/model/room-api";
import type { RoomState } from "../../room/model/room-state";
import type { ValueNotifier } from "../../toolkit/listenable";
import type { NavigatorHandle } from "../../toolkit/navigator";
import { openRoomActivity } from "../activity/room-activity-screen";
import { openPermissions } from "../permissions/room-permissions-screen";
import { openRoles } from "./room-roles-screen";

/** The room screen's openers of the administration pages, as the room settings rows use them. */
export interface RoomAdminActions {
  readonly onPermissions: () => void;
  readonly onAdmins: () => void;
  readonly onBlocked: () => void;
  readonly onKickHistory: () => void;
}

export function roomAdminActions(
  nav: NavigatorHandle,
  api: RoomApi,
  room: ValueNotifier<RoomState>,
): RoomAdminActions {
  // Permissions gets the notifier and follows later changes. The others get `room.value`, read
  // inside the callback, so they start from the room as it is at the tap and not when the actions
  // were made.
  return {
    onPermissions: () => void openPermissions(nav, api, room),
    onAdmins: () => void openRoles(nav, api, room.value),
    onBlocked: () => void openRoomActivity(nav, api, room.value, 1),
    onKickHistory: () => void openRoomActivity(nav, api, room.value, 0),
  };
}
