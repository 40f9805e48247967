/*
 * Checks the order and the cancelling of afterPaint on faked frames and timeouts.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { afterPaint } from "./timers";

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

it("runs after the next frame, in a task of its own, unless cancelled first", () => {
  const ran: string[] = [];
  afterPaint(() => ran.push("after"));
  requestAnimationFrame(() => ran.push("frame"));
  afterPaint(() => ran.push("cancelled before the frame"))();
  const late = afterPaint(() => ran.push("cancelled after the frame"));
  vi.advanceTimersToNextFrame();
  expect(ran).toEqual(["frame"]);
  // The frame has already run and queued the timeout, so this call has to clear that timeout;
  // cancelling the frame would no longer stop the callback.
  late();
  vi.runAllTimers();
  expect(ran).toEqual(["frame", "after"]);
});
