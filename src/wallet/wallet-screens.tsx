import type { AuthService } from "../foundation/auth-service";
import { tr } from "../foundation/i18n";
import { PeopleHeader } from "../social/people-views";
import { AppText } from "../theme/app-theme";
import { useListenable } from "../toolkit/listenable";
import { AppIcon } from "../widgets/app-icon";
import { money, type WalletApi } from "./wallet-api";
import { WalletStore } from "./wallet-store";

function Balance({ icon, label, value }: { icon: string; label: string; value: number }) {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: 16,
        borderRadius: 18,
        background: "#12121C",
      }}
    >
      <AppIcon name={icon} size={26} color="#FFB31A" />
      <span style={{ ...AppText.body, flex: 1 }}>{label}</span>
      <span style={AppText.h2}>{money(value)}</span>
    </div>
  );
}

function useBalances(store: WalletStore) {
  const coins = useListenable(store, () => store.coins);
  const diamonds = useListenable(store, () => store.diamonds);
  return { coins, diamonds };
}

/** The wallet home page: the shared balances. */
export function WalletScreen(_: { readonly auth: AuthService }) {
  const { coins, diamonds } = useBalances(WalletStore.instance);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
      <PeopleHeader title="Wallet" />
      <div style={{ display: "flex", flexDirection: "column", gap: 10, padding: "0 16px" }}>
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
    <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
      <PeopleHeader title="Recharge" />
      <div style={{ padding: "0 16px" }}>
        <Balance icon="coin" label={tr("Coins")} value={coins} />
      </div>
    </div>
  );
}
