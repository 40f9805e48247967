/*
 * Pins down which answers of overlapping loads get applied under two rules. The Latest cases run
 * loads through a guard and settle them in a chosen order, or compare tickets directly. The
 * InOrder cases call the tickets themselves: a call that returns true also records the answer as
 * applied, so the order of calls stands for the order of arrival.
 */
import { describe, expect, it } from "vitest";
import { InOrder, Latest } from "./latest";

/** Loads that resolve when the test says, in any order. */
function loads() {
  const pending = new Map<string, (value: string) => void>();
  const applied: string[] = [];
  const guard = new Latest();
  const load = (name: string) => {
    // The ticket is taken before the promise exists, so tickets follow the order of the load
    // calls, not of the answers.
    const current = guard.next();
    return new Promise<string>((resolve) => pending.set(name, resolve)).then((answer) => {
      if (current()) applied.push(answer);
    });
  };
  const answer = (name: string) => {
    pending.get(name)?.(name);
    // The zero timer fires after pending promise callbacks, so the answer has been applied or
    // dropped before the caller goes on.
    return new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { guard, load, answer, applied };
}

describe("Latest", () => {
  it.each([
    ["in order", ["first", "second", "third"]],
    ["in reverse order", ["third", "second", "first"]],
    ["newest in the middle", ["second", "third", "first"]],
  ])("applies only the newest load's answer when answers arrive %s", async (_, order) => {
    const { load, answer, applied } = loads();
    void load("first");
    void load("second");
    void load("third");
    for (const name of order) await answer(name);
    expect(applied).toEqual(["third"]);
  });

  it("lets a joined ticket apply until a newer load starts", async () => {
    const { guard } = loads();
    guard.next();
    const page = guard.join();
    expect(page()).toBe(true);
    const reload = guard.next();
    expect([page(), reload()]).toEqual([false, true]);
  });

  it("drops every ticket on its way", async () => {
    const { guard, load, answer, applied } = loads();
    void load("only");
    guard.drop();
    await answer("only");
    expect(applied).toEqual([]);
  });
});

describe("InOrder", () => {
  it("drops only an answer overtaken by a newer one of the same key", () => {
    const order = new InOrder<string>();
    const olderDay = order.ticket("day");
    const week = order.ticket("week");
    const newerDay = order.ticket("day");
    // The newer day answer lands first; the older one, still in flight, may not replace it.
    expect(newerDay()).toBe(true);
    // The tickets hold 1, 2 and 3; the newer one recorded 3 under "day", and 3 > 1 refuses this
    // one.
    expect(olderDay()).toBe(false);
    // Another key is not overtaken by it.
    expect(week()).toBe(true);
  });

  it("applies every answer that lands in the order its load started", () => {
    const order = new InOrder<string>();
    const first = order.ticket("k");
    const second = order.ticket("k");
    expect([first(), second()]).toEqual([true, true]);
  });
});
