import { Features } from "../../../foundation/features";
import { say, sayWithAction } from "../../../foundation/say";
import type { AuthService } from "../../../foundation/session/auth-service";
import { type NavigatorHandle, pageRoute } from "../../../toolkit/navigator";
import { RechargeScreen } from "../../../wallet/balance/recharge-screen";
import { WalletApi } from "../../../wallet/balance/wallet-api";

/**
 * A chat gift refused for want of coins: says how many more it needs and, while recharging is
 * on, offers the recharge page until the person uses or closes the offer.
 */
export function showGiftShortfall(nav: NavigatorHandle, auth: AuthService, need: number): void {
  const text = "Not enough coins — need {need} more";
  if (!Features.instance.recharge) {
    say(text, { values: { need } });
    return;
  }
  sayWithAction(
    text,
    "Recharge",
    () => void nav.push(pageRoute(() => <RechargeScreen api={new WalletApi(auth)} />)),
    { need },
  );
}
