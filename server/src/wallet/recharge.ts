import { randomBytes } from "node:crypto";
import { perStore } from "../core/per-store";
import type { Store } from "../core/store";
import { markChanged } from "../core/tracked";
import type { TxRecord, WalletData } from "./model";

export interface CoinPackageDef {
  readonly id: string;
  readonly coins: number;
  readonly bonus: number;
  /** US cents. */
  readonly priceUsd: number;
  readonly popular?: boolean;
}

export const PACKAGES: readonly CoinPackageDef[] = [
  { id: "coins_1000", coins: 1_000, bonus: 100, priceUsd: 199 },
  { id: "coins_5000", coins: 5_000, bonus: 600, priceUsd: 999 },
  { id: "coins_10500", coins: 10_500, bonus: 1_500, priceUsd: 1_999, popular: true },
  { id: "coins_27000", coins: 27_000, bonus: 4_000, priceUsd: 4_999 },
  { id: "coins_56000", coins: 56_000, bonus: 9_000, priceUsd: 9_999 },
  { id: "coins_120000", coins: 120_000, bonus: 22_000, priceUsd: 19_999 },
];

export const METHODS = [
  { id: "google_play", name: "Google Play" },
  { id: "card", name: "Card" },
] as const;

export type MethodId = (typeof METHODS)[number]["id"];
export const METHOD_IDS: readonly MethodId[] = METHODS.map((method) => method.id);

/** Extra coins of a user's first paid recharge, in percent of the package's coins. */
export const FIRST_RECHARGE_PERCENT = 20;
/** Coins per diamond in an exchange, and the fewest diamonds one exchange takes. */
export const DIAMOND_RATE = 10;
export const MIN_EXCHANGE = 1_000;

export type OrderStatus = "created" | "pending" | "paid" | "failed";

export interface OrderRecord {
  readonly orderId: string;
  readonly owner: number;
  readonly clientKey: string;
  readonly packageId: string;
  readonly coins: number;
  readonly bonus: number;
  firstBonus: number;
  readonly amountUsd: number;
  readonly method: MethodId;
  status: OrderStatus;
  failReason: string;
  gatewayRef: string | null;
  /** The ledger entry of the payment, once it answered. */
  txId: string | null;
  readonly createdAt: Date;
  paidAt: Date | null;
}

export type TestResult = "success" | "pending" | "failed";
export const TEST_RESULTS: readonly TestResult[] = ["success", "pending", "failed"];

export const totalOf = (order: OrderRecord): number => order.coins + order.bonus + order.firstBonus;

/**
 * The recharge orders of one store. An order is found again by its client key, so a repeated
 * create (two taps, a retry after a lost answer) answers the first order, and an order's coins
 * are credited once, when it becomes paid.
 */
export class RechargeBook {
  private readonly orders = new Map<string, OrderRecord>();
  /** Order ids by "<owner>:<client key>". */
  private readonly byKey = new Map<string, string>();

  /** Whether the user's next paid order is their first. */
  isFirst(owner: number): boolean {
    for (const order of this.orders.values()) {
      if (order.owner === owner && order.status === "paid") return false;
    }
    return true;
  }

  /** The US cents the user paid for orders from `from` until `to`. */
  paidCents(owner: number, from: Date, to: Date): number {
    let cents = 0;
    for (const order of this.orders.values()) {
      const at = order.paidAt?.getTime();
      if (order.owner === owner && at !== undefined && at >= from.getTime() && at < to.getTime()) {
        cents += order.amountUsd;
      }
    }
    return cents;
  }

  /** The user's order for this client key, made now when there is none. */
  create(owner: number, pack: CoinPackageDef, method: MethodId, clientKey: string): OrderRecord {
    const key = `${owner}:${clientKey}`;
    const known = this.byKey.get(key);
    const found = known === undefined ? undefined : this.orders.get(known);
    if (found !== undefined) return found;
    const order: OrderRecord = {
      orderId: `ord_${randomBytes(9).toString("hex")}`,
      owner,
      clientKey,
      packageId: pack.id,
      coins: pack.coins,
      bonus: pack.bonus,
      firstBonus: this.isFirst(owner) ? firstBonusOf(pack) : 0,
      amountUsd: pack.priceUsd,
      method,
      status: "created",
      failReason: "",
      gatewayRef: null,
      txId: null,
      createdAt: new Date(),
      paidAt: null,
    };
    this.orders.set(order.orderId, order);
    this.byKey.set(key, order.orderId);
    return order;
  }

  /** The user's order, or undefined: nobody sees another user's orders. */
  order(owner: number, orderId: string): OrderRecord | undefined {
    const order = this.orders.get(orderId);
    return order?.owner === owner ? order : undefined;
  }

  /**
   * What the payment side answered for an order. A paid or failed order is final and stays as
   * it is; a paid one credits its coins exactly once.
   */
  answer(wallet: WalletData, order: OrderRecord, result: TestResult, now = new Date()): void {
    if (order.status === "paid" || order.status === "failed") return;
    order.gatewayRef ??= `TEST-${randomBytes(5).toString("hex").toUpperCase()}`;
    if (result === "success") {
      // The first-recharge bonus goes to one order only, whichever is paid first.
      if (order.firstBonus > 0 && !this.isFirst(order.owner)) order.firstBonus = 0;
      const tx = this.entryOf(wallet, order);
      wallet.settle(order.owner, tx);
      order.status = "paid";
      order.paidAt = now;
    } else if (result === "pending") {
      this.entryOf(wallet, order);
      order.status = "pending";
    } else {
      const tx = this.entryOf(wallet, order);
      tx.status = "failed";
      markChanged(tx);
      order.status = "failed";
      order.failReason = "the test payment was declined";
    }
  }

  /** The order's pending ledger entry, written at its first answer. */
  private entryOf(wallet: WalletData, order: OrderRecord): TxRecord {
    const held = order.txId === null ? undefined : wallet.transaction(order.owner, order.txId);
    if (held !== undefined) return held;
    const methodName = nameOf(order.method);
    const tx = wallet.record(
      order.owner,
      { coins: totalOf(order), diamonds: 0 },
      {
        type: "recharge",
        title: "Recharge",
        note: `${order.coins} coins`,
        order: order.orderId,
        amountUsd: order.amountUsd,
        method: methodName,
      },
      "pending",
    );
    order.txId = tx.id;
    return tx;
  }
}

function firstBonusOf(pack: CoinPackageDef): number {
  return Math.floor((pack.coins * FIRST_RECHARGE_PERCENT) / 100);
}

export function nameOf(method: MethodId): string {
  return METHODS.find((entry) => entry.id === method)?.name ?? method;
}

/** The order as the app reads it. */
export function orderJson(order: OrderRecord) {
  return {
    orderId: order.orderId,
    packageId: order.packageId,
    coins: order.coins,
    bonus: order.bonus,
    firstBonus: order.firstBonus,
    total: totalOf(order),
    amountUsd: order.amountUsd,
    method: order.method,
    methodName: nameOf(order.method),
    status: order.status,
    failReason: order.failReason,
    gatewayRef: order.gatewayRef,
    // Only a paid order points at a transaction the receipt can show as done.
    txId: order.status === "paid" ? order.txId : null,
    createdAt: order.createdAt.toISOString(),
    paidAt: order.paidAt?.toISOString() ?? null,
  };
}

export const rechargeOf = perStore("recharge", () => new RechargeBook());

type PaidListener = (store: Store, owner: number, order: OrderRecord) => void;
const paidListeners = new Set<PaidListener>();

/** Lets another area follow paid recharges, as SVIP does with its points. */
export function onRechargePaid(listener: PaidListener): void {
  paidListeners.add(listener);
}

/** Tells the listeners that the owner's order is paid; a repeat is harmless to them. */
export function rechargePaid(store: Store, order: OrderRecord): void {
  if (order.status !== "paid") return;
  for (const listener of paidListeners) listener(store, order.owner, order);
}
