import type { AuthService } from "../foundation/auth-service";
import { Features } from "../foundation/features";
import { tr } from "../foundation/i18n";
import { messenger } from "../toolkit/messenger";
import { type NavigatorHandle, pageRoute } from "../toolkit/navigator";
import { RechargeScreen } from "../wallet/recharge-screen";
import { WalletApi } from "../wallet/wallet-api";

/**
 * A chat gift refused for want of coins: says how many more it needs and, while recharging is
 * on, offers the recharge page until the person uses or closes the offer.
 */
export function showGiftShortfall(nav: NavigatorHandle, auth: AuthService, need: number): void {
  const text = `Not enough coins — need ${need} more`;
  if (!Features.instance.recharge) {
    messenger.show(text);
    return;
  }
  messenger.showAction(text, {
    label: tr("Recharge"),
    closeLabel: tr("Close"),
    run: () => void nav.push(pageRoute(() => <RechargeScreen api={new WalletApi(auth)} />)),
  });
}
