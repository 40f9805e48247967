/*
 * Shows the coin and diamond balances as one button, with a recharge button beside it when that
 * feature is on. The drawing part takes plain numbers, and a thin wrapper feeds it from the shared
 * wallet store, so the row can also be used with balances from elsewhere.
 */
import { Features } from "../../foundation/features";
import { formatNumber } from "../../foundation/format";
import { Tx } from "../../foundation/language/tx";
import { AppTheme } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import { WalletStore } from "../../wallet/balance/balance-store";
import { AppIcon } from "../../widgets/app-icon";

export interface HomeWalletRowProps {
  readonly coins: number;
  readonly diamonds: number;
  readonly onRecharge: () => void;
  readonly onWallet: () => void;
}

/** The balances as one way into the wallet, and "Recharge" while recharging is offered. */
export function HomeWalletRow({ coins, diamonds, onRecharge, onWallet }: HomeWalletRowProps) {
  // Read through a subscription, so the button appears or goes when the flags change while the row
  // is on screen.
  const recharge = useListenable(Features.instance, () => Features.instance.recharge);
  return (
    <div className="hw-row">
      <button type="button" className="hw-balances" onClick={onWallet}>
        <span className="hw-pill">
          <span className="hw-disc hw-disc-coins">
            <AppIcon name="coin" size={12} color="#2A1700" />
          </span>
          {formatNumber(coins)}
        </span>
        <span className="hw-pill">
          <span className="hw-disc hw-disc-diamonds">
            <AppIcon name="gem" size={12} color={AppTheme.dark.white} />
          </span>
          {formatNumber(diamonds)}
        </span>
      </button>
      {recharge ? (
        <button type="button" className="hw-recharge" onClick={onRecharge}>
          <AppIcon name="plus" size={14} color={AppTheme.dark.white} />
          <Tx title="Recharge" />
        </button>
      ) : null}
    </div>
  );
}

/** The wallet row following the shared balances. */
export function WalletBalanceRow(props: Pick<HomeWalletRowProps, "onRecharge" | "onWallet">) {
  // The balances come from the one shared store, so callers pass only the two handlers, and a
  // change announced by the store redraws the row.
  const store = WalletStore.instance;
  // Coins and diamonds are followed separately, each as a plain number, so the hook compares
  // values and not a newly built object.
  const coins = useListenable(store, () => store.coins);
  const diamonds = useListenable(store, () => store.diamonds);
  return <HomeWalletRow coins={coins} diamonds={diamonds} {...props} />;
}
