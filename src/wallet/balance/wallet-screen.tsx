/*
 * Draws the wallet's first page from a state object and reloads that state whenever the user comes
 * back from a page opened here. WalletHomeState holds the balances, the load error and the Super
 * Mic status; the screen listens to each of them and redraws. Until there is info the page shows a
 * first-load view with a retry, afterwards the scrollable content. The pages that need the API get
 * the state's own WalletApi. The Super Mic card arrives from outside as functions, so this code
 * imports only its status type and its fetch.
 */
import type { ReactNode } from "react";
import type { TxFilter } from "../../../common/answers/wallet";
import { Features } from "../../foundation/features";
import { tr } from "../../foundation/language/i18n";
import type { AuthService } from "../../foundation/session/auth-service";
import { fetchSuperMic, type SuperMicStatus } from "../../room/model/super-mic";
import { AppTheme } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import { type NavigatorHandle, pageRoute, useNavigator } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { PullToRefresh } from "../../toolkit/pull-to-refresh";
import { ExchangeScreen } from "./exchange-screen";
import { ReceiptScreen } from "./receipt-screen";
import { RechargeScreen } from "./recharge-screen";
import { TransactionsScreen } from "./transactions-screen";
import { WalletApi } from "./wallet-api";
import {
  BalanceCard,
  CircleBtn,
  FirstLoad,
  LimitedBanner,
  Quick,
  Token,
  TxRow,
  WalletCard,
  WalletPage,
} from "./wallet-controls";
import { WalletHomeState } from "./wallet-page-states";
import { WalletRulesScreen } from "./wallet-rules-screen";

/**
 * The filter is both what the history page opens with and the React key of the button, so two
 * entries must not share one.
 */
const QUICKS: readonly {
  readonly icon: string;
  readonly label: string;
  readonly colors: readonly [string, string];
  readonly filter: TxFilter;
}[] = [
  {
    icon: "activity",
    label: "Transactions",
    colors: [AppTheme.dark.lightBlue, AppTheme.dark.secondary],
    filter: "all",
  },
  {
    icon: "gift",
    label: "Gift spending",
    colors: [AppTheme.dark.lightRed, AppTheme.dark.darkRed],
    filter: "gifts_sent",
  },
  { icon: "heart", label: "Gifts received", colors: ["#B46CFF", "#6A2BFF"], filter: "received" },
  {
    icon: "star",
    label: "Rewards",
    colors: [AppTheme.dark.lightGold, "#FF8A1F"],
    filter: "rewards",
  },
];

/** The Super Mic card and sheet, which the room's code draws; the app hands them down. */
export interface SuperMicViews {
  /**
   * WalletScreen calls this as a plain function, and only under some conditions. It must therefore
   * return an element and call no hooks itself, or the order of WalletScreen's hooks would change
   * between renders.
   */
  readonly card: (props: {
    readonly status: SuperMicStatus;
    readonly onRecharge: () => void;
    readonly onTap: () => void;
  }) => ReactNode;
  /**
   * The promise should settle when the user is done with the sheet, because the wallet reloads its
   * balances once it resolves.
   */
  readonly open: (nav: NavigatorHandle, auth: AuthService) => Promise<void>;
}

/** The wallet home: balances, ways to recharge and exchange, quick filters, recent lines. */
export function WalletScreen(props: {
  readonly auth: AuthService;
  /**
   * Left out, the wallet draws no Super Mic card, whatever the status and the feature flag say.
   */
  readonly superMic?: SuperMicViews;
}) {
  const { auth, superMic } = props;
  const nav = useNavigator();
  const state = useOwned(() => new WalletHomeState(new WalletApi(auth), () => fetchSuperMic(auth)));
  const { api } = state;
  // Null until a load has succeeded, which is what chooses between the first-load view and the
  // content.
  const info = useListenable(state, () => state.info);
  // Used only while info is null. With info present, an error does not replace the content here.
  const failed = useListenable(state, () => state.error !== null);
  const micStatus = useListenable(state, () => state.superMic);
  const features = Features.instance;
  // The flag is listened to rather than read once, so the card can come and go while the wallet is
  // open.
  const superMicOn = useListenable(features, () => features.superMic);
  // A page opened from here may change the balance, as a recharge or an exchange does, so the
  // state loads again once the push resolves. Opening a page through nav.push directly would leave
  // old numbers on screen.
  const open = (page: (nav: NavigatorHandle) => ReactNode) => {
    void nav.push(pageRoute(page)).then(() => state.load());
  };
  // Serves the quick buttons and the "All" link, which passes "all" and so opens the same list as
  // the Transactions button.
  const history = (filter: TxFilter) =>
    open(() => <TransactionsScreen api={api} filter={filter} />);
  const receipt = (txId: string) => open(() => <ReceiptScreen api={api} txId={txId} />);
  return (
    <WalletPage
      title="Wallet"
      action={
        <CircleBtn
          icon="help"
          label={tr("Wallet rules")}
          onTap={() => open(() => <WalletRulesScreen info={state.info} />)}
        />
      }
    >
      {info === null ? (
        <FirstLoad failed={failed} onRetry={() => void state.load()} />
      ) : (
        <PullToRefresh className="wallet-scroll" onRefresh={() => state.load()}>
          {info.limitedUntil === null ? null : <LimitedBanner info={info} />}
          <BalanceCard
            info={info}
            onRecharge={() => open(() => <RechargeScreen api={api} />)}
            onExchange={() => open(() => <ExchangeScreen api={api} />)}
          />
          {superMic === undefined || micStatus === null || !superMicOn
            ? null
            : superMic.card({
                status: micStatus,
                // Goes through open like the balance card's button, so a recharge started here
                // also refreshes the balances.
                onRecharge: () => open(() => <RechargeScreen api={api} />),
                // The sheet does its own navigation with nav and so bypasses open; the reload has
                // to be chained by hand.
                onTap: () => void superMic.open(nav, auth).then(() => state.load()),
              })}
          <div className="wallet-quicks">
            {QUICKS.map((quick) => (
              <Quick key={quick.filter} {...quick} onTap={() => history(quick.filter)} />
            ))}
          </div>
          <div className="wallet-heading">
            <span className="text-h2">{tr("Recent")}</span>
            <button type="button" className="wallet-link" onClick={() => history("all")}>
              {tr("All ›")}
            </button>
          </div>
          {info.recent.length === 0 ? (
            <WalletCard className="wallet-empty-card">
              <Token size={40} />
              <span className="text-body">{tr("No transactions yet")}</span>
              <span className="text-caption">
                {tr("Recharge to get coins for gifts, rockets and VIP.")}
              </span>
            </WalletCard>
          ) : (
            info.recent.map((tx) => <TxRow key={tx.id} tx={tx} onTap={() => receipt(tx.id)} />)
          )}
        </PullToRefresh>
      )}
    </WalletPage>
  );
}
