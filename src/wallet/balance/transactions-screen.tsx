/*
 * Draws the transaction history as a strip of filter tabs over a scrolling list. The chosen filter
 * and the rows live in a TransactionsState, and the screen reads both back through listeners.
 * Choosing a tab, pulling down and nearing the end of the list each call that state, which then
 * reports the change. Tapping a row pushes the receipt page for its id.
 */
import { Fragment } from "react";
import type { TxFilter } from "../../../common/answers/wallet";
import { tr } from "../../foundation/language/i18n";
import { say } from "../../foundation/say";
import { useListenable } from "../../toolkit/listenable";
import { pageRoute, useNavigator } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { PullToRefresh } from "../../toolkit/pull-to-refresh";
import { TabStrip } from "../../toolkit/tab-strip";
import { Spinner } from "../../widgets/spinner";
import { ReceiptScreen } from "./receipt-screen";
import { TransactionsState } from "./transactions-state";
import type { WalletApi } from "./wallet-api";
import { TxRow, WalletPage } from "./wallet-controls";
import { monthHeading, startsMonth } from "./wallet-format";

/**
 * In tab order. The key is what the state and the server request use; the label is translated when
 * the tabs are drawn.
 */
const FILTERS: readonly (readonly [TxFilter, string])[] = [
  ["all", "All"],
  ["recharge", "Recharge"],
  ["gifts_sent", "Gifts sent"],
  ["received", "Received"],
  ["rewards", "Rewards"],
  ["refunds", "Refunds"],
];

/** Less than this much list left below the view asks for the next page. */
const NEAR_END_PX = 200;

/** The wallet's transactions under a filter, by month, older pages as the list nears its end. */
export function TransactionsScreen(props: { readonly api: WalletApi; readonly filter: TxFilter }) {
  const nav = useNavigator();
  // The `filter` prop only seeds the state. The highlighted tab comes from `state.filter` below,
  // so a tap moves it without the parent's help.
  const state = useOwned(() => new TransactionsState(props.api, props.filter, say));
  // Null means the first page is still on its way and shows the spinner; an empty array means it
  // came back empty or failed. Merging the two would show "Nothing here yet" during every load.
  const items = useListenable(state, () => state.items);
  const filter = useListenable(state, () => state.filter);
  return (
    <WalletPage title="Transactions">
      <TabStrip
        tabs={FILTERS.map(([key, label]) => [key, tr(label)])}
        selected={filter}
        onSelect={(key) => state.choose(key)}
        className="wallet-chips"
        tabClassName="wallet-chip"
        selectedClassName="wallet-chip-on"
      />
      {items === null ? (
        <div className="wallet-center">
          <Spinner />
        </div>
      ) : items.length === 0 ? (
        <div className="wallet-center text-body">{tr("Nothing here yet")}</div>
      ) : (
        <PullToRefresh
          className="wallet-scroll"
          onRefresh={() => state.load()}
          onScroll={(event) => {
            const box = event.currentTarget;
            // What is left below the view: with a scrollHeight of 2000, a scrollTop of 1250 and a
            // clientHeight of 600 that is 150 pixels, so the next page is asked for.
            if (box.scrollHeight - box.scrollTop - box.clientHeight < NEAR_END_PX) {
              // Scroll events repeat while the view stays near the end. Calling on each one is
              // fine, as the state runs one next page at a time.
              void state.loadMore();
            }
          }}
        >
          {items.map((tx, index) => (
            <Fragment key={tx.id}>
              {startsMonth(items, index) ? (
                <span className="text-caption wallet-month">{monthHeading(tx.createdAt)}</span>
              ) : null}
              <TxRow
                tx={tx}
                onTap={() =>
                  void nav.push(pageRoute(() => <ReceiptScreen api={props.api} txId={tx.id} />))
                }
              />
            </Fragment>
          ))}
        </PullToRefresh>
      )}
    </WalletPage>
  );
}
