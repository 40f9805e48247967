/*
 * Lists the choices for a tapped seat and hands the picked row back to the caller as the promise's
 * value; nothing is run here. The value is undefined when the sheet closes without a pick.
 */
import "../../widgets/widgets.css";
import "./seat-sheets.css";
import { AppLang, tr } from "../../foundation/language/i18n";
import { AppTheme } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import { type NavigatorHandle, showSheet } from "../../toolkit/navigator";
import { AppIcon } from "../../widgets/app-icon";
import type { SeatSheetRow } from "./seat-taps";

/** The seat action sheet: one row per action; resolves with the row tapped, once closed. */
export function showSeatSheet(
  nav: NavigatorHandle,
  rows: readonly SeatSheetRow[],
): Promise<SeatSheetRow | undefined> {
  return showSheet<SeatSheetRow>(nav, (close) => <SeatSheet rows={rows} onPick={close} />, {
    label: tr("Seat actions"),
  });
}

function SeatSheet(props: {
  readonly rows: readonly SeatSheetRow[];
  readonly onPick: (row: SeatSheetRow) => void;
}) {
  // Labels stay English in the rows and are translated while drawing, so an open sheet must draw
  // again when the language code changes. The English label is also the list key, so it has to be
  // unique within one sheet.
  useListenable(AppLang.instance, () => AppLang.instance.code);
  return (
    <ul className="seat-sheet">
      {props.rows.map((row) => (
        <li key={row.label}>
          <button
            type="button"
            className="seat-sheet-row tap-ripple"
            onClick={() => props.onPick(row)}
          >
            <AppIcon name={row.icon} size={20} color={AppTheme.dark.white} />
            {tr(row.label)}
          </button>
        </li>
      ))}
    </ul>
  );
}
