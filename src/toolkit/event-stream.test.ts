/*
 * Checks who hears an event from EventStream: between listening and stopping, with one function
 * registered twice, when a listener stops another during an emit, and when one throws. Emits are
 * synchronous, so the recorded arrays are read right after them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventStream } from "./event-stream";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("EventStream", () => {
  it("gives each listener the events from the moment it listens until it stops", () => {
    const stream = new EventStream<number>();
    const early: number[] = [];
    const late: number[] = [];
    const stopEarly = stream.listen((n) => early.push(n));
    stream.emit(1);
    const stopLate = stream.listen((n) => late.push(n));
    stream.emit(2);
    stopEarly();
    stream.emit(3);
    stopLate();
    stream.emit(4);
    expect(early).toEqual([1, 2]);
    expect(late).toEqual([2, 3]);
    expect(stream.hasListeners).toBe(false);
  });

  it("the same function listening twice is two subscriptions, stopped one by one", () => {
    const stream = new EventStream<string>();
    const seen: string[] = [];
    const record = (s: string) => seen.push(s);
    const first = stream.listen(record);
    stream.listen(record);
    // Removes just the first wrapper; the second still records, so "a" arrives once.
    first();
    stream.emit("a");
    expect(seen).toEqual(["a"]);
  });

  it("a listener stopped by another during an emit does not hear that event", () => {
    const stream = new EventStream<number>();
    const seen: string[] = [];
    // A no-op until the second subscription exists; the first listener reads the variable when it
    // runs, not when it is registered.
    let stopSecond = () => {};
    stream.listen(() => {
      seen.push("first");
      stopSecond();
    });
    stopSecond = stream.listen(() => seen.push("second"));
    stream.emit(1);
    expect(seen).toEqual(["first"]);
  });

  it("a faulty listener does not keep the event from the others, and its fault surfaces", () => {
    const deferred: (() => void)[] = [];
    // Holds the rethrow back: run for real, it would be an uncaught error outside this test's
    // reach. The captured task is called by hand below.
    vi.spyOn(globalThis, "queueMicrotask").mockImplementation((task) => deferred.push(task));
    const stream = new EventStream<number>();
    const seen: number[] = [];
    stream.listen(() => {
      throw new Error("listener fault");
    });
    stream.listen((n) => seen.push(n));
    expect(() => stream.emit(7)).not.toThrow();
    expect(seen).toEqual([7]);
    expect(deferred).toHaveLength(1);
    expect(() => deferred[0]()).toThrow("listener fault");
  });
});
