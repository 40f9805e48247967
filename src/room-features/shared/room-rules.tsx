/*
 * Lets the user edit a room's rules in a sheet and hands the text back through a promise; storing
 * it is left to the caller.
 */
import { tr } from "../../foundation/language/i18n";
import { type NavigatorHandle, showSheet } from "../../toolkit/navigator";
import { TextSheet } from "./text-sheet";

export const RULES_MAX = 500;

/** Opens the room rules editor; the trimmed text saved (empty too), or null when dismissed. */
export async function editRoomRules(nav: NavigatorHandle, rules: string): Promise<string | null> {
  const title = tr("Room rules");
  const saved = await showSheet<string>(
    nav,
    (close) => (
      <TextSheet
        title={title}
        caption={tr(
          "Everyone in the room can read these. Leave empty to use Talvo community rules.",
        )}
        initial={rules}
        hint={tr("1. Be kind\n2. No spam\n3. Bangla or English only")}
        max={RULES_MAX}
        minRows={3}
        maxRows={6}
        button={tr("Save")}
        buttonHeight={52}
        onDone={close}
      />
    ),
    { label: title },
  );
  // With `??` a saved empty text stays "", so clearing the rules can be told from dismissing the
  // sheet, which gives null.
  return saved ?? null;
}
