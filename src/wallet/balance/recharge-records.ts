import { JsonFormatError, JsonReader } from "../../toolkit/json";

/** One coin package of the recharge page; prices are US cents. */
export class CoinPackage {
  readonly id: string;
  readonly coins: number;
  readonly bonus: number;
  /** Extra coins of a first recharge. */
  readonly firstBonus: number;
  readonly priceUsd: number;
  readonly popular: boolean;

  private constructor(r: JsonReader) {
    this.id = r.strRequired("id");
    this.coins = r.numRequired("coins");
    this.bonus = r.num("bonus", 0);
    this.firstBonus = r.num("firstBonus", 0);
    this.priceUsd = r.numRequired("priceUsd");
    this.popular = r.bool("popular", false);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "package"): CoinPackage {
    return new CoinPackage(JsonReader.of(json, path));
  }
}

/** A payment method; the pages know "google_play" and "card". */
export class PayMethod {
  readonly id: string;
  readonly name: string;

  private constructor(r: JsonReader) {
    this.id = r.strRequired("id");
    this.name = r.strRequired("name");
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "method"): PayMethod {
    return new PayMethod(JsonReader.of(json, path));
  }
}

/** A list the answer must hold, of objects read by `item`. */
function requiredList<T>(
  r: JsonReader,
  key: string,
  item: (json: unknown, path: string) => T,
): T[] {
  if (!r.has(key))
    throw new JsonFormatError(r.path ? `${r.path}.${key}` : key, "a list", undefined);
  return r.list(key, item);
}

/** The answer of GET /wallet/packages. */
export class RechargeOptions {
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

  private constructor(r: JsonReader) {
    this.packages = Object.freeze(requiredList(r, "packages", CoinPackage.fromJson));
    this.firstRecharge = r.bool("firstRecharge", false);
    this.firstRechargePercent = r.num("firstRechargePercent", 20);
    this.diamondRate = r.num("diamondRate", 10);
    this.minExchange = r.num("minExchange", 100_000);
    this.methods = Object.freeze(requiredList(r, "methods", PayMethod.fromJson));
    this.testMode = r.raw.paymentMode === "test";
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ""): RechargeOptions {
    return new RechargeOptions(JsonReader.of(json, path));
  }
}

/** A recharge order; "paid" and "failed" are final, any other status is still pending. */
export class RechargeOrder {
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

  private constructor(r: JsonReader) {
    // Checked, never kept.
    r.strRequired("packageId");
    this.orderId = r.strRequired("orderId");
    this.coins = r.numRequired("coins");
    this.bonus = r.num("bonus", 0);
    this.firstBonus = r.num("firstBonus", 0);
    this.total = r.numRequired("total");
    this.amountUsd = r.num("amountUsd", 0);
    this.method = r.strRequired("method");
    this.methodName = r.str("methodName", "");
    this.status = r.strRequired("status");
    this.failReason = r.str("failReason", "");
    this.gatewayRef = r.strOrNull("gatewayRef");
    this.txId = r.strOrNull("txId");
    this.createdAt = r.date("createdAt") ?? new Date();
    this.paidAt = r.date("paidAt");
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "order"): RechargeOrder {
    return new RechargeOrder(JsonReader.of(json, path));
  }
}

export type OrderState = "paid" | "failed" | "pending";

export function orderState(order: Pick<RechargeOrder, "status">): OrderState {
  if (order.status === "paid" || order.status === "failed") return order.status;
  return "pending";
}
