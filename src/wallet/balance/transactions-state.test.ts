/*
 * Drives TransactionsState through paging, filter changes and failures, with a history whose
 * promises the test settles by hand. Requests are recorded in `calls` in the order they were made,
 * so a later one can be answered before an earlier one, and toasts are collected as text. After
 * answering, a test awaits `settle()` before it looks at the state, since answers are applied in
 * promise callbacks.
 */
import { describe, expect, it } from "vitest";
import type { TxFilter } from "../../../common/answers/wallet";
import { FULL_PAGE, TransactionsState } from "./transactions-state";
import type { WalletTx } from "./wallet-api";

/**
 * Rows numbered upwards from `from`, each a millisecond older than the one before, so ids and
 * times agree on newest first. The same number gives the same id and time, which lets a test
 * repeat rows on purpose.
 */
function txs(from: number, count: number): WalletTx[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `t${from + i}`,
    type: "reward",
    status: "success",
    coins: 1,
    diamonds: 0,
    title: "",
    note: "",
    order: null,
    amountUsd: null,
    amountBdt: null,
    method: null,
    createdAt: new Date(2025, 0, 1, 0, 0, 0, -(from + i)),
  }));
}

interface Call {
  readonly filter: TxFilter;
  readonly before: Date | undefined;
  resolve(page: WalletTx[]): void;
  reject(failure: Error): void;
}

/** A history whose answers the test gives, in any order. */
function history(filter: TxFilter = "all") {
  const calls: Call[] = [];
  const toasts: string[] = [];
  const api = {
    transactions: (f: TxFilter, before?: Date) =>
      new Promise<WalletTx[]>((resolve, reject) =>
        calls.push({ filter: f, before, resolve, reject }),
      ),
  };
  const state = new TransactionsState(api, filter, (text) => toasts.push(text));
  // A timeout runs after the promise callbacks already queued, so the answers given before it have
  // been applied when it wakes.
  const settle = () => new Promise((wake) => setTimeout(wake, 0));
  return { state, calls, toasts, settle };
}

describe("TransactionsState", () => {
  it("shows only the chosen filter's page, whatever order the answers arrive in", async () => {
    const { state, calls, settle } = history();
    state.start();
    state.choose("recharge");
    // The newer request is answered first. The five rows of the abandoned filter come afterwards
    // and must not replace these two.
    calls[1]?.resolve(txs(100, 2));
    calls[0]?.resolve(txs(0, 5));
    await settle();
    expect([state.filter, state.items?.map((t) => t.id)]).toEqual(["recharge", ["t100", "t101"]]);
  });

  it("pages by the last row's time, drops repeats, and stops on a short page", async () => {
    const { state, calls, settle } = history();
    state.start();
    calls[0]?.resolve(txs(0, FULL_PAGE));
    await settle();
    expect(state.hasMore).toBe(true);
    void state.loadMore();
    void state.loadMore(); // One next page at a time.
    expect(calls).toHaveLength(2);
    // The cursor is the time of row 29, the last of the 30 shown.
    expect(calls[1]?.before).toEqual(txs(FULL_PAGE - 1, 1)[0]?.createdAt);
    // Rows 28 and 29 again, then 30 to 57. That is 30 rows, so the page counts as full, but only
    // 28 are new and the list grows to 58.
    calls[1]?.resolve([...txs(FULL_PAGE - 2, 2), ...txs(FULL_PAGE, FULL_PAGE - 2)]);
    await settle();
    expect(state.items).toHaveLength(2 * FULL_PAGE - 2);
    expect(state.hasMore).toBe(true);
    void state.loadMore();
    // Three rows are fewer than 30, so this is the last page: 58 and 3 make 61.
    calls[2]?.resolve(txs(2 * FULL_PAGE, 3));
    await settle();
    expect([state.items?.length, state.hasMore]).toEqual([2 * FULL_PAGE + 1, false]);
  });

  it("ends the paging when a full page holds only rows already shown", async () => {
    const { state, calls, settle } = history();
    state.start();
    calls[0]?.resolve(txs(0, FULL_PAGE));
    await settle();
    void state.loadMore();
    // With no new row the cursor would stay where it is, and the same page would be asked for
    // again and again.
    calls[1]?.resolve(txs(0, FULL_PAGE));
    await settle();
    expect([state.items?.length, state.hasMore]).toEqual([FULL_PAGE, false]);
    void state.loadMore();
    expect(calls).toHaveLength(2);
  });

  it("drops a next page that arrives after the filter changed", async () => {
    const { state, calls, settle } = history();
    state.start();
    calls[0]?.resolve(txs(0, FULL_PAGE));
    await settle();
    void state.loadMore();
    state.choose("rewards");
    // Request 2 is the first page of "rewards"; request 1 is the next page of the old filter,
    // answered late.
    calls[2]?.resolve(txs(500, 1));
    calls[1]?.resolve(txs(100, 5));
    await settle();
    expect(state.items?.map((t) => t.id)).toEqual(["t500"]);
  });

  it("empties the list and says why when the first page fails; a next page fails silently", async () => {
    const { state, calls, toasts, settle } = history();
    state.start();
    calls[0]?.reject(new Error("offline"));
    await settle();
    expect([state.items, toasts]).toEqual([[], ["Could not connect. Try again."]]);
    void state.load();
    calls[1]?.resolve(txs(0, FULL_PAGE));
    await settle();
    void state.loadMore();
    calls[2]?.reject(new Error("offline"));
    await settle();
    expect([state.items?.length, state.hasMore, toasts.length]).toEqual([FULL_PAGE, true, 1]);
    // The failed page left `hasMore` true, so this sends a fourth request.
    void state.loadMore();
    expect(calls).toHaveLength(4);
  });
});
