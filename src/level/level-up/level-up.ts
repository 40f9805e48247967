import { money } from "../../foundation/format";
import { type Say, sayFailure } from "../../foundation/say";
import type { AuthService } from "../../foundation/session/auth-service";
import { OwnedState } from "../../toolkit/screen-state";
import { WalletApi } from "../../wallet/balance/wallet-api";
import { LevelApi, type LevelInfo, type LevelUpReward, type TierItem } from "../level-api";

/** What the level-up dialog shows of the levels reached. */
export interface LevelUpSummary {
  /** The highest level reached. */
  readonly top: number;
  readonly coins: number;
  /** How many levels were reached. */
  readonly count: number;
  /** The last level-up that gives an item. */
  readonly item: { readonly tier: string | null; readonly item: TierItem } | null;
  /** The last medal level unlocked. */
  readonly medal: number | null;
}

export function levelUpSummary(levelUps: readonly LevelUpReward[]): LevelUpSummary {
  let top = 0;
  let coins = 0;
  let item: LevelUpSummary["item"] = null;
  let medal: number | null = null;
  levelUps.forEach((up, i) => {
    top = i === 0 ? up.level : Math.max(top, up.level);
    coins += up.coins;
    if (up.item !== null) item = { tier: up.tier, item: up.item };
    if (up.medal !== null) medal = up.medal;
  });
  return Object.freeze({ top, coins, count: levelUps.length, item, medal });
}

/** Where a claimed state goes: the level store, quietly. */
export interface LevelUpHost {
  setQuietly(info: LevelInfo): void;
}

export interface LevelUpClaimDeps {
  readonly auth: AuthService;
  readonly host: LevelUpHost;
  readonly close: () => void;
  readonly say: Say;
  readonly claim?: (auth: AuthService) => Promise<{ coins: number; info: LevelInfo }>;
  readonly refreshWallet?: (auth: AuthService) => Promise<unknown>;
}

/**
 * The dialog's "Claim rewards": one claim at a time; the wallet is refreshed after it. Once
 * disposed with its dialog, a late answer is stored but closes and says nothing.
 */
export class LevelUpClaim extends OwnedState {
  private running = false;

  constructor(private readonly deps: LevelUpClaimDeps) {
    super();
  }

  get busy(): boolean {
    return this.running;
  }

  async claim(): Promise<void> {
    if (this.running) return;
    const { auth, host, close, say } = this.deps;
    this.setBusy(true);
    let result: { coins: number; info: LevelInfo };
    try {
      result = await (this.deps.claim ?? ((a) => new LevelApi(a).claim()))(auth);
    } catch (error) {
      if (this.gone) return;
      this.setBusy(false);
      sayFailure(error, "Could not claim. Try again.", { through: say });
      return;
    }
    const refreshWallet = this.deps.refreshWallet ?? ((a) => new WalletApi(a).wallet());
    refreshWallet(auth).catch(() => {});
    host.setQuietly(result.info);
    this.running = false;
    if (this.gone) return;
    close();
    say(`+${money(result.coins)} coins added to your wallet`);
  }

  private setBusy(busy: boolean): void {
    this.running = busy;
    this.changed();
  }
}
