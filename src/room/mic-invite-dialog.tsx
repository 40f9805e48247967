import { tr } from "../foundation/i18n";
import { AppDialog } from "../toolkit/dialog";
import { type NavigatorHandle, showAppDialog } from "../toolkit/navigator";
import type { MicInvite } from "./model/room-state";

/** Puts a seat invitation to me: true joins the seat, false declines, undefined was dismissed. */
export function showMicInviteDialog(
  nav: NavigatorHandle,
  invite: MicInvite,
): Promise<boolean | undefined> {
  const by = invite.by.name === "" ? "The host" : invite.by.name;
  return showAppDialog<boolean>(nav, (close) => (
    <AppDialog
      title={`${by} invited you to seat No.${invite.seat + 1}`}
      actions={[
        { label: tr("Not now"), onPress: () => close(false) },
        { label: tr("Join"), onPress: () => close(true) },
      ]}
    />
  ));
}
