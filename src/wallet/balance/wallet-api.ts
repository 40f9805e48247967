import type { TxFilter } from "../../../common/answers/wallet";
import type { AuthService } from "../../foundation/session/auth-service";
import { type RandomBytes, secureRandomBytes } from "../../platform/secure-random";
import { JsonReader } from "../../toolkit/json";
import { WalletStore } from "./balance-store";
import { RechargeOptions, RechargeOrder } from "./recharge-records";

/** One wallet transaction; the amounts are signed changes of the balances. */
export class WalletTx {
  readonly id: string;
  /** "recharge", "gift_sent", "gift_received", "reward", "exchange", "refund", "vip", "rocket". */
  readonly type: string;
  /** "success", "pending", "failed" or "refunded". */
  readonly status: string;
  readonly coins: number;
  readonly diamonds: number;
  readonly title: string;
  readonly note: string;
  /** The recharge order behind it. */
  readonly order: string | null;
  /** Money paid, in US cents. */
  readonly amountUsd: number | null;
  /** Money paid, in whole taka. */
  readonly amountBdt: number | null;
  /** Payment method id of a recharge. */
  readonly method: string | null;
  readonly createdAt: Date;

  private constructor(r: JsonReader) {
    // Checked like every number, then dropped: the balance after comes from the wallet.
    r.numOrNull("coinsAfter");
    this.id = r.strRequired("id");
    this.type = r.str("type", "reward");
    this.status = r.str("status", "success");
    this.coins = r.num("coins", 0);
    this.diamonds = r.num("diamonds", 0);
    this.title = r.str("title", "");
    this.note = r.str("note", "");
    this.order = r.strOrNull("order");
    this.amountUsd = r.numOrNull("amountUsd");
    this.amountBdt = r.numOrNull("amountBdt");
    this.method = r.strOrNull("method");
    this.createdAt = r.date("createdAt") ?? new Date();
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "transaction"): WalletTx {
    return new WalletTx(JsonReader.of(json, path));
  }
}

/** The answer of GET /wallet. */
export class WalletInfo {
  readonly coins: number;
  readonly diamonds: number;
  /** End of a wallet limitation; when set the wallet pages show the limited banner. */
  readonly limitedUntil: Date | null;
  readonly limitedReason: string;
  /** The latest transactions, in the server's order. */
  readonly recent: readonly WalletTx[];

  private constructor(r: JsonReader) {
    const limited = r.objOrNull("limited");
    this.coins = r.num("coins", 0);
    this.diamonds = r.num("diamonds", 0);
    this.limitedUntil = limited?.date("until") ?? null;
    this.limitedReason = limited?.str("reason", "") ?? "";
    this.recent = Object.freeze(r.list("recent", WalletTx.fromJson));
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ""): WalletInfo {
    return new WalletInfo(JsonReader.of(json, path));
  }
}

export type TestPayResult = "success" | "pending" | "failed";

/** A transaction with its recharge order, if it has one. */
export class Receipt {
  readonly tx: WalletTx;
  readonly order: RechargeOrder | null;

  private constructor(r: JsonReader) {
    this.tx = WalletTx.fromJson(r.objRequired("transaction").raw);
    const order = r.objOrNull("order");
    this.order = order && RechargeOrder.fromJson(order.raw);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ""): Receipt {
    return new Receipt(JsonReader.of(json, path));
  }
}

function orderOf(json: unknown): RechargeOrder {
  return RechargeOrder.fromJson(JsonReader.of(json).objRequired("order").raw);
}

/** The wallet REST client; it keeps nothing between calls. */
export class WalletApi {
  constructor(
    readonly auth: AuthService,
    private readonly store: WalletStore = WalletStore.instance,
  ) {}

  /** Reads the wallet and writes its balances into the shared store before returning it. */
  async wallet(): Promise<WalletInfo> {
    const info = WalletInfo.fromJson(await this.auth.api("GET", "/wallet"));
    this.store.set(info.coins, info.diamonds);
    return info;
  }

  async packages(): Promise<RechargeOptions> {
    return RechargeOptions.fromJson(await this.auth.api("GET", "/wallet/packages"));
  }

  /** Turns diamonds into coins; the balances after come from the answer. */
  async exchange(diamonds: number): Promise<void> {
    const r = JsonReader.of(await this.auth.api("POST", "/wallet/exchange", { diamonds }));
    const coins = r.numOrNull("coins");
    const left = r.numOrNull("diamonds");
    if (coins === null || left === null) throw new Error("The exchange answer has no balances");
    this.store.set(coins, left);
  }

  /** A new order; the same client key answers the same order, so a repeat never pays twice. */
  async createOrder(packageId: string, method: string, clientKey: string): Promise<RechargeOrder> {
    return orderOf(await this.auth.api("POST", "/wallet/orders", { packageId, method, clientKey }));
  }

  async order(orderId: string): Promise<RechargeOrder> {
    return orderOf(await this.auth.api("GET", `/wallet/orders/${encodeURIComponent(orderId)}`));
  }

  /**
   * Picks what a test payment answers; a paid order refreshes the balance before it returns. A
   * failed refresh does not make the paid order a failure: the user would pay it again.
   */
  async testPay(orderId: string, result: TestPayResult): Promise<RechargeOrder> {
    const order = orderOf(
      await this.auth.api("POST", `/wallet/orders/${encodeURIComponent(orderId)}/test-pay`, {
        result,
      }),
    );
    if (order.status === "paid") await this.wallet().catch(() => {});
    return order;
  }

  /** One page of the history, newest first, at or before `before`. */
  async transactions(filter: TxFilter, before?: Date): Promise<WalletTx[]> {
    let path = `/wallet/transactions?filter=${filter}`;
    if (before !== undefined) path += `&before=${encodeURIComponent(before.toISOString())}`;
    const r = JsonReader.of(await this.auth.api("GET", path));
    if (!Array.isArray(r.raw.transactions)) throw new Error("The answer has no transaction list");
    return r.list("transactions", WalletTx.fromJson);
  }

  async receipt(txId: string): Promise<Receipt> {
    return Receipt.fromJson(
      await this.auth.api("GET", `/wallet/transactions/${encodeURIComponent(txId)}`),
    );
  }
}

const KEY_CHARS = "abcdefghijklmnopqrstuvwxyz0123456789";

/** A new 12-character order key, each character drawn uniformly from a-z and 0-9. */
export function newClientKey(random: RandomBytes = secureRandomBytes): string {
  let key = "";
  while (key.length < 12) {
    for (const byte of random(16)) {
      // 252 is the largest multiple of 36 in a byte: higher bytes would favour some characters.
      if (byte < 252 && key.length < 12) key += KEY_CHARS[byte % 36];
    }
  }
  return key;
}
