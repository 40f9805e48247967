import type { AuthService } from "../foundation/auth-service";
import { formatNumber } from "../foundation/level";
import { JsonReader } from "../toolkit/json";
import { WalletStore } from "./wallet-store";

/** One wallet transaction; the amounts are signed changes of the balances. */
export interface WalletTx {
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
}

export const WalletTx = {
  fromJson(json: unknown, path = "transaction"): WalletTx {
    const r = JsonReader.of(json, path);
    // Checked like every number, then dropped: the balance after comes from the wallet.
    r.numOrNull("coinsAfter");
    return Object.freeze({
      id: r.strRequired("id"),
      type: r.str("type", "reward"),
      status: r.str("status", "success"),
      coins: r.num("coins", 0),
      diamonds: r.num("diamonds", 0),
      title: r.str("title", ""),
      note: r.str("note", ""),
      order: r.strOrNull("order"),
      amountUsd: r.numOrNull("amountUsd"),
      amountBdt: r.numOrNull("amountBdt"),
      method: r.strOrNull("method"),
      createdAt: r.date("createdAt") ?? new Date(),
    });
  },
};

/** The answer of GET /wallet. */
export interface WalletInfo {
  readonly coins: number;
  readonly diamonds: number;
  /** End of a wallet limitation; when set the wallet pages show the limited banner. */
  readonly limitedUntil: Date | null;
  readonly limitedReason: string;
  /** The latest transactions, in the server's order. */
  readonly recent: readonly WalletTx[];
}

export const WalletInfo = {
  fromJson(json: unknown, path = ""): WalletInfo {
    const r = JsonReader.of(json, path);
    const limited = r.objOrNull("limited");
    return Object.freeze({
      coins: r.num("coins", 0),
      diamonds: r.num("diamonds", 0),
      limitedUntil: limited?.date("until") ?? null,
      limitedReason: limited?.str("reason", "") ?? "",
      recent: Object.freeze(r.list("recent", WalletTx.fromJson)),
    });
  },
};

/** The wallet REST client; it keeps nothing between calls. */
export class WalletApi {
  constructor(
    private readonly auth: AuthService,
    private readonly store: WalletStore = WalletStore.instance,
  ) {}

  /** Reads the wallet and writes its balances into the shared store before returning it. */
  async wallet(): Promise<WalletInfo> {
    const info = WalletInfo.fromJson(await this.auth.api("GET", "/wallet"));
    this.store.set(info.coins, info.diamonds);
    return info;
  }
}

/** The one format of coin and diamond amounts: "," every three digits, a true minus sign. */
export function money(value: number): string {
  const digits = formatNumber(Math.abs(value));
  return value < 0 && digits !== "0" ? `\u2212${digits}` : digits;
}

/** Whole US cents as dollars with two decimals: 199 gives "$1.99". */
export function usd(cents: number): string {
  const whole = Math.trunc(cents);
  return `$${money(Math.trunc(whole / 100))}.${String(whole % 100).padStart(2, "0")}`;
}
