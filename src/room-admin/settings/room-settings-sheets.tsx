/*
 * Asks the user for one room setting and hands the answer back as a promise, either from a sheet
 * of choices or from a text dialog. Both askers give the navigator's `close` callback straight to
 * the view they open, so the value passed to it is what the caller's promise resolves with.
 * Nothing here saves the answer or compares it with the old one; that is left to the caller.
 */
import { tr } from "../../foundation/language/i18n";
import { limitGraphemes } from "../../room-features/shared/graphemes";
import { TextFieldDialog } from "../../room-features/shared/text-field-dialog";
import { AppTheme } from "../../theme/app-theme";
import {
  type NavigatorHandle,
  showAppDialog,
  showSheet,
  useDialogTitleId,
} from "../../toolkit/navigator";
import { AppIcon } from "../../widgets/app-icon";
import type { Choice } from "./room-settings-state";

/**
 * Labels are translated for display, but `value` goes to `onPick` untouched. When `current`
 * matches none of the choices, no row is checked.
 */
function ChoiceSheet(props: {
  readonly title: string;
  readonly choices: readonly Choice[];
  readonly current: string;
  readonly onPick: (value: string) => void;
}) {
  const titleId = useDialogTitleId();
  return (
    <div className="rset-sheet">
      <h2 id={titleId} className="text-h2">
        {tr(props.title)}
      </h2>
      {props.choices.map(([value, label]) => (
        <button
          key={value}
          type="button"
          className="rset-choice"
          aria-pressed={value === props.current}
          onClick={() => props.onPick(value)}
        >
          <span>{tr(label)}</span>
          {value === props.current ? (
            <AppIcon name="check" size={18} color={AppTheme.dark.primary} />
          ) : null}
        </button>
      ))}
    </div>
  );
}

/** A sheet of choices with the current one checked: the value tapped, or undefined. */
export function chooseFrom(
  nav: NavigatorHandle,
  title: string,
  choices: readonly Choice[],
  current: string,
): Promise<string | undefined> {
  // Tapping the row already checked answers with its value rather than undefined, so callers have
  // to compare it themselves.
  return showSheet<string>(
    nav,
    (close) => <ChoiceSheet title={title} choices={choices} current={current} onPick={close} />,
    { label: tr(title) },
  );
}

export const ROOM_NAME_MAX = 30;

/** Asks for the room's name; the trimmed text, or undefined when cancelled. */
export function askRoomName(nav: NavigatorHandle, initial: string): Promise<string | undefined> {
  return showAppDialog<string>(nav, (close) => (
    <TextFieldDialog
      title={tr("Room name")}
      initial={initial}
      limit={(text) => limitGraphemes(text, ROOM_NAME_MAX)}
      onClose={close}
    />
  ));
}
