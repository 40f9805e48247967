/*
 * Sells coin packages and carries an order from the Pay button to its result. RechargeState holds
 * the options, the chosen package and method, and the busy flag. payFlow drives the rest in order:
 * create the order, show its summary sheet, push the result page, then act on the outcome. In test
 * mode the summary opens a second sheet where the user picks what the payment answers; otherwise
 * it only says that payments are not connected. Sheets and pages hand their results back as
 * promises, with undefined meaning closed without an answer.
 */
import { useState } from "react";
import { money, usd } from "../../foundation/format";
import { tr } from "../../foundation/language/i18n";
import { say, sayFailure } from "../../foundation/say";
import { AppTheme } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import { type NavigatorHandle, pageRoute, showSheet, useNavigator } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { AppIcon } from "../../widgets/app-icon";
import { WalletStore } from "./balance-store";
import { type PaymentOutcome, PaymentResultScreen } from "./payment-result-screen";
import type { RechargeOrder } from "./recharge-records";
import { TransactionsScreen } from "./transactions-screen";
import { newClientKey, type TestPayResult, type WalletApi } from "./wallet-api";
import {
  FirstLoad,
  InfoStrip,
  MethodRow,
  PackageCard,
  TestBadge,
  Token,
  WalletButton,
  WalletCard,
  WalletPage,
} from "./wallet-controls";
import { packageCoins } from "./wallet-format";
import { RechargeState } from "./wallet-page-states";
import "./recharge-screen.css";

/** The page on which coins are bought: packages, methods, then the order's summary. */
export function RechargeScreen({ api }: { readonly api: WalletApi }) {
  const nav = useNavigator();
  const state = useOwned(() => new RechargeState(api));
  const options = useListenable(state, () => state.options);
  // Called only to redraw the page when one of the three changes; the values are read straight
  // from `state` below. A joined string such as "p1|card|false" compares by value, whereas a new
  // array would differ on each read.
  useListenable(state, () => [state.chosenPackage, state.method, state.busy].join("|"));
  const store = WalletStore.instance;
  const coins = useListenable(store, () => store.coins);
  // Has no listener of its own: it stays current through the redraws caused by the two calls
  // above.
  const selected = state.selected;
  // The promise can be dropped because payFlow catches its own failures.
  const pay = () => void payFlow(nav, api, state);
  return (
    <WalletPage
      title="Recharge"
      action={
        <button
          type="button"
          className="wallet-link"
          onClick={() =>
            void nav.push(pageRoute(() => <TransactionsScreen api={api} filter="recharge" />))
          }
        >
          {tr("Records")}
        </button>
      }
      bottom={
        options !== null && selected !== null ? (
          <WalletButton
            label={`Pay ${usd(selected.priceUsd)} · get ${money(packageCoins(selected))} coins`}
            busy={state.busy}
            onTap={pay}
          />
        ) : undefined
      }
    >
      {options === null ? (
        <FirstLoad failed={state.error !== null} onRetry={() => void state.load()} />
      ) : (
        <div className="wallet-scroll">
          <WalletCard className="recharge-balance">
            <span className="text-label">{tr("Balance")}</span>
            <Token size={22} />
            <span className="text-h2 recharge-balance-coins">{money(coins)}</span>
            {options.firstRecharge ? (
              <span className="recharge-first">
                <AppIcon name="sparkles" size={12} color={AppTheme.dark.background} />
                {`First recharge +${options.firstRechargePercent}%`}
              </span>
            ) : null}
          </WalletCard>
          {options.testMode ? <TestBadge /> : null}
          <div className="wallet-packages">
            {options.packages.map((pack) => (
              <PackageCard
                key={pack.id}
                pack={pack}
                selected={pack.id === state.chosenPackage}
                onTap={() => state.choosePackage(pack.id)}
              />
            ))}
          </div>
          <span className="text-h2">{tr("Payment method")}</span>
          <div>
            {options.methods.map((method) => (
              <MethodRow
                key={method.id}
                method={method}
                selected={method.id === state.method}
                onTap={() => state.chooseMethod(method.id)}
              />
            ))}
          </div>
        </div>
      )}
    </WalletPage>
  );
}

/** One order from creation to its result; "retry" starts another with a new key. */
async function payFlow(nav: NavigatorHandle, api: WalletApi, state: RechargeState): Promise<void> {
  // Both are read before the first wait, so the whole run uses one package and one test mode even
  // if the state changes meanwhile.
  const pack = state.selected;
  const options = state.options;
  // No wait lies between this check and setting the flag, so a second tap finds `busy` true and
  // creates no second order.
  if (pack === null || options === null || state.busy) return;
  state.setBusy(true);
  try {
    // The key is made here, once per run, so a retry sends a different one and counts as a new
    // request, not a repeat.
    const order = await api.createOrder(pack.id, state.method, newClientKey());
    // The page may have been closed during the wait, so this is asked after each one; going on
    // would open sheets or pop pages on a stack the user has moved on from.
    if (state.isGone) return;
    // The flag covers only the creation of the order. It must be down before a retry below, or the
    // guard at the top would end that run at once.
    state.setBusy(false);
    const paid = await showOrderSummary(nav, api, order, options.testMode);
    // Undefined means the sheet was closed without a payment answer: the run ends and the recharge
    // page stays as it was.
    if (paid === undefined || state.isGone) return;
    const outcome = await nav.push(
      pageRoute<PaymentOutcome>(() => (
        <PaymentResultScreen api={api} order={paid} testMode={options.testMode} />
      )),
    );
    if (state.isGone) return;
    // By now the result page has popped itself. A retry reads the package and method afresh,
    // "done" pops the recharge page too, and leaving without an outcome reloads the options.
    if (outcome === "retry") void payFlow(nav, api, state);
    else if (outcome === "done") nav.pop();
    else void state.load();
  } catch (failure) {
    if (state.isGone) return;
    // A failed createOrder skips the earlier reset, so without this the Pay button would stay
    // busy.
    state.setBusy(false);
    sayFailure(failure);
  }
}

/** The order's summary sheet; it answers the order once a test payment has answered. */
export function showOrderSummary(
  nav: NavigatorHandle,
  api: WalletApi,
  order: RechargeOrder,
  testMode: boolean,
): Promise<RechargeOrder | undefined> {
  // The sheet's `close` is passed on as `onPaid`, so handing over the answered order both closes
  // the sheet and resolves this promise.
  return showSheet<RechargeOrder>(
    nav,
    (close) => <OrderSummary api={api} order={order} testMode={testMode} onPaid={close} />,
    { label: tr("Order summary"), dragHandle: true },
  );
}

/**
 * The body of the summary sheet. It keeps its own busy flag, because the one in RechargeState is
 * already down while the sheet is open.
 */
function OrderSummary(props: {
  readonly api: WalletApi;
  readonly order: RechargeOrder;
  readonly testMode: boolean;
  readonly onPaid: (order: RechargeOrder) => void;
}) {
  const { order, testMode } = props;
  const nav = useNavigator();
  const [busy, setBusy] = useState(false);
  const card = order.method === "card";
  // The two bonuses are shown as one: 500 and 200 give "+700 coins", and a sum below 1 gives a
  // dash without the green.
  const bonus = order.bonus + order.firstBonus;
  // Outside test mode this ends with a message, and the sheet stays open.
  const proceed = async () => {
    if (!testMode) {
      say(`${order.methodName} payments are not connected yet`);
      return;
    }
    // Opens above the summary, which remains underneath. Closing it without a choice returns
    // undefined, and nothing is sent.
    const result = await showTestSheet(nav, order.methodName);
    if (result === undefined) return;
    setBusy(true);
    try {
      // `onPaid` runs for whatever order comes back, pending and failed ones included; the result
      // page sorts them by status. The flag is not lowered here because the sheet closes.
      props.onPaid(await props.api.testPay(order.orderId, result));
    } catch (failure) {
      // The sheet is still open after a failure, so the button must work again for another try on
      // the same order.
      setBusy(false);
      sayFailure(failure);
    }
  };
  const rows: readonly [string, string, string?][] = [
    ["Package", `${money(order.coins)} coins`],
    ["Bonus", bonus < 1 ? "—" : `+${money(bonus)} coins`, bonus < 1 ? undefined : "wallet-green"],
    ["You get", `${money(order.total)} coins`, "wallet-tone-amber"],
    ["Pay with", order.methodName],
    ["Amount", usd(order.amountUsd), "text-h2"],
    ["Order ID", order.orderId],
  ];
  return (
    <div className="recharge-sheet">
      <div className="recharge-sheet-head">
        <span className="text-h2">{tr("Order summary")}</span>
        {testMode ? <TestBadge /> : null}
      </div>
      <WalletCard>
        {rows.map(([label, value, tone]) => (
          <div key={label} className="recharge-row">
            <span className="text-caption">{label}</span>
            <span className={`text-label ${tone ?? ""}`}>{value}</span>
          </div>
        ))}
      </WalletCard>
      <InfoStrip
        color={AppTheme.dark.green}
        text={
          card
            ? "You'll enter your card on a secure payment page. Coins are added only after the bank confirms — never pay twice for the same order."
            : "You'll finish payment in Google Play. Coins are added only after Google Play confirms — never pay twice for the same order."
        }
      />
      <WalletButton
        label={card ? "Pay with card" : `Continue to ${order.methodName}`}
        icon="lock"
        busy={busy}
        onTap={() => void proceed()}
      />
    </div>
  );
}

/**
 * `code` is what testPay receives as the payment's answer; the other fields only draw the row.
 */
const TEST_CHOICES: readonly {
  readonly code: TestPayResult;
  readonly icon: string;
  readonly label: string;
  readonly color: string;
}[] = [
  { code: "success", icon: "check", label: "Payment successful", color: AppTheme.dark.green },
  { code: "pending", icon: "clock", label: "Still waiting (pending)", color: AppTheme.dark.gold },
  { code: "failed", icon: "x", label: "Payment failed", color: AppTheme.dark.primary },
];

/**
 * Resolves with the code of the tapped row, or with undefined when the sheet is closed without
 * one.
 */
function showTestSheet(nav: NavigatorHandle, methodName: string) {
  return showSheet<TestPayResult>(
    nav,
    (close) => (
      <div className="recharge-sheet recharge-test-sheet">
        <TestBadge />
        <span className="text-h2">{`Test ${methodName} payment`}</span>
        <span className="text-caption">
          {tr(
            "Google Play billing and card payments are not connected yet. Pick what the payment answers.",
          )}
        </span>
        {TEST_CHOICES.map((choice) => (
          <button
            key={choice.code}
            type="button"
            className="recharge-test-row"
            onClick={() => close(choice.code)}
          >
            <AppIcon name={choice.icon} size={18} color={choice.color} />
            <span className="text-body">{tr(choice.label)}</span>
          </button>
        ))}
      </div>
    ),
    { label: `Test ${methodName} payment` },
  );
}
