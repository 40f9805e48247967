import { failureText } from "../foundation/errors";
import type { SuperMicStatus } from "../room/model/super-mic";
import { ChangeNotifier } from "../toolkit/listenable";
import type { CoinPackage, RechargeOptions, RechargeOrder } from "./recharge-records";
import type { Receipt, WalletApi, WalletInfo } from "./wallet-api";
import { defaultPackage } from "./wallet-format";

/** What every wallet page state has: it stops touching itself once its page is gone. */
export abstract class PageState extends ChangeNotifier {
  protected gone = false;

  override dispose(): void {
    this.gone = true;
    super.dispose();
  }

  /** Notifies while the page is still shown. */
  protected changed(): void {
    if (!this.gone) this.notifyListeners();
  }
}

/** The wallet home: the last wallet answer, kept through later failures. */
export class WalletHomeState<A extends Pick<WalletApi, "wallet">> extends PageState {
  info: WalletInfo | null = null;
  failed = false;
  superMic: SuperMicStatus | null = null;

  /** The pages opened from here use the same client. */
  constructor(
    readonly api: A,
    private readonly fetchSuperMic: () => Promise<SuperMicStatus>,
  ) {
    super();
  }

  start(): void {
    void this.load();
  }

  async load(): Promise<void> {
    // The Super Mic status comes on its own; a failure keeps the last one.
    this.fetchSuperMic()
      .then((status) => {
        this.superMic = status;
        this.changed();
      })
      .catch(() => {});
    try {
      const info = await this.api.wallet();
      if (this.gone) return;
      this.info = info;
      this.failed = false;
    } catch {
      if (this.gone) return;
      this.failed = true;
    }
    this.changed();
  }
}

/** The recharge page: options, the chosen package and method, one order at a time. */
export class RechargeState extends PageState {
  options: RechargeOptions | null = null;
  failed = false;
  chosenPackage: string | null = null;
  method = "google_play";
  busy = false;

  constructor(private readonly api: Pick<WalletApi, "packages">) {
    super();
  }

  start(): void {
    void this.load();
  }

  async load(): Promise<void> {
    try {
      const options = await this.api.packages();
      if (this.gone) return;
      this.options = options;
      this.failed = false;
      this.chosenPackage ??= defaultPackage(options);
    } catch {
      if (this.gone) return;
      this.failed = true;
    }
    this.changed();
  }

  /** The chosen package while the options hold it. */
  get selected(): CoinPackage | null {
    return this.options?.packages.find((pack) => pack.id === this.chosenPackage) ?? null;
  }

  choosePackage(id: string): void {
    this.chosenPackage = id;
    this.changed();
  }

  chooseMethod(id: string): void {
    this.method = id;
    this.changed();
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
    this.changed();
  }

  get isGone(): boolean {
    return this.gone;
  }
}

/** The payment result page: the order as last checked. */
export class PaymentResultState extends PageState {
  busy = false;

  constructor(
    private readonly api: Pick<WalletApi, "order" | "testPay" | "wallet">,
    public order: RechargeOrder,
    private readonly testMode: boolean,
    private readonly toast: (text: string) => void,
  ) {
    super();
  }

  async checkAgain(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.changed();
    try {
      const order = this.testMode
        ? await this.api.testPay(this.order.orderId, "success")
        : await this.api.order(this.order.orderId);
      // A plain check leaves the balance as it was; the success page's balance is live.
      if (!this.testMode && order.status === "paid") this.api.wallet().catch(() => {});
      if (this.gone) return;
      this.order = order;
    } catch (failure) {
      if (!this.gone) this.toast(failureText(failure));
    } finally {
      this.busy = false;
      this.changed();
    }
  }
}

/** One receipt, loaded once. */
export class ReceiptState extends PageState {
  receipt: Receipt | null = null;
  failed = false;

  constructor(
    private readonly api: Pick<WalletApi, "receipt">,
    private readonly txId: string,
  ) {
    super();
  }

  start(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      const receipt = await this.api.receipt(this.txId);
      if (this.gone) return;
      this.receipt = receipt;
    } catch {
      if (this.gone) return;
      this.failed = true;
    }
    this.changed();
  }
}

/** The exchange page's terms: the defaults until the recharge options arrive. */
export class ExchangeState extends PageState {
  rate = 10;
  minimum = 100_000;
  busy = false;

  constructor(private readonly api: Pick<WalletApi, "wallet" | "packages" | "exchange">) {
    super();
  }

  start(): void {
    // The balance reaches the page through the shared store; failures keep what is shown.
    this.api.wallet().catch(() => {});
    this.api
      .packages()
      .then((options) => {
        if (this.gone) return;
        this.rate = options.diamondRate;
        this.minimum = options.minExchange;
        this.changed();
      })
      .catch(() => {});
  }

  /** Runs one exchange; answers whether it went through while the page was shown. */
  async exchange(amount: number, toast: (text: string) => void): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    this.changed();
    try {
      await this.api.exchange(amount);
      return !this.gone;
    } catch (failure) {
      if (!this.gone) toast(failureText(failure));
      return false;
    } finally {
      this.busy = false;
      this.changed();
    }
  }
}
