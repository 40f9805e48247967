import { useState } from "react";
import { tr } from "../foundation/i18n";
import { AppDialog } from "../toolkit/dialog";
import { type NavigatorHandle, showAppDialog } from "../toolkit/navigator";

const MAX_PASSWORD = 12;

/**
 * Asks the owner for a new room password, shown while typed; null when cancelled or left
 * empty. The text lives only in the dialog and in the promise it resolves.
 */
export async function askNewRoomPassword(nav: NavigatorHandle): Promise<string | null> {
  const text = await showAppDialog<string>(nav, (close) => <NewPasswordDialog onClose={close} />, {
    label: tr("Room password"),
  });
  return text === undefined || text === "" ? null : text;
}

function NewPasswordDialog({ onClose }: { readonly onClose: (text?: string) => void }) {
  const [text, setText] = useState("");
  const save = () => onClose(text.trim());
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
          event.preventDefault();
          save();
        }}
      >
        <input
          aria-label={tr("Room password")}
          placeholder="4-12 characters"
          type="text"
          dir="ltr"
          autoComplete="off"
          autoCapitalize="off"
          spellCheck={false}
          maxLength={MAX_PASSWORD}
          // biome-ignore lint/a11y/noAutofocus: the dialog exists to take this one field
          autoFocus
          value={text}
          onChange={(event) => setText(event.target.value.slice(0, MAX_PASSWORD))}
          className="text-label"
        />
      </form>
    </AppDialog>
  );
}
