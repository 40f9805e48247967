/*
 * Serves recharge, history and exchange requests from two per-store objects: the wallet with its
 * balances and ledgers, and the order book. Handlers identify the user first and check their input
 * before changing anything. An order is created by one request and answered by a later one, either
 * test-pay or, in test mode, a second look at it. `rechargePaid` runs after the book has taken
 * that answer.
 */
import type { FastifyInstance } from "fastify";
import { TX_FILTERS, type TxFilter } from "../../../common/answers/wallet";
import { badRequest, HttpError, notFound } from "../core/http-error";
import { RateWindow } from "../core/rate-limit";
import { requireUser } from "../core/session";
import { BodyReader, isInt, isOneOf, isText, queryText } from "../core/validate";
import { type TxRecord, walletOf } from "./model";
import {
  DIAMOND_RATE,
  FIRST_RECHARGE_PERCENT,
  METHOD_IDS,
  METHODS,
  MIN_EXCHANGE,
  type OrderRecord,
  orderJson,
  PACKAGES,
  rechargeOf,
  rechargePaid,
  TEST_RESULTS,
} from "./recharge";

/** Transactions per page of the history. */
export const TX_PAGE = 30;

/**
 * The key type makes the compiler demand an entry for each filter except "all", which has no list
 * because it lets every type through. Types named in no list, such as "exchange" and "store",
 * appear only under "all".
 */
const FILTER_TYPES: Readonly<Record<Exclude<TxFilter, "all">, readonly string[]>> = {
  recharge: ["recharge"],
  gifts_sent: ["gift_sent"],
  received: ["gift_received"],
  rewards: ["reward", "rocket"],
  refunds: ["refund"],
};

/**
 * Anchored at both ends and lower case only: "testkey1" passes, "TestKey1" does not.
 */
const CLIENT_KEY = /^[a-z0-9]{8,64}$/;
// Orders are cheap to make; a runaway client should not fill the book.
const ORDERS_PER_MINUTE = 20;

/**
 * Everything but the date is spread as it stands, so a field added to TxRecord reaches the client
 * as well. The ISO text can be sent back as `before`.
 */
export function txJson(tx: TxRecord) {
  return { ...tx, createdAt: tx.createdAt.toISOString() };
}

/**
 * The list is widened to strings because `includes` on the narrower type would not accept an
 * arbitrary string.
 */
function isFilter(value: string): value is TxFilter {
  return (TX_FILTERS as readonly string[]).includes(value);
}

/** The page of a user's ledger (newest first) from before `before`, under a filter. */
export function txPage(
  ledger: readonly TxRecord[],
  filter: TxFilter,
  before: Date | null,
): TxRecord[] {
  const types = filter === "all" ? null : FILTER_TYPES[filter];
  const page: TxRecord[] = [];
  for (const tx of ledger) {
    if (page.length === TX_PAGE) break;
    // An entry at exactly `before` is skipped, since it closed the previous page. With entries at
    // 30, 20 and 10 ms and `before` at 20, only the last is returned. This works because the
    // wallet gives each entry of a ledger its own millisecond.
    if (before !== null && tx.createdAt.getTime() >= before.getTime()) continue;
    if (types === null || types.includes(tx.type)) page.push(tx);
  }
  return page;
}

/**
 * Recharge packages and orders with test payments, the transaction history and receipts, and
 * the diamond exchange. Every change of balance is one synchronous step, so two requests can
 * never both spend the same coins or diamonds.
 */
export async function rechargeRoutes(app: FastifyInstance): Promise<void> {
  const wallet = walletOf(app.store);
  const book = rechargeOf(app.store);
  const testMode = app.settings.paymentMode === "test";
  // Counted per user, since `take` is called with the public id.
  const orderRate = new RateWindow(ORDERS_PER_MINUTE, 60_000);

  // The lookup takes the owner along with the id, and an order not found for that user ends in a
  // 404.
  const myOrder = (owner: number, orderId: string): OrderRecord => {
    const order = book.order(owner, orderId);
    if (order === undefined) throw notFound("Order not found");
    return order;
  };

  app.get("/wallet/packages", async (request) => {
    const me = requireUser(request);
    // Read once, so the flag and every package's bonus agree within one answer. The bonus is
    // rounded down to whole coins: at 10 percent, 1,055 coins would give 105.
    const first = book.isFirst(me.publicId);
    return {
      packages: PACKAGES.map((pack) => ({
        id: pack.id,
        coins: pack.coins,
        bonus: pack.bonus,
        firstBonus: first ? Math.floor((pack.coins * FIRST_RECHARGE_PERCENT) / 100) : 0,
        priceUsd: pack.priceUsd,
        popular: pack.popular === true,
      })),
      firstRecharge: first,
      firstRechargePercent: FIRST_RECHARGE_PERCENT,
      diamondRate: DIAMOND_RATE,
      minExchange: MIN_EXCHANGE,
      methods: METHODS,
      paymentMode: app.settings.paymentMode,
    };
  });

  app.post("/wallet/orders", async (request) => {
    const me = requireUser(request);
    const body = BodyReader.of(request.body).only(["packageId", "method", "clientKey"]);
    const packageId = body.required("packageId", isText({ max: 64 }));
    const method = body.required("method", isOneOf(METHOD_IDS));
    const clientKey = body.required("clientKey", isText({ max: 64 }));
    if (!CLIENT_KEY.test(clientKey))
      throw badRequest('"clientKey" must be 8 to 64 letters a-z or digits');
    const pack = PACKAGES.find((entry) => entry.id === packageId);
    if (pack === undefined) throw notFound("Package not found");
    const now = new Date();
    // Counted after validation and the package lookup, so a malformed request uses up none of the
    // allowance. A repeated client key still does, because this runs before `create`.
    if (!orderRate.take(String(me.publicId), now)) {
      throw new HttpError(429, "Too many orders. Try again in a minute.");
    }
    return { order: orderJson(book.create(me.publicId, pack, method, clientKey)) };
  });

  app.get<{ Params: { id: string } }>("/wallet/orders/:id", async (request) => {
    const me = requireUser(request);
    const order = myOrder(me.publicId, request.params.id);
    // A test payment left waiting goes through when it is looked at again.
    if (testMode && order.status === "pending") {
      // In test mode this GET can therefore change a balance. The book must take the answer first,
      // so that `rechargePaid` sees the order as answered. The pending check keeps later looks
      // from repeating it.
      book.answer(wallet, order, "success");
      rechargePaid(app.store, order);
    }
    return { order: orderJson(order) };
  });

  app.post<{ Params: { id: string } }>("/wallet/orders/:id/test-pay", async (request) => {
    const me = requireUser(request);
    // Comes before the body and the order are read, so outside test mode a signed-in user gets 403
    // whatever the id.
    if (!testMode) throw new HttpError(403, "Test payments are off");
    const result = BodyReader.of(request.body)
      .only(["result"])
      .required("result", isOneOf(TEST_RESULTS));
    const order = myOrder(me.publicId, request.params.id);
    // Unlike the GET above, this hands the order on whatever its status and result, so telling a
    // repeat or a failed payment apart is left to `answer` and `rechargePaid`.
    book.answer(wallet, order, result);
    rechargePaid(app.store, order);
    return { order: orderJson(order) };
  });

  app.get("/wallet/transactions", async (request) => {
    const me = requireUser(request);
    const filter = queryText(request, "filter") ?? "all";
    if (!isFilter(filter)) throw badRequest(`"filter" must be one of: ${TX_FILTERS.join(", ")}`);
    const beforeText = queryText(request, "before");
    const before = beforeText === null ? null : new Date(beforeText);
    // Date does not throw on unreadable text but holds NaN, and every comparison with NaN is
    // false, so `txPage` would skip nothing and return the first page.
    if (before !== null && Number.isNaN(before.getTime())) {
      throw badRequest('"before" must be a date and time');
    }
    const page = txPage(wallet.purse(me.publicId).ledger, filter, before);
    return { transactions: page.map(txJson) };
  });

  app.get<{ Params: { id: string } }>("/wallet/transactions/:id", async (request) => {
    const me = requireUser(request);
    const tx = wallet.transaction(me.publicId, request.params.id);
    if (tx === undefined) throw notFound("Transaction not found");
    // Only entries made by a recharge carry an order id; the others answer with a null order.
    const order = tx.order === undefined ? undefined : book.order(me.publicId, tx.order);
    return { transaction: txJson(tx), order: order === undefined ? null : orderJson(order) };
  });

  app.post("/wallet/exchange", async (request) => {
    const me = requireUser(request);
    // The upper bound keeps diamonds times the rate within the integers a number holds exactly.
    const diamonds = BodyReader.of(request.body)
      .only(["diamonds"])
      .required(
        "diamonds",
        isInt({ min: MIN_EXCHANGE, max: Math.floor(Number.MAX_SAFE_INTEGER / DIAMOND_RATE) }),
      );
    const purse = wallet.purse(me.publicId);
    // Checked here to answer with a 400 that names the balance; `change` would throw a plain
    // RangeError instead.
    if (purse.diamonds < diamonds) {
      throw badRequest(`You have only ${purse.diamonds} diamonds`);
    }
    // Both amounts go into one call, so the exchange leaves a single ledger entry and cannot take
    // the diamonds without adding the coins.
    const after = wallet.change(
      me.publicId,
      { coins: diamonds * DIAMOND_RATE, diamonds: -diamonds },
      { type: "exchange", title: "Diamonds → coins" },
    );
    return { coins: after.coins, diamonds: after.diamonds };
  });
}
