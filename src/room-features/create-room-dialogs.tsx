/*
 * Asks for the two texts of room creation and gives the answers back as promises. The password has
 * a small dialog with its own state, while the welcome message uses the shared TextSheet. Both are
 * handed the navigator's close function, so the value passed to it is what the caller receives.
 */
import { useState } from "react";
import { tr } from "../foundation/i18n";
import { AppDialog } from "../toolkit/dialog";
import { type NavigatorHandle, showAppDialog, showSheet } from "../toolkit/navigator";
import { PASSWORD_MAX, WELCOME_MAX } from "./create-room-state";
import { limitGraphemes } from "./graphemes";
import { TextSheet } from "./text-sheet";
import "./create-room.css";

/** Asks for a new room password; the trimmed text, or undefined when cancelled. */
export function askNewRoomPassword(nav: NavigatorHandle): Promise<string | undefined> {
  return showAppDialog<string>(nav, (close) => <PasswordDialog onClose={close} />);
}

/**
 * Only the upper length is enforced here, by cutting the text on each change. The minimum of four
 * and the ban on spaces named in the placeholder are not checked, so the caller can receive a
 * shorter text or one with inner spaces.
 */
function PasswordDialog({ onClose }: { readonly onClose: (password?: string) => void }) {
  const [password, setPassword] = useState("");
  // Saving an empty field hands back "", which the caller can tell from the undefined of Cancel.
  const save = () => onClose(password.trim());
  return (
    <AppDialog
      title={tr("Room password")}
      actions={[
        { label: tr("Cancel"), onPress: () => onClose() },
        { label: tr("Save"), onPress: save },
      ]}
    >
      <form
        onSubmit={(event) => {
          // Enter submits the form, and without this the browser would load the page anew instead
          // of saving.
          event.preventDefault();
          save();
        }}
      >
        <input
          aria-label={tr("Room password")}
          placeholder={tr("4–12 characters, no spaces")}
          type="text"
          autoComplete="off"
          spellCheck={false}
          // biome-ignore lint/a11y/noAutofocus: the dialog exists to take this one field
          autoFocus
          value={password}
          onChange={(event) => setPassword(limitGraphemes(event.target.value, PASSWORD_MAX))}
        />
      </form>
    </AppDialog>
  );
}

/** Edits the welcome message; the trimmed text (empty too), or undefined when dismissed. */
export function editWelcomeMessage(
  nav: NavigatorHandle,
  current: string,
): Promise<string | undefined> {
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
