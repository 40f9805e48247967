/*
 * Pins the exact strings, tones and flags that the wallet formatters return for dates, history
 * rows, receipts and the exchange form. Cases build a transaction through one helper that fills in
 * the fields they leave out, then compare the result with literals, so a change in wording, sign
 * or row order fails here. Dates are built and read in local time, which keeps the expected hours
 * the same in any time zone. The cases share only constant fixtures and can run in any order.
 */
import { describe, expect, it } from "vitest";
import type { RechargeOrder } from "./recharge-records";
import type { WalletTx } from "./wallet-api";
import {
  exchangeView,
  fullDate,
  monthHeading,
  receiptAmount,
  receiptRows,
  receiptText,
  rowAmount,
  rowStatus,
  startsMonth,
  txLook,
  when,
} from "./wallet-format";

/**
 * The spread comes last, so a case's own fields replace the defaults. Months count from zero, so
 * the date is 5 March, and its single-digit hour, minute and second make the zero padding visible
 * in "09:07:03".
 */
function tx(fields: Partial<WalletTx>): WalletTx {
  return {
    id: "t1",
    type: "reward",
    status: "success",
    coins: 0,
    diamonds: 0,
    title: "",
    note: "",
    order: null,
    amountUsd: null,
    amountBdt: null,
    method: null,
    createdAt: new Date(2025, 2, 5, 9, 7, 3),
    ...fields,
  };
}

/**
 * The two bonuses differ so that a receipt must add them: 100 + 200 gives the "300 bonus" expected
 * below. The receipt takes its Amount from the transaction, not from this order.
 */
const ORDER: RechargeOrder = {
  orderId: "o1",
  coins: 1_000,
  bonus: 100,
  firstBonus: 200,
  total: 1_300,
  amountUsd: 199,
  method: "card",
  methodName: "Card",
  status: "paid",
  failReason: "",
  gatewayRef: "G-1",
  txId: "t1",
  createdAt: new Date(2025, 2, 5),
  paidAt: null,
};

describe("dates", () => {
  // Passed in as the current time, so "Today" does not depend on the day the tests run.
  const now = new Date(2025, 2, 5, 20, 0);
  it.each([
    [new Date(2025, 2, 5, 9, 5), "Today 09:05"],
    [new Date(2025, 1, 3, 18, 40), "3 Feb 18:40"],
    // The same day of an earlier year is not today.
    [new Date(2024, 2, 5, 9, 5), "5 Mar 09:05"],
  ])("labels %s as %s", (at, label) => {
    expect(when(at, now)).toBe(label);
  });

  it("writes the long date with and without seconds, and the month heading", () => {
    const at = new Date(2025, 2, 5, 9, 7, 3);
    expect([fullDate(at), fullDate(at, true), monthHeading(at)]).toEqual([
      "5 Mar 2025, 09:07",
      "5 Mar 2025, 09:07:03",
      "March 2025",
    ]);
  });

  it("starts a month heading where the month or the year changes", () => {
    const list = [
      tx({ createdAt: new Date(2025, 2, 9) }),
      tx({ createdAt: new Date(2025, 2, 1) }),
      tx({ createdAt: new Date(2025, 1, 28) }),
      tx({ createdAt: new Date(2024, 1, 28) }),
    ];
    // Each row is compared only with the one above it. The first has none and gets a heading, 1
    // March shares its month with 9 March, and the last differs from 28 February 2025 by year
    // alone.
    expect(list.map((_, i) => startsMonth(list, i))).toEqual([true, false, true, true]);
  });
});

// A failed status is checked before the type, so the failed recharge gets the "x" icon and a grey
// amount although its coins are positive. Refunded has no such branch in the amount's tone, so 99
// coins stay green. A type without its own case, such as store_frame, falls back to "check", and a
// zero amount carries no sign.
describe("transaction rows", () => {
  it.each([
    [{ type: "recharge", status: "failed", coins: 1_000 }, "x", "+1,000", "grey", "Failed"],
    [{ type: "recharge", status: "pending", coins: 500 }, "plus", "+500", "amber", "Pending"],
    [{ type: "recharge", coins: 1_300 }, "plus", "+1,300", "green", "Success"],
    [{ type: "gift_sent", coins: -1_200 }, "gift", "\u22121,200", "white", null],
    [{ type: "exchange", diamonds: -500 }, "gem", "\u2212500 dia", "white", null],
    [{ type: "gift_received", diamonds: 250 }, "heart", "+250 dia", "green", null],
    [{ type: "store_frame" }, "check", "0", "white", null],
    [{ type: "refund", status: "refunded", coins: 99 }, "chevron-left", "+99", "green", "Refunded"],
  ] as const)("shows %o", (fields, icon, text, tone, word) => {
    const row = tx(fields);
    expect(txLook(row).icon).toBe(icon);
    expect(rowAmount(row)).toEqual({ text, tone });
    // A successful row other than a recharge has no status word; the fallback turns the undefined
    // from optional chaining into the null used in the table.
    expect(rowStatus(row)?.word ?? null).toBe(word);
  });
});

describe("receipts", () => {
  it("lists a recharge with its order, bonus and currency, and copies it as text", () => {
    const rows = receiptRows(
      tx({ type: "recharge", coins: 1_300, amountUsd: 199, method: "Card", order: "o1" }),
      ORDER,
    );
    // The comparison covers order as well as content. Diamonds and Note are absent because the
    // transaction has zero diamonds and an empty note.
    expect(rows).toEqual([
      ["Transaction ID", "t1"],
      ["Type", "Recharge"],
      ["Amount", "$1.99"],
      ["Currency", "USD → coins"],
      ["Coins", "1,000 + 300 bonus"],
      ["Payment method", "Card"],
      ["Gateway ref", "G-1"],
      ["Date & time", "5 Mar 2025, 09:07:03"],
      ["Related order", "o1"],
      ["Status", "Success"],
    ]);
    expect(receiptText(rows).split("\n")[0]).toBe("Talvo receipt");
  });

  it("keeps the four rows every receipt has, hides ledger ids and shows a gift's note", () => {
    // An id starting with "TL-" is replaced by a dash, while the null and zero defaults drop every
    // conditional row.
    const plain = receiptRows(tx({ id: "TL-9", type: "vip" }), null);
    expect(receiptText(plain).split("\n")).toEqual([
      "Talvo receipt",
      "Transaction ID: —",
      "Type: VIP",
      "Date & time: 5 Mar 2025, 09:07:03",
      "Status: Success",
    ]);
    const gift = receiptRows(tx({ type: "gift_sent", coins: -1_200, note: "Rose x2" }), null);
    // Without an order the coins come from the transaction itself, and a negative amount keeps its
    // minus sign.
    expect(gift).toContainEqual(["Coins", "\u22121,200"]);
    expect(gift).toContainEqual(["Note", "Rose x2"]);
    expect(gift.some(([label]) => label === "Currency")).toBe(false);
    const taka = receiptRows(tx({ type: "recharge", amountBdt: 500 }), null);
    expect(taka).toContainEqual(["Amount", "৳ 500"]);
    expect(taka).toContainEqual(["Currency", "BDT → coins"]);
  });

  // Coins take precedence when both balances change, so the second case reads "+1,000,000 coins"
  // and leaves out the 100,000 diamonds spent. Diamonds are named only when coins are zero.
  it.each([
    [{ coins: 0, diamonds: -100_000 }, "\u2212100,000 diamonds", true, false],
    [{ coins: 1_000_000, diamonds: -100_000 }, "+1,000,000 coins", false, true],
    [{ coins: 0, diamonds: 0 }, "0 coins", false, false],
  ])("sums up %o as %s", (fields, text, diamond, green) => {
    expect(receiptAmount(tx(fields))).toEqual({ text, diamond, green });
  });
});

// Being under the minimum and being over the balance are separate outcomes. 60,000 of 60,000 held
// is refused without a warning because the minimum is 100,000; 70,000 clears a minimum of 1,000
// but exceeds the balance, so it is refused with one. The preview is amount times rate, even for a
// refused amount.
describe("exchangeView", () => {
  it.each([
    [250_000, 250_000, 10, 100_000, true, "Exchange 250,000 diamonds", "2,500,000", false],
    [0, 60_000, 10, 100_000, false, "Exchange", "0", false],
    [60_000, 60_000, 10, 100_000, false, "Exchange 60,000 diamonds", "600,000", false],
    [70_000, 60_000, 10, 1_000, false, "Exchange 70,000 diamonds", "700,000", true],
  ])("amount %i of %i held", (amount, held, rate, min, allowed, button, preview, warning) => {
    const view = exchangeView(amount, held, rate, min);
    expect([view.allowed, view.button, view.preview, view.warning]).toEqual([
      allowed,
      button,
      preview,
      warning,
    ]);
  });

  it("names the rate and minimum, or the balance when the amount is over it", () => {
    expect(exchangeView(0, 60_000, 10, 100_000).line).toBe(
      "Fixed rate: 1 diamond = 10 coins · minimum 100,000 diamonds",
    );
    expect(exchangeView(70_000, 60_000, 10, 1_000).line).toBe("You have only 60,000 diamonds");
  });
});
