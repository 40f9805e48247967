/*
 * Opens the sheets for sharing the room, leaving it and editing its announcement. Each function
 * takes the room screen and the navigator, and what the user picks is carried out through them.
 * The two that act on an answer check hasLeft once it arrives, because the room can be left while
 * a sheet is open.
 */
import { openInviteLater } from "../../discovery/shared/area-openers";
import { Features } from "../../foundation/features";
import { tr } from "../../foundation/language/i18n";
import { say } from "../../foundation/say";
import { whatsAppShareUrl } from "../../foundation/session/config";
import { showInviteFriendsSheet } from "../../messages/direct/room-invite/invite-friends-sheet";
import { deviceClipboard } from "../../platform/clipboard";
import { deviceShare } from "../../platform/share";
import { dialogsOn, reportRoom } from "../../room-features/moderation/moderation-flows";
import { showKeepOrExit } from "../../room-features/more-menu/keep-or-exit";
import { showShareRoomSheet } from "../../room-features/more-menu/share-room";
import { TextSheet } from "../../room-features/shared/text-sheet";
import { type NavigatorHandle, showSheet } from "../../toolkit/navigator";
import type { RoomScreen } from "../runtime/voice-room-screen-state";

/** The longest announcement a room takes. */
export const ANNOUNCEMENT_MAX = 120;

/** The share sheet for the room as applied last. */
export function shareRoom(screen: RoomScreen, nav: NavigatorHandle): Promise<void> {
  // The room is read once, at the call, so an open sheet keeps the object it was given.
  return showShareRoomSheet(nav, screen.room, {
    referral: Features.instance.referral,
    whatsAppBase: whatsAppShareUrl,
    share: deviceShare,
    clipboard: deviceClipboard,
    say,
    inviteFriends: (roomId, name) =>
      void showInviteFriendsSheet(nav, screen.api.auth, roomId, name),
    openReferral: () => void openInviteLater(nav, screen.api.auth),
  });
}

/** The exit question: keep the room in its bubble, leave it, or report it. */
export async function askExit(
  screen: RoomScreen,
  nav: NavigatorHandle,
  minimize: () => void,
): Promise<void> {
  const choice = await showKeepOrExit(nav, !screen.room.isOwner);
  // Stands before every choice, so a room left meanwhile is not minimised, left a second time or
  // reported.
  if (screen.hasLeft) return;
  // Any other result matches no branch, and the user simply stays in the room.
  if (choice === "keep") minimize();
  else if (choice === "exit") void screen.leaveRoom();
  else if (choice === "report") await reportRoom(screen, dialogsOn(nav));
}

/** Edits the announcement; whatever is saved is sent, an unchanged text too. */
export async function editAnnouncement(screen: RoomScreen, nav: NavigatorHandle): Promise<void> {
  const title = tr("Announcement");
  const saved = await showSheet<string>(
    nav,
    (close) => (
      <TextSheet
        title={title}
        caption=""
        initial={screen.room.announcement}
        hint={title}
        max={ANNOUNCEMENT_MAX}
        minRows={1}
        maxRows={3}
        button={tr("Save")}
        buttonHeight={48}
        onDone={close}
      />
    ),
    { label: title },
  );
  // Undefined means the sheet closed without a text. The comparison is strict, so an empty string
  // would still be sent and clear the announcement.
  if (saved === undefined || screen.hasLeft) return;
  await screen.act(() => screen.api.update(screen.room.roomId, { announcement: saved }));
}
