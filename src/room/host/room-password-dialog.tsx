/*
 * Asks for one line of text in a dialog and turns the outcome into a single promise. The Enter
 * button and the form's submit share one function, which closes the dialog with the trimmed text,
 * while Cancel closes it with no value.
 */
import { type ReactNode, useState } from "react";
import { tr } from "../../foundation/language/i18n";
import { AppDialog } from "../../toolkit/dialog";
import { type NavigatorHandle, showAppDialog } from "../../toolkit/navigator";
import "../page/room-sheets.css";

/**
 * Counted in UTF-16 units by the field, the slice and the counter alike, so one emoji takes at
 * least two of the 12.
 */
const MAX_PASSWORD = 12;

/** Asks for a locked room's password; null when cancelled or left empty. */
export async function askRoomPassword(nav: NavigatorHandle): Promise<string | null> {
  const entered = await showAppDialog<string>(nav, (close) => <PasswordDialog onClose={close} />);
  // Typing only spaces counts as empty too: "   " is trimmed to "" before it gets here.
  return entered === undefined || entered === "" ? null : entered;
}

function PasswordDialog({ onClose }: { readonly onClose: (password?: string) => void }): ReactNode {
  const [password, setPassword] = useState("");
  const enter = () => onClose(password.trim());
  return (
    <AppDialog
      title={tr("This room is locked")}
      actions={[
        { label: tr("Cancel"), onPress: () => onClose() },
        { label: tr("Enter"), onPress: enter },
      ]}
    >
      <form
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew.
          event.preventDefault();
          enter();
        }}
      >
        <input
          aria-label="Room password"
          placeholder="Room password"
          type="password"
          autoComplete="off"
          maxLength={MAX_PASSWORD}
          // biome-ignore lint/a11y/noAutofocus: the dialog exists to take this one field
          autoFocus
          value={password}
          onChange={(event) => setPassword(event.target.value.slice(0, MAX_PASSWORD))}
          className="text-label"
        />
        <div className="text-caption vrp-password-count">
          {password.length}/{MAX_PASSWORD}
        </div>
      </form>
    </AppDialog>
  );
}
