import "./seat-sheets.css";
import { composed, tr } from "../../foundation/language/i18n";
import { fullAvatarUrl } from "../../foundation/session/app-user";
import { AppTheme } from "../../theme/app-theme";
import { type NavigatorHandle, showAppDialog, useDialogTitleId } from "../../toolkit/navigator";
import { RingAvatar } from "../../widgets/ring-avatar";
import type { MicInvite } from "../model/room-state";

/**
 * Built once outside the component, so redraws hand RingAvatar the same array.
 */
const INVITER_RING = [AppTheme.dark.primary, AppTheme.dark.gold] as const;

function MicInviteDialog(props: {
  readonly invite: MicInvite;
  readonly close: (join: boolean) => void;
}) {
  // With this id on the heading, its text serves as the dialog's accessible name.
  const titleId = useDialogTitleId();
  // seat counts from 0, so 2 is shown as No.3.
  const { by, seat } = props.invite;
  return (
    <div className="mic-invite">
      <RingAvatar url={fullAvatarUrl(by)} size={64} colors={INVITER_RING} />
      <h2 id={titleId} className="text-label mic-invite-text" dir="auto">
        {composed`${by.name || "The host"} invited you to seat No.${seat + 1}`}
      </h2>
      <div className="mrq-buttons">
        <button type="button" className="mic-invite-button" onClick={() => props.close(false)}>
          {tr("Not now")}
        </button>
        <button
          type="button"
          className="mic-invite-button mic-invite-join"
          onClick={() => props.close(true)}
        >
          {tr("Join")}
        </button>
      </div>
    </div>
  );
}

/** Puts a seat invitation to me: true joins the seat, false declines, undefined was dismissed. */
export function showMicInviteDialog(
  nav: NavigatorHandle,
  invite: MicInvite,
): Promise<boolean | undefined> {
  return showAppDialog<boolean>(nav, (close) => <MicInviteDialog invite={invite} close={close} />);
}
