/*
 * Lists the user's past purchases as cards with title, note, date and price. PurchaseHistoryState
 * supplies the lines and the error, and the screen picks between a spinner, a failure text, an
 * empty text and the list. The lines are drawn in the order they arrive; no sorting happens here.
 */
import { dayMonthDigits } from "../../foundation/format";
import { tr } from "../../foundation/language/i18n";
import type { AuthService } from "../../foundation/session/auth-service";
import { parseDate } from "../../toolkit/json";
import { useListenable } from "../../toolkit/listenable";
import { useOwned } from "../../toolkit/owned";
import { Spinner } from "../../widgets/spinner";
import { PurchaseHistoryState } from "./purchase-history-state";
import { StoreApi } from "./shop-api";
import { Price, StoreHeader } from "./shop-controls";

/** A purchase's date as day/month/year without leading zeros; "" when it does not read. */
export function purchaseDate(text: string | null): string {
  // A null date is read as empty text, which ends in "" like any other unreadable date.
  // "2025-03-05T10:00:00" gives "5/3/2025".
  const at = parseDate(text ?? "");
  return at === null ? "" : `${dayMonthDigits(at)}/${at.getFullYear()}`;
}

/** The user's past store purchases, newest first. */
export function PurchaseHistoryScreen({ auth }: { readonly auth: AuthService }) {
  const state = useOwned(() => new PurchaseHistoryState(new StoreApi(auth)));
  const lines = useListenable(state, () => state.lines);
  // Selects a boolean rather than the error itself, because the screen shows its own fixed text.
  const failed = useListenable(state, () => state.error !== null);
  // The spinner stands for "no lines and no error yet". An error counts only while there are no
  // lines, so a list already loaded stays on screen.
  let body = <Spinner />;
  if (lines === null && failed)
    body = <span className="text-label store-grey">{tr("Could not load")}</span>;
  else if (lines !== null && lines.length === 0) {
    body = <span className="text-label store-grey">{tr("No purchases yet")}</span>;
  }
  return (
    <div className="store-page">
      <StoreHeader title="Purchase history" />
      {lines === null || lines.length === 0 ? (
        <div className="store-center">{body}</div>
      ) : (
        <div className="store-list">
          {lines.map((line) => (
            <div key={`${line.at}|${line.title}|${line.coins}`} className="store-history-card">
              <span className="store-row-text">
                <span className="store-history-title">{line.title}</span>
                <span className="store-history-note">{`${line.note} · ${purchaseDate(line.at)}`}</span>
              </span>
              <Price coins={line.coins} size={13} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
