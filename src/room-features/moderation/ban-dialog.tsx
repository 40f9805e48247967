/*
 * Shows the ban dialog and turns what is picked in it into one frozen `BanChoice`. `showBanDialog`
 * hands the navigator's close function to `BanDialog` as `onClose`, and the action button passes
 * the choice through it to the caller's promise. Until then the picks live only in component
 * state, and the question, the pressed buttons and the action label are worked out from that state
 * on each render.
 */
import "../../widgets/widgets.css";
import "./ban-dialog.css";
import { type ReactNode, useState } from "react";
import { AppLang, tr } from "../../foundation/language/i18n";
import type { AppUser } from "../../foundation/session/app-user";
import { AppTheme } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import { type NavigatorHandle, showAppDialog, useDialogTitleId } from "../../toolkit/navigator";
import { AppIcon } from "../../widgets/app-icon";
import { PersonAvatar, Toggle } from "../shared/toggle-and-avatar";
import {
  BAN_REASONS,
  type BanChoice,
  type BanDuration,
  banActionLabel,
  banDurations,
  banQuestion,
  DEFAULT_BAN_REASON,
} from "./ban-choice";

export type { BanChoice, BanDuration } from "./ban-choice";

/**
 * `canPermBan` only filters the chips shown; the caller works it out from the room's permissions
 * before opening the dialog.
 */
export interface BanDialogArgs {
  /** "Forever" is offered only when true. */
  readonly canPermBan: boolean;
  /** The length chosen when the dialog opens: "kick" from Kick, "24h" from Ban Room. */
  readonly initial: BanDuration;
  /**
   * The question shows only the first word of the name, so the ID line below it is what tells two
   * people called "Priya" apart.
   */
  readonly user: AppUser;
}

/**
 * Asks how to remove someone from the room: a kick or a ban of a length, the reason, and
 * whether their lines go too. Sends nothing; resolves with the choice, or with nothing on
 * "Cancel" and when dismissed. The lengths, reasons and the question are shown as they stand.
 */
export function showBanDialog(
  nav: NavigatorHandle,
  args: BanDialogArgs,
): Promise<BanChoice | undefined> {
  // The type argument ties `close` to `BanChoice`: called with a choice it resolves the promise
  // with it, called with nothing it resolves with undefined.
  return showAppDialog<BanChoice>(nav, (close) => <BanDialog {...args} onClose={close} />);
}

function BanDialog(props: BanDialogArgs & { readonly onClose: (choice?: BanChoice) => void }) {
  // The result is not used: the subscription is there so that a change of language renders the
  // dialog again and the `tr` texts follow.
  useListenable(AppLang.instance, () => AppLang.instance.code);
  // The id must stay on the heading that holds the question, since that heading gives the dialog
  // its accessible name; the tests find the dialog by it.
  const titleId = useDialogTitleId();
  // `props.initial` only seeds the state; a later change of the prop would not move the chosen
  // chip.
  const [duration, setDuration] = useState<BanDuration>(props.initial);
  // Holds a key of `BAN_REASONS`, not its label. It starts set and a click can only replace it, so
  // the action button needs no check for a missing reason.
  const [reason, setReason] = useState(DEFAULT_BAN_REASON);
  // Starts on, for a kick as well: opened with "kick" and confirmed untouched, the dialog answers
  // duration "kick", reason "abuse" and `removeMessages` true.
  const [removeMessages, setRemoveMessages] = useState(true);
  const { user } = props;
  return (
    <div className="ban-dialog">
      <div className="ban-dialog-head">
        <PersonAvatar user={user} size={44} />
        <div className="ban-dialog-who">
          <h2 id={titleId} className="text-h2 ban-dialog-question">
            {banQuestion(duration, user.name)}
          </h2>
          <p className="text-caption ban-dialog-id">{`ID ${user.publicId}`}</p>
        </div>
      </div>

      <Heading text="Duration" />
      <div className="ban-dialog-chips">
        {banDurations(props.canPermBan).map((option) => (
          <button
            key={option.key}
            type="button"
            aria-pressed={option.key === duration}
            className="ban-dialog-chip tap-ripple"
            onClick={() => setDuration(option.key)}
          >
            {option.chip}
          </button>
        ))}
      </div>

      <Heading text="Reason" />
      <div className="ban-dialog-reasons">
        {BAN_REASONS.map((option) => (
          <button
            key={option.key}
            type="button"
            aria-pressed={option.key === reason}
            className="ban-dialog-reason tap-ripple"
            onClick={() => setReason(option.key)}
          >
            <span className="ban-dialog-dot">
              {option.key === reason ? (
                <AppIcon name="check" size={12} color={AppTheme.dark.white} />
              ) : null}
            </span>
            {option.label}
          </button>
        ))}
      </div>

      <div className="ban-dialog-remove">
        <span className="text-body">{tr("Also remove their messages")}</span>
        <Toggle
          value={removeMessages}
          onChange={setRemoveMessages}
          label={tr("Also remove their messages")}
        />
      </div>

      <div className="ban-dialog-actions">
        <button
          type="button"
          className="ban-dialog-button ban-dialog-cancel tap-ripple"
          onClick={() => props.onClose()}
        >
          {tr("Cancel")}
        </button>
        <button
          type="button"
          className="ban-dialog-button ban-dialog-go tap-ripple"
          onClick={() => props.onClose(Object.freeze({ duration, reason, removeMessages }))}
        >
          <AppIcon name="ban" size={18} color={AppTheme.dark.white} />
          {banActionLabel(duration)}
        </button>
      </div>

      <p className="text-caption ban-dialog-note">
        {tr("Logged in Room activity. They can appeal from Safety Center.")}
      </p>
    </div>
  );
}

/**
 * Translates the text itself, so callers pass the English wording; wrapping it in `tr` at the call
 * would translate it twice.
 */
function Heading({ text }: { readonly text: string }): ReactNode {
  return <p className="text-label ban-dialog-heading">{tr(text)}</p>;
}
