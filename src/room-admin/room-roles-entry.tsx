/*
 * Opens the room's administration pages, either directly through a set of callbacks or by way of a
 * sheet listing them as rows. The sheet closes with the key of the pressed row, and that key then
 * picks the callback to run, so both routes share the same openers. The room comes in as a
 * notifier, and nothing here sends a change to the server.
 */
import { tr } from "../foundation/i18n";
import type { RoomApi } from "../room/model/room-api";
import type { RoomState } from "../room/model/room-state";
import { AppTheme } from "../theme/app-theme";
import type { ValueNotifier } from "../toolkit/listenable";
import { type NavigatorHandle, showSheet } from "../toolkit/navigator";
import { AppIcon } from "../widgets/app-icon";
import { openRoomActivity } from "./room-activity-screen";
import { openPermissions } from "./room-permissions-screen";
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
  return {
    // Gets the notifier itself, so the page can follow later room changes; the other three get the
    // room's value as it stands at the press.
    onPermissions: () => void openPermissions(nav, api, room),
    onAdmins: () => void openRoles(nav, api, room.value),
    // The last argument is what tells the two activity entries apart: 1 for the blocked list, 0
    // for the kick history.
    onBlocked: () => void openRoomActivity(nav, api, room.value, 1),
    onKickHistory: () => void openRoomActivity(nav, api, room.value, 0),
  };
}

/**
 * The permissions row must stay first, because non-owners get exactly the slice (0, 1) of this
 * list.
 */
const ROWS: readonly (readonly [keyof RoomAdminActions, string, string])[] = [
  ["onPermissions", "shield", "More permissions"],
  ["onAdmins", "shield", "Admins"],
  ["onBlocked", "ban", "Blocked list"],
  ["onKickHistory", "clock", "Kick history"],
];

/** The administration rows in a sheet of their own, for the owner; others see the permissions. */
export async function showRoomAdminSheet(
  nav: NavigatorHandle,
  api: RoomApi,
  room: ValueNotifier<RoomState>,
): Promise<void> {
  const actions = roomAdminActions(nav, api, room);
  const rows = room.value.isOwner ? ROWS : ROWS.slice(0, 1);
  const picked = await showSheet<keyof RoomAdminActions>(
    nav,
    (close) => (
      <ul className="pm-sheet pm-options">
        {rows.map(([key, icon, label]) => (
          <li key={key}>
            <button type="button" className="pm-option tap-ripple" onClick={() => close(key)}>
              <span className="text-body">{tr(label)}</span>
              <AppIcon name={icon} size={18} color={AppTheme.dark.white} />
            </button>
          </li>
        ))}
      </ul>
    ),
    { label: tr("Room settings") },
  );
  // Undefined means the sheet closed without a choice, and then no page opens.
  if (picked !== undefined) actions[picked]();
}
