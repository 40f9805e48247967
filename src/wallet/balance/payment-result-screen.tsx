/*
 * Shows one order according to its status and reports back how the user leaves. PaymentResultState
 * holds the order, and "Check again" works on that state, so a pending page can turn into the
 * success or failure view in place. The outcome given to `nav.pop` is what payFlow on the recharge
 * page waits for: "retry" starts a new order, "done" closes the recharge page as well, and no
 * outcome makes it reload its options.
 */
import { money, usd } from "../../foundation/format";
import { tr } from "../../foundation/language/i18n";
import { say } from "../../foundation/say";
import { AppTheme } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import { pageRoute, useNavigator } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { AppIcon } from "../../widgets/app-icon";
import { WalletStore } from "./balance-store";
import { ReceiptScreen } from "./receipt-screen";
import { orderState, type RechargeOrder } from "./recharge-records";
import type { WalletApi } from "./wallet-api";
import { Token, WalletButton, WalletCard, WalletPage } from "./wallet-controls";
import { fullDate } from "./wallet-format";
import { PaymentResultState } from "./wallet-page-states";
import "./recharge-screen.css";

/** What the result page closes with: pay again, close the recharge page too, or neither. */
export type PaymentOutcome = "retry" | "done";

/**
 * The first colour only starts the gradient; the second ends it and also tints the glow, at 45%
 * strength.
 */
function StatusIcon(props: { readonly icon: string; readonly colors: readonly [string, string] }) {
  const [from, to] = props.colors;
  return (
    <span
      className="payment-state-icon"
      style={{
        background: `linear-gradient(135deg, ${from}, ${to})`,
        boxShadow: `0 0 20px color-mix(in srgb, ${to} 45%, transparent)`,
      }}
    >
      <AppIcon name={props.icon} size={30} color={AppTheme.dark.white} />
    </span>
  );
}

/** One order in its state: paid, failed or still pending, with what the user can do next. */
export function PaymentResultScreen(props: {
  readonly api: WalletApi;
  readonly order: RechargeOrder;
  readonly testMode: boolean;
}) {
  const nav = useNavigator();
  // `props.order` is only the starting value. What is drawn comes from `state.order` below, so
  // that a newer answer replaces it.
  const state = useOwned(() => new PaymentResultState(props.api, props.order, props.testMode, say));
  const order = useListenable(state, () => state.order);
  const busy = useListenable(state, () => state.busy);
  // Called without an outcome it pops undefined, which payFlow treats as staying on the recharge
  // page, as "Change method" needs.
  const close = (outcome?: PaymentOutcome) => nav.pop(outcome);
  // Only "paid" and "failed" are told apart; a status such as "created" falls into the pending
  // view.
  const shown = orderState(order);
  // This return has to stay below the hooks above: the same mounted page can go from pending to
  // paid, and React needs the same hooks in the same order on each render.
  if (shown === "paid") {
    return <PaymentSuccess api={props.api} order={order} onDone={() => close("done")} />;
  }
  // Only chooses the wording: a card order speaks of the bank, other methods are called by the
  // order's own method name.
  const byBank = order.method === "card";
  return (
    <WalletPage title="Payment status">
      <div className="wallet-scroll">
        {shown === "pending" ? (
          <WalletCard color="#1A1630" className="payment-card">
            <StatusIcon icon="clock" colors={[AppTheme.dark.lightGold, "#FF8A1F"]} />
            <span className="text-h2">
              {byBank ? "Waiting for the bank" : `Waiting for ${order.methodName}`}
            </span>
            <span className="text-caption payment-line">
              {`Order ${order.orderId} · ${usd(order.amountUsd)}. Most payments confirm within 5 minutes. We'll add your coins — don't pay again.`}
            </span>
            <div className="payment-steps">
              {(
                [
                  ["Created", "payment-dot-done"],
                  ["Paid", "payment-dot-done"],
                  ["Confirming", "payment-dot-now"],
                  ["Coins added", "payment-dot-next"],
                ] as const
              ).map(([label, dot]) => (
                <span key={label} className="payment-step">
                  <span className={`payment-dot ${dot}`} />
                  <span className="text-caption">{label}</span>
                </span>
              ))}
            </div>
            <WalletButton
              label={props.testMode ? "Check again (test: confirm)" : "Check again"}
              busy={busy}
              onTap={() => void state.checkAgain()}
            />
          </WalletCard>
        ) : (
          <WalletCard color="#241226" className="payment-card">
            <StatusIcon icon="x" colors={[AppTheme.dark.lightRed, AppTheme.dark.darkRed]} />
            <span className="text-h2">{tr("Payment failed")}</span>
            <span className="text-caption payment-line">
              {`${byBank ? "The bank" : order.methodName} said: ${order.failReason === "" ? "payment was not completed" : order.failReason}. Nothing was charged and no coins were taken.`}
            </span>
            <div className="payment-buttons">
              <WalletButton label="Change method" secondary onTap={() => close()} />
              <WalletButton label="Try again" onTap={() => close("retry")} />
            </div>
          </WalletCard>
        )}
      </div>
    </WalletPage>
  );
}

/**
 * The view of a paid order. The amount added is the order's `total`, while the new balance is read
 * from WalletStore and follows it, so the two figures come from different sources and this view
 * does not add one to the other.
 */
function PaymentSuccess(props: {
  readonly api: WalletApi;
  readonly order: RechargeOrder;
  readonly onDone: () => void;
}) {
  const { order } = props;
  const nav = useNavigator();
  const store = WalletStore.instance;
  const coins = useListenable(store, () => store.coins);
  // Can be null even on a paid order. The row then shows a dash and "View receipt" gets a null
  // handler, since ReceiptScreen needs an id to load.
  const txId = order.txId;
  // The labels double as React keys, so they must stay distinct. The time falls back to the
  // order's creation when `paidAt` is null.
  const rows: readonly [string, string][] = [
    ["Transaction ID", txId ?? "—"],
    ["Order", order.orderId],
    ["Paid", `${usd(order.amountUsd)} · ${order.methodName}`],
    ["Time", fullDate(order.paidAt ?? order.createdAt)],
  ];
  return (
    <div className="payment-success">
      <div className="payment-success-hero">
        <span className="payment-check">
          <AppIcon name="check" size={52} color={AppTheme.dark.white} />
        </span>
        {[0, 1, 2, 3].map((i) => (
          <span key={i} className={`payment-coin payment-coin-${i}`}>
            <Token size={22} />
          </span>
        ))}
      </div>
      <span className="text-display">{`+${money(order.total)} coins added`}</span>
      <span className="text-label wallet-green">{`New balance ${money(coins)}`}</span>
      <WalletCard className="payment-rows">
        {rows.map(([label, value]) => (
          <div key={label} className="recharge-row">
            <span className="text-caption">{label}</span>
            <span className="text-label">{value}</span>
          </div>
        ))}
      </WalletCard>
      <div className="payment-success-buttons">
        <WalletButton label="Done" onTap={props.onDone} />
        <WalletButton
          label="View receipt"
          secondary
          onTap={
            txId === null
              ? null
              : () => void nav.push(pageRoute(() => <ReceiptScreen api={props.api} txId={txId} />))
          }
        />
      </div>
    </div>
  );
}
