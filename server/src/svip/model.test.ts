/*
 * Checks how a tier runs, renews, falls and ends as months pass. Time is never mocked: each test
 * hands its own dates to stateOf, which catches up on the months since the previous look, so the
 * calls must go forward in time.
 */
import { describe, expect, it } from "vitest";
import { Store } from "../core/store";
import { walletOf } from "../wallet/model";
import { PACKAGES, rechargeOf } from "../wallet/recharge";
import { Svip } from "./model";

// Midnight in the service's UTC+6.
const at = (month: number, day: number) => new Date(Date.UTC(2027, month - 1, day) - 6 * 3_600_000);

/**
 * The order key carries the payment time, so payments on different dates get different keys.
 */
function setUp(tier: number) {
  const store = new Store();
  const user = store.addUser({ name: "Tester", svip: tier });
  const svip = new Svip(store);
  const pay = (packageId: string, when: Date) => {
    const pack = PACKAGES.find((p) => p.id === packageId);
    if (pack === undefined) throw new Error(packageId);
    const order = rechargeOf(store).create(user.publicId, pack, "card", `key${when.getTime()}`);
    rechargeOf(store).answer(walletOf(store), order, "success", when);
  };
  return { store, user, svip, pay };
}

describe("SVIP months", () => {
  it("holds a tier to the end of next month, then lowers it by one without a renewal", () => {
    const { user, svip } = setUp(3);
    // The first look in January starts the state, and the tier then holds through February.
    expect(svip.stateOf(user, at(1, 10)).expiresAt).toEqual(at(3, 1));
    svip.stateOf(user, at(3, 2));
    expect(user.svip).toBe(2);
    const state = svip.stateOf(user, at(3, 2));
    expect(state.expiresAt).toEqual(at(4, 1));
    // From the bottom up: February only pays the tier 3 reward, then March lowers the tier to 2
    // and pays the reward for 2.
    expect(state.records.map((row) => [row.kind, row.level])).toEqual([
      ["reward", 2],
      ["down", 2],
      ["reward", 3],
    ]);
  });

  it("renews with the renewal month's points and pays the reward in coins", () => {
    const { store, user, svip, pay } = setUp(0);
    pay("coins_10500", at(1, 5));
    expect(svip.stateOf(user, at(1, 5)).records[0]).toMatchObject({ kind: "up", level: 3 });
    pay("coins_10500", at(2, 20));
    const before = walletOf(store).purse(user.publicId).coins;
    const state = svip.stateOf(user, at(3, 1));
    expect(user.svip).toBe(3);
    expect(state.records[1]).toMatchObject({ kind: "renew", level: 3 });
    // The last look was in January, so this one call turns both February and March and pays 150
    // coins for each.
    expect(walletOf(store).purse(user.publicId).coins - before).toBe(150 * 2);
  });

  it("ends SVIP1 instead of going below it", () => {
    const { user, svip } = setUp(1);
    svip.stateOf(user, at(1, 10));
    svip.stateOf(user, at(3, 10));
    expect(user.svip).toBe(0);
    expect(svip.stateOf(user, at(3, 10)).records.map((row) => row.kind)).toContain("ended");
  });
});
