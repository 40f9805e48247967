/*
 * Shows the signed-in user's store purchases, fetched through the store API when the screen's
 * owned object starts. One state value drives the view: null while loading, "failed" after an
 * error, otherwise the list. The list is drawn in the order the API gives it.
 */
import { useState } from "react";
import type { AuthService } from "../foundation/auth-service";
import { tr } from "../foundation/i18n";
import { parseDate } from "../toolkit/json";
import { useOwned } from "../toolkit/owned";
import { Spinner } from "../widgets/spinner";
import { type PurchaseLine, StoreApi } from "./store";
import { Price, StoreHeader } from "./store-views";

/** A purchase's date as day/month/year without leading zeros; "" when it does not read. */
export function purchaseDate(text: string | null): string {
  // Null is read as empty text. Months count from 0, hence the + 1, and the parts are in the
  // device's time zone: 5 March 2024 there gives "5/3/2024".
  const at = parseDate(text ?? "");
  return at === null ? "" : `${at.getDate()}/${at.getMonth() + 1}/${at.getFullYear()}`;
}

/** The user's past store purchases, newest first. */
export function PurchaseHistoryScreen({ auth }: { readonly auth: AuthService }) {
  const [lines, setLines] = useState<readonly PurchaseLine[] | "failed" | null>(null);
  useOwned(() => {
    // Set on dispose, so an answer or error that arrives after the screen is gone changes no
    // state.
    let gone = false;
    return {
      start() {
        new StoreApi(auth)
          .history()
          .then((found) => !gone && setLines(found))
          .catch(() => !gone && setLines("failed"));
      },
      dispose() {
        gone = true;
      },
    };
  });
  let body = <Spinner />;
  if (lines === "failed")
    body = <span className="text-label store-grey">{tr("Could not load")}</span>;
  else if (lines !== null && lines.length === 0) {
    // An empty list is a successful answer, so it gets its own text instead of the error's.
    body = <span className="text-label store-grey">{tr("No purchases yet")}</span>;
  }
  return (
    <div className="store-page">
      <StoreHeader title="Purchase history" />
      {lines === null || lines === "failed" || lines.length === 0 ? (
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
