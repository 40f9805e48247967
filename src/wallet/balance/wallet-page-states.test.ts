/*
 * Checks which API calls a repeated payment check makes and what it leaves on the state
 * afterwards. Stub APIs record calls or reject, and the real state class runs against them without
 * a page. Both outcomes must end with busy cleared, or the next check would return at once.
 */
import { describe, expect, it } from "vitest";
import { RechargeOrder } from "./recharge-records";
import { PaymentResultState } from "./wallet-page-states";

const order = (status: string) =>
  RechargeOrder.fromJson({
    orderId: "o1",
    packageId: "p",
    coins: 1_000,
    total: 1_100,
    method: "card",
    status,
  });

describe("PaymentResultState.checkAgain", () => {
  it.each([
    [true, "paid", ["testPay"]],
    [false, "paid", ["order", "wallet"]],
    [false, "created", ["order"]],
  ])("in test mode %s with a %s answer calls %o", async (testMode, status, calls) => {
    const made: string[] = [];
    // Records the name when called, not when the stub is built, so the list shows the real call
    // order.
    const answer = (call: string) => async () => {
      made.push(call);
      return order(status);
    };
    const api = {
      order: answer("order"),
      testPay: answer("testPay"),
      wallet: async () => {
        made.push("wallet");
        // The balance refresh is not awaited and its rejection is swallowed, so a paid order must
        // still be stored when this throws.
        throw new Error("not needed");
      },
    };
    const state = new PaymentResultState(api, order("created"), testMode, () => {});
    await state.checkAgain();
    expect([made, state.order.status, state.busy]).toEqual([calls, status, false]);
  });

  it("keeps the order shown and says why when the check fails", async () => {
    const toasts: string[] = [];
    const api = {
      order: async () => Promise.reject(new Error("offline")),
      testPay: async () => Promise.reject(new Error("offline")),
      wallet: async () => Promise.reject(new Error("offline")),
    };
    const state = new PaymentResultState(api, order("created"), false, (t) => toasts.push(t));
    await state.checkAgain();
    expect([state.order.status, toasts, state.busy]).toEqual([
      "created",
      ["Could not connect. Try again."],
      false,
    ]);
  });
});
