/*
 * Drives LevelTicker with fake timers, so a minute passes at once and calls can be counted
 * exactly. Each test gets its own ticker over a mocked store, and the clock is faked before and
 * restored after each.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { scriptedAuth } from "../../../test/fake-auth";
import { LevelTicker } from "./level-ticker";

const { auth } = scriptedAuth(() => ({ body: {} }));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function ticker() {
  const refresh = vi.fn(async () => {});
  return { ticker: new LevelTicker(auth, () => ({ refresh })), refresh };
}

it("refreshes once a minute from 60 s after the start, however often it is started", () => {
  const { ticker: t, refresh } = ticker();
  t.start();
  t.start();
  vi.advanceTimersByTime(59_999);
  expect(refresh).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(refresh).toHaveBeenCalledWith(auth);
  // Two more minutes bring the calls to 1 + 2 = 3; a second timer from the repeated start would
  // have made it 6.
  vi.advanceTimersByTime(120_000);
  expect(refresh).toHaveBeenCalledTimes(3);
  expect(vi.getTimerCount()).toBe(1);
});

it("stops, and starts its count again from zero", () => {
  const { ticker: t, refresh } = ticker();
  t.stop();
  t.start();
  vi.advanceTimersByTime(50_000);
  t.stop();
  expect(vi.getTimerCount()).toBe(0);
  t.start();
  // 50 s before the stop and 50 s after make 100 s, yet nothing fires, because the restart forgets
  // the first 50.
  vi.advanceTimersByTime(50_000);
  expect(refresh).not.toHaveBeenCalled();
  vi.advanceTimersByTime(10_000);
  expect(refresh).toHaveBeenCalledTimes(1);
  t.stop();
  expect(t.running).toBe(false);
});

it("ends its timer when disposed, and starts none after", () => {
  const { ticker: t, refresh } = ticker();
  t.start();
  t.dispose();
  t.start();
  expect(vi.getTimerCount()).toBe(0);
  vi.advanceTimersByTime(60_000);
  expect(refresh).not.toHaveBeenCalled();
});
