import { tr } from "../../foundation/language/i18n";
import { TextFieldDialog } from "../../room-features/shared/text-field-dialog";
import { type NavigatorHandle, showAppDialog } from "../../toolkit/navigator";

const MAX_PASSWORD = 12;

/**
 * Asks the owner for a new room password, shown while typed; null when cancelled or left
 * empty. The text lives only in the dialog and in the promise it resolves.
 */
export async function askNewRoomPassword(nav: NavigatorHandle): Promise<string | null> {
  const text = await showAppDialog<string>(
    nav,
    (close) => (
      <TextFieldDialog
        title={tr("Room password")}
        placeholder="4-12 characters"
        limit={(text) => text.slice(0, MAX_PASSWORD)}
        secret
        onClose={close}
      />
    ),
    {
      label: tr("Room password"),
    },
  );
  return text === undefined || text === "" ? null : text;
}
