/*
 * Shows one wallet transaction, looked up by its id, as an amount, a status and a list of rows.
 * ReceiptState supplies the receipt or an error, and until a receipt is there the page shows a
 * spinner or the failure text. The same rows feed both the card on the page and the copied text,
 * so the two agree. The support button opens a chat whose topic names the transaction.
 */
import { tr } from "../../foundation/language/i18n";
import { say } from "../../foundation/say";
import { SupportChatScreen } from "../../messages/support/support-chat-screen";
import { AppTheme } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import { pageRoute, useNavigator } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { AppIcon } from "../../widgets/app-icon";
import { Spinner } from "../../widgets/spinner";
import type { WalletApi } from "./wallet-api";
import { CircleBtn, StatusPill, Token, WalletCard, WalletPage } from "./wallet-controls";
import { receiptAmount, receiptRows, receiptText } from "./wallet-format";
import { ReceiptState } from "./wallet-page-states";

/** One transaction in full, with copying as text and a way to support. */
export function ReceiptScreen(props: { readonly api: WalletApi; readonly txId: string }) {
  const nav = useNavigator();
  const state = useOwned(() => new ReceiptState(props.api, props.txId));
  const receipt = useListenable(state, () => state.receipt);
  // Reduced to a boolean, since the page only needs to know that loading failed, not why.
  const failed = useListenable(state, () => state.error !== null);
  // Empty while nothing is loaded, but `copy` never sees that: its button is drawn only past the
  // null check below.
  const rows = receipt === null ? [] : receiptRows(receipt.tx, receipt.order);
  const copy = () => {
    // `navigator` is the browser's global object, while `nav` is the app's page stack. Writing to
    // the clipboard is asynchronous and can be refused, so success is announced only once the
    // promise resolves.
    navigator.clipboard
      .writeText(receiptText(rows))
      .then(() => say("Receipt copied"))
      .catch(() => say("Could not copy"));
  };
  // The receipt is tested before the error, so a receipt already held stays on the page even if
  // `error` is set.
  if (receipt === null) {
    return (
      <WalletPage title="Receipt">
        <div className="wallet-center">
          {failed ? (
            <span className="text-caption">{tr("Could not load receipt")}</span>
          ) : (
            <Spinner />
          )}
        </div>
      </WalletPage>
    );
  }
  const { tx } = receipt;
  const amount = receiptAmount(tx);
  return (
    <WalletPage title="Receipt" action={<CircleBtn icon="share" label={tr("Copy")} onTap={copy} />}>
      <div className="wallet-scroll">
        <WalletCard color="rgb(255 255 255 / 5%)" className="receipt-summary">
          <Token size={46} diamond={amount.diamond} />
          <span className={amount.green ? "text-display wallet-green" : "text-display"}>
            {amount.text}
          </span>
          <StatusPill status={tx.status} />
        </WalletCard>
        <WalletCard color="rgb(255 255 255 / 5%)">
          {rows.map(([label, value]) => (
            <div key={label} className="recharge-row receipt-row">
              <span className="wallet-tone-grey">{label}</span>
              <span className={label === "Status" && value === "Success" ? "wallet-green" : ""}>
                {value}
              </span>
            </div>
          ))}
        </WalletCard>
        <button
          type="button"
          className="receipt-support"
          onClick={() => {
            // For a transaction with id "t1" the topic reads "Payment · receipt t1".
            const topic = `Payment · receipt ${tx.id}`;
            void nav.push(
              pageRoute(() => <SupportChatScreen auth={props.api.auth} topic={topic} />),
            );
          }}
        >
          <AppIcon name="help" size={14} color={AppTheme.dark.lightBlue} />
          {tr("Problem with this payment? Contact support")}
        </button>
      </div>
    </WalletPage>
  );
}
