import { JsonFormatError, JsonReader } from "../toolkit/json";

/** One coin package of the recharge page; prices are US cents. */
export interface CoinPackage {
  readonly id: string;
  readonly coins: number;
  readonly bonus: number;
  /** Extra coins of a first recharge. */
  readonly firstBonus: number;
  readonly priceUsd: number;
  readonly popular: boolean;
}

/** A payment method; the pages know "google_play" and "card". */
export interface PayMethod {
  readonly id: string;
  readonly name: string;
}

/** The answer of GET /wallet/packages. */
export interface RechargeOptions {
  readonly packages: readonly CoinPackage[];
  readonly firstRecharge: boolean;
  readonly firstRechargePercent: number;
  /** Coins per diamond in an exchange. */
  readonly diamondRate: number;
  /** Fewest diamonds one exchange accepts. */
  readonly minExchange: number;
  readonly methods: readonly PayMethod[];
  /** True exactly when the service's payment mode is the text "test". */
  readonly testMode: boolean;
}

/** A list the answer must hold, of objects read by `item`. */
function requiredList<T>(r: JsonReader, key: string, item: (reader: JsonReader) => T): T[] {
  if (!r.has(key))
    throw new JsonFormatError(r.path ? `${r.path}.${key}` : key, "a list", undefined);
  return r.objList(key, item);
}

function coinPackage(r: JsonReader): CoinPackage {
  return Object.freeze({
    id: r.strRequired("id"),
    coins: numRequired(r, "coins"),
    bonus: r.num("bonus", 0),
    firstBonus: r.num("firstBonus", 0),
    priceUsd: numRequired(r, "priceUsd"),
    popular: r.bool("popular", false),
  });
}

/** A number that must be there, cut to an integer toward zero. */
function numRequired(r: JsonReader, key: string): number {
  const value = r.numOrNull(key);
  if (value === null)
    throw new JsonFormatError(r.path ? `${r.path}.${key}` : key, "a number", undefined);
  return value;
}

export const RechargeOptions = {
  fromJson(json: unknown): RechargeOptions {
    const r = JsonReader.of(json);
    return Object.freeze({
      packages: Object.freeze(requiredList(r, "packages", coinPackage)),
      firstRecharge: r.bool("firstRecharge", false),
      firstRechargePercent: r.num("firstRechargePercent", 20),
      diamondRate: r.num("diamondRate", 10),
      minExchange: r.num("minExchange", 100_000),
      methods: Object.freeze(
        requiredList(r, "methods", (m) =>
          Object.freeze({ id: m.strRequired("id"), name: m.strRequired("name") }),
        ),
      ),
      testMode: r.raw.paymentMode === "test",
    });
  },
};

/** A recharge order; "paid" and "failed" are final, any other status is still pending. */
export interface RechargeOrder {
  readonly orderId: string;
  readonly coins: number;
  readonly bonus: number;
  readonly firstBonus: number;
  /** Coins credited when paid. */
  readonly total: number;
  readonly amountUsd: number;
  readonly method: string;
  readonly methodName: string;
  readonly status: string;
  readonly failReason: string;
  readonly gatewayRef: string | null;
  /** The wallet transaction made when it was paid. */
  readonly txId: string | null;
  readonly createdAt: Date;
  readonly paidAt: Date | null;
}

export const RechargeOrder = {
  fromJson(json: unknown, path = "order"): RechargeOrder {
    const r = JsonReader.of(json, path);
    // Checked, never kept.
    r.strRequired("packageId");
    return Object.freeze({
      orderId: r.strRequired("orderId"),
      coins: numRequired(r, "coins"),
      bonus: r.num("bonus", 0),
      firstBonus: r.num("firstBonus", 0),
      total: numRequired(r, "total"),
      amountUsd: r.num("amountUsd", 0),
      method: r.strRequired("method"),
      methodName: r.str("methodName", ""),
      status: r.strRequired("status"),
      failReason: r.str("failReason", ""),
      gatewayRef: r.strOrNull("gatewayRef"),
      txId: r.strOrNull("txId"),
      createdAt: r.date("createdAt") ?? new Date(),
      paidAt: r.date("paidAt"),
    });
  },
};

export type OrderState = "paid" | "failed" | "pending";

export function orderState(order: Pick<RechargeOrder, "status">): OrderState {
  if (order.status === "paid" || order.status === "failed") return order.status;
  return "pending";
}
