import { perUser } from "../../foundation/session/user-scope";
import { ChangeNotifier } from "../../toolkit/listenable";

/**
 * The signed-in user's coin and diamond balances, shared by every view that shows one. Kept
 * in memory only; the home shell's first wallet refresh fills it.
 */
export class WalletStore extends ChangeNotifier {
  private static readonly current = perUser(() => new WalletStore());

  /** The signed-in user's, from the user scope. */
  static get instance(): WalletStore {
    return WalletStore.current();
  }

  private coinBalance = 0;
  private diamondBalance = 0;

  get coins(): number {
    return this.coinBalance;
  }

  get diamonds(): number {
    return this.diamondBalance;
  }

  /**
   * Writes the balances and notifies once when one of them changed. A value that is missing
   * (null or left out) keeps the stored one: an answer that does not tell a balance must never
   * show it as zero.
   */
  set(coins?: number | null, diamonds?: number | null): void {
    const nextCoins = coins ?? this.coinBalance;
    const nextDiamonds = diamonds ?? this.diamondBalance;
    if (nextCoins === this.coinBalance && nextDiamonds === this.diamondBalance) return;
    this.coinBalance = nextCoins;
    this.diamondBalance = nextDiamonds;
    this.notifyListeners();
  }
}
