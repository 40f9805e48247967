/*
 * Checks how `GiftHistoryState` pages, switches tabs, recovers from failures and closes. Each case
 * builds the state on `held`, which parks a request until the test answers or fails it, so the
 * test decides when an answer arrives. After an answer it awaits `settle` before it looks at the
 * state or expects a follow-up request.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../../foundation/session/errors";
import { GiftLine, type HistoryPage, type HistoryTab } from "./gift-boards";
import { GiftHistoryState } from "./gift-history-state";

const line = (id: string) => GiftLine.fromJson({ id, giftId: "rose" });
const page = (ids: string[], more: boolean, summary: HistoryPage["summary"] = null) => ({
  items: ids.map(line),
  more,
  summary,
});

/** A source whose answers the test hands out one by one. */
function held() {
  const waiting: {
    tab: HistoryTab;
    before?: string;
    answer: (p: HistoryPage) => void;
    fail: (e: unknown) => void;
  }[] = [];
  // The request is parked as soon as `history` is called, so a test can take it right after
  // `start` or `pick` without waiting.
  const history = vi.fn(
    (tab: HistoryTab, before?: string) =>
      new Promise<HistoryPage>((answer, fail) => waiting.push({ tab, before, answer, fail })),
  );
  const next = () => {
    const call = waiting.shift();
    if (call === undefined) throw new Error("no request waits");
    return call;
  };
  return { source: { history }, history, next };
}

/**
 * A zero timeout runs after the pending promise callbacks, which lets a whole load finish, its
 * `finally` included.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("GiftHistoryState", () => {
  it("pages a tab by the last line held, and stops when the service has no more", async () => {
    const { source, history, next } = held();
    const state = new GiftHistoryState(source, "received");
    state.start();
    next().answer(page(["9", "8"], true, { value: 5, gifts: 2, people: 1 }));
    await settle();
    void state.load(true);
    void state.load(true); // one load at a time
    const second = next();
    expect([second.tab, second.before]).toEqual(["received", "8"]);
    second.answer(page(["7"], false));
    await settle();
    void state.load(true);
    // The first page and the second: the last call was turned away because the second page came
    // with `more` false.
    expect(history).toHaveBeenCalledTimes(2);
    expect(state.linesOf("received")?.map((l) => l.id)).toEqual(["9", "8", "7"]);
    // A page without a summary keeps the one shown.
    expect(state.summaryOf("received")).toEqual({ value: 5, gifts: 2, people: 1 });
  });

  it("loads a tab picked while another tab's first page was on its way", async () => {
    const { source, next } = held();
    const state = new GiftHistoryState(source, "received");
    state.start();
    // Turned away while the first load runs. That load fetches the shown tab when it ends, so the
    // request for "sent" exists only after `settle`.
    state.pick("sent");
    next().answer(page(["1"], false));
    await settle();
    const sent = next();
    expect(sent.tab).toBe("sent");
    sent.answer(page([], false));
    await settle();
    expect([state.linesOf("received")?.length, state.linesOf("sent")]).toEqual([1, []]);
  });

  it("shows a held tab again without a request, and retries a tab whose first page failed", async () => {
    const { source, history, next } = held();
    const state = new GiftHistoryState(source, "received");
    state.start();
    next().fail(new ApiException("Slow down", 429, {}));
    await settle();
    expect([state.linesOf("received"), state.errorOf("received")]).toEqual([null, "Slow down"]);
    // The same tab is picked again: it still has no lines, so `load` asks once more.
    state.pick("received");
    next().answer(page(["1"], false));
    await settle();
    expect(state.errorOf("received")).toBeNull();
    state.pick("sent");
    next().fail(new TypeError("cut"));
    await settle();
    // A failure that does not come from the service is shown as the connection line.
    expect(state.errorOf("sent")).toBe("Could not load. Check the connection.");
    state.pick("received");
    // The failed request, its retry and the one for "sent"; going back to held lines adds none.
    expect(history).toHaveBeenCalledTimes(3);
  });

  it("drops an answer that arrives after the screen closed", async () => {
    const { source, next } = held();
    const state = new GiftHistoryState(source, "received");
    const seen = vi.fn();
    state.addListener(seen);
    state.start();
    state.dispose();
    // `load` finds the state gone and returns before it reports a change.
    next().answer(page(["1"], false));
    await settle();
    expect(seen).not.toHaveBeenCalled();
  });
});
