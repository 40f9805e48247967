/*
 * Two wallet pages that show balances from the shared WalletStore. Neither makes a request itself:
 * they read through useBalances, and a change in the store reaches them from whichever code wrote
 * it.
 */
import type { AuthService } from "../foundation/auth-service";
import { tr } from "../foundation/i18n";
import { PeopleHeader } from "../social/people-views";
import { AppTheme } from "../theme/app-theme";
import { useListenable } from "../toolkit/listenable";
import { AppIcon } from "../widgets/app-icon";
import { money, type WalletApi } from "./wallet-api";
import { WalletStore } from "./wallet-store";
import "./wallet-screens.css";

/**
 * The value goes through money, so grouping and the minus sign match the other amounts written
 * with it.
 */
function Balance({ icon, label, value }: { icon: string; label: string; value: number }) {
  return (
    <div className="wallet-balance">
      <AppIcon name={icon} size={26} color={AppTheme.dark.gold} />
      <span className="text-body wallet-balance-label">{label}</span>
      <span className="text-h2">{money(value)}</span>
    </div>
  );
}

/**
 * Each balance is read by its own selector that returns a plain number, which compares by value
 * from one read to the next.
 */
function useBalances(store: WalletStore) {
  const coins = useListenable(store, () => store.coins);
  const diamonds = useListenable(store, () => store.diamonds);
  return { coins, diamonds };
}

/** The wallet home page: the shared balances. */
export function WalletScreen(_: { readonly auth: AuthService }) {
  // This must be the same instance the client writes to. WalletApi uses WalletStore.instance
  // unless it is given another store, so a finished wallet() call updates this page without
  // passing it anything.
  const { coins, diamonds } = useBalances(WalletStore.instance);
  return (
    <div className="people-page">
      <PeopleHeader title="Wallet" />
      <div className="wallet-balances">
        <Balance icon="coin" label={tr("Coins")} value={coins} />
        <Balance icon="gem" label={tr("Diamonds")} value={diamonds} />
      </div>
    </div>
  );
}

/** The coin recharge page; its packages come with the recharge options. */
export function RechargeScreen(_: { readonly api: WalletApi }) {
  const { coins } = useBalances(WalletStore.instance);
  return (
    <div className="people-page">
      <PeopleHeader title="Recharge" />
      <div className="wallet-recharge">
        <Balance icon="coin" label={tr("Coins")} value={coins} />
      </div>
    </div>
  );
}
