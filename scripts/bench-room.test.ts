/*
 * Checks the bench's reuse counts and none of its timings, so five runs are enough.
 */
import { describe, expect, it } from "vitest";
import { benchRoomState } from "./bench-room";

describe("benchRoomState", () => {
  it("reuses every record for an equal answer and all but the changed seat otherwise", () => {
    const result = benchRoomState(5);
    expect(result.runs).toBe(5);
    expect(result.reusedSame).toBe(result.records);
    // Muting seat 3 replaces the seat record alone; the user sitting on it is still reused.
    expect(result.reusedOneSeat).toBe(result.records - 1);
  });
});
