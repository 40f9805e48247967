/*
 * Checks WalletStore's starting values, its shared instance, and which calls to `set` change a
 * balance and notify. Each table row starts from 1 coin and 2 diamonds.
 */
import { expect, it } from "vitest";
import { WalletStore } from "./balance-store";

it("starts at zero and is one shared instance", () => {
  expect([new WalletStore().coins, new WalletStore().diamonds]).toEqual([0, 0]);
  expect(WalletStore.instance).toBe(WalletStore.instance);
});

it.each([
  { name: "both changed", args: [10, 20], after: [10, 20], notified: 1 },
  { name: "one changed", args: [1, 20], after: [1, 20], notified: 1 },
  { name: "both equal", args: [1, 2], after: [1, 2], notified: 0 },
  { name: "coins only, diamonds left out", args: [50], after: [50, 2], notified: 1 },
  { name: "no coins (null) and new diamonds", args: [null, 9], after: [1, 9], notified: 1 },
  { name: "no values at all", args: [null, null], after: [1, 2], notified: 0 },
  { name: "nothing", args: [], after: [1, 2], notified: 0 },
  { name: "zero is a value", args: [0, 0], after: [0, 0], notified: 1 },
] satisfies { name: string; args: (number | null)[]; after: number[]; notified: number }[])(
  "set with $name",
  ({ args, after, notified }) => {
    const store = new WalletStore();
    // Written before the listener is added, so this first change is not counted.
    store.set(1, 2);
    let count = 0;
    store.addListener(() => {
      count += 1;
      // Listeners see both values already written.
      expect([store.coins, store.diamonds]).toEqual(after);
    });
    // A short `args` gives undefined here, so the rows cover both forms of a missing value: [50]
    // leaves diamonds undefined, [null, 9] passes null for coins.
    store.set(args[0], args[1]);
    expect([store.coins, store.diamonds, count]).toEqual([...after, notified]);
  },
);
