import { CONNECT_FAILED, type Say, sayFailure } from "../../foundation/say";
import type { SuperMicStatus } from "../../room/model/super-mic";
import { ScreenState } from "../../toolkit/screen-state";
import type { CoinPackage, RechargeOptions, RechargeOrder } from "./recharge-records";
import type { Receipt, WalletApi, WalletInfo } from "./wallet-api";
import { defaultPackage } from "./wallet-format";

/** The wallet home: the last wallet answer, kept through later failures. */
export class WalletHomeState<A extends Pick<WalletApi, "wallet">> extends ScreenState {
  info: WalletInfo | null = null;
  superMic: SuperMicStatus | null = null;

  /** The pages opened from here use the same client. */
  constructor(
    readonly api: A,
    private readonly fetchSuperMic: () => Promise<SuperMicStatus>,
  ) {
    super();
  }

  override async load(): Promise<void> {
    // The Super Mic status comes on its own; a failure keeps the last one.
    this.fetchSuperMic()
      .then((status) => {
        this.superMic = status;
        this.changed();
      })
      .catch(() => {});
    await this.loadNewest(
      () => this.api.wallet(),
      (info) => {
        this.info = info;
      },
    );
  }
}

/** The recharge page: options, the chosen package and method, one order at a time. */
export class RechargeState extends ScreenState {
  options: RechargeOptions | null = null;
  chosenPackage: string | null = null;
  method = "google_play";
  busy = false;

  constructor(private readonly api: Pick<WalletApi, "packages">) {
    super();
  }

  override async load(): Promise<void> {
    await this.loadNewest(
      () => this.api.packages(),
      (options) => {
        this.options = options;
        this.chosenPackage ??= defaultPackage(options);
      },
    );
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
export class PaymentResultState extends ScreenState {
  busy = false;

  constructor(
    private readonly api: Pick<WalletApi, "order" | "testPay" | "wallet">,
    public order: RechargeOrder,
    private readonly testMode: boolean,
    private readonly say: Say,
  ) {
    super();
  }

  override start(): void {}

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
      if (!this.gone) sayFailure(failure, CONNECT_FAILED, { through: this.say });
    } finally {
      this.busy = false;
      this.changed();
    }
  }
}

/** One receipt, loaded once. */
export class ReceiptState extends ScreenState {
  receipt: Receipt | null = null;

  constructor(
    private readonly api: Pick<WalletApi, "receipt">,
    private readonly txId: string,
  ) {
    super();
  }

  override async load(): Promise<void> {
    await this.loadNewest(
      () => this.api.receipt(this.txId),
      (receipt) => {
        this.receipt = receipt;
      },
    );
  }
}

/** The exchange page's terms: the defaults until the recharge options arrive. */
export class ExchangeState extends ScreenState {
  rate = 10;
  minimum = 100_000;
  busy = false;

  constructor(private readonly api: Pick<WalletApi, "wallet" | "packages" | "exchange">) {
    super();
  }

  override start(): void {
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
  async exchange(amount: number, say: Say): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    this.changed();
    try {
      await this.api.exchange(amount);
      return !this.gone;
    } catch (failure) {
      if (!this.gone) sayFailure(failure, CONNECT_FAILED, { through: say });
      return false;
    } finally {
      this.busy = false;
      this.changed();
    }
  }
}
