/*
 * Opens the password dialog and the welcome message sheet, as thin wrappers over the shared text
 * components. Each passes the navigator's close function on as the finishing callback, so the
 * promise settles with the text handed to it.
 */
import { tr } from "../../foundation/language/i18n";
import { type NavigatorHandle, showAppDialog, showSheet } from "../../toolkit/navigator";
import { limitGraphemes } from "../shared/graphemes";
import { TextFieldDialog } from "../shared/text-field-dialog";
import { TextSheet } from "../shared/text-sheet";
import { PASSWORD_MAX, WELCOME_MAX } from "./create-room-state";
import "./create-room.css";

/** Asks for a new room password; the trimmed text, or undefined when cancelled. */
export function askNewRoomPassword(nav: NavigatorHandle): Promise<string | undefined> {
  // The limit only cuts the text to PASSWORD_MAX graphemes. A password that is too short still
  // comes back to the caller, which has to check it.
  return showAppDialog<string>(nav, (close) => (
    <TextFieldDialog
      title={tr("Room password")}
      placeholder={tr("4–12 characters, no spaces")}
      limit={(text) => limitGraphemes(text, PASSWORD_MAX)}
      secret
      onClose={close}
    />
  ));
}

/** Edits the welcome message; the trimmed text (empty too), or undefined when dismissed. */
export function editWelcomeMessage(
  nav: NavigatorHandle,
  current: string,
): Promise<string | undefined> {
  // Serves as both the heading and the sheet's label, so the two can't drift apart.
  const title = tr("Welcome message");
  return showSheet<string>(
    nav,
    (close) => (
      <TextSheet
        title={title}
        caption={tr("Shown to everyone who joins")}
        initial={current}
        hint="Welcome to my room, let's chat together!"
        max={WELCOME_MAX}
        minRows={1}
        maxRows={3}
        button={tr("Done")}
        buttonHeight={48}
        onDone={close}
      />
    ),
    { label: title },
  );
}
