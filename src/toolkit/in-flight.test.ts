/*
 * Checks that InFlight shares one run per key and frees the key once it settles; deferred promises
 * keep a run open while a second caller joins it.
 */
import { describe, expect, it, vi } from "vitest";
import { deferred } from "../../test/deferred";
import { InFlight } from "./in-flight";

describe("InFlight", () => {
  it("gives a caller that asks meanwhile the answer on its way, then asks anew", async () => {
    const flight = new InFlight<number>();
    const first = deferred<number>();
    const ask = vi.fn(() => first.promise);
    const a = flight.run("k", ask);
    const b = flight.run("k", ask);
    expect(ask).toHaveBeenCalledTimes(1);
    first.resolve(7);
    expect(await Promise.all([a, b])).toEqual([7, 7]);
    // The first run has settled, so the key is free and this ask runs, giving 8 instead of 7.
    await flight.run("k", async () => 8).then((value) => expect(value).toBe(8));
  });

  it("hands a failure to every caller of the run and asks again on the next call", async () => {
    const flight = new InFlight<number>();
    const failing = deferred<number>();
    const a = flight.run("k", () => failing.promise);
    // Its own ask is never called: it joins the failing run, so it gets "down" and not 1.
    const b = flight.run("k", () => Promise.resolve(1));
    failing.reject(new Error("down"));
    await expect(a).rejects.toThrow("down");
    await expect(b).rejects.toThrow("down");
    await expect(flight.run("k", async () => 2)).resolves.toBe(2);
  });

  it("runs different keys side by side", async () => {
    const flight = new InFlight<string>();
    const ask = vi.fn(async (key: string) => key);
    const answers = await Promise.all(["a", "b", "a"].map((k) => flight.run(k, () => ask(k))));
    expect(answers).toEqual(["a", "b", "a"]);
    // The second "a" joins the first, so three calls make two asks.
    expect(ask).toHaveBeenCalledTimes(2);
  });
});
