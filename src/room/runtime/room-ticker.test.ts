/*
 * Checks when `RoomTicker` notifies around a rocket countdown, with fake timers driving both its
 * ticks and the answers. `tickerOver` starts the ticker and loads the rocket at once; the tests
 * then follow the shown count or tally the notifications.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { countdownServer, expectEvenSeconds, shownChanges } from "../../rocket/countdown.fixtures";
import { RoomTicker } from "./room-ticker";
import { fakeNeighbours, pass, rocketOf } from "./voice-room-screen-state.fixtures";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Starts first, because `beatOn` ignores a rocket while the ticker is stopped. Without the
 * explicit load the first poll would wait for tick 4.
 */
function tickerOver(neighbours: ReturnType<typeof fakeNeighbours>) {
  const ticker = new RoomTicker({ roomId: () => 7, neighbours, showBar: () => {} });
  ticker.start();
  void ticker.loadRocket();
  return ticker;
}

describe("RoomTicker's countdown", () => {
  it.each([
    { name: "quick", latencies: [30] },
    { name: "slow", latencies: [700] },
    { name: "uneven", latencies: [100, 160, 120, 180] },
  ])("steps one second at a time with $name answers every 2 s", async ({ latencies }) => {
    const neighbours = fakeNeighbours();
    neighbours.rocketState.mockImplementation(countdownServer(30_500, latencies));
    const ticker = tickerOver(neighbours);
    const seen = shownChanges(ticker, () => ticker.rocket?.countdownLeft() ?? null);
    // Besides the load at time 0, busy polling falls on ticks 2, 4, 6, 8, 10 and 12.
    await pass(12_000);
    // Six polls in twelve seconds: their timing is the ticker's, as before.
    expect(neighbours.rocketState).toHaveBeenCalledTimes(1 + 6);
    expectEvenSeconds(seen, 12);
  });

  it.each([
    { name: "no countdown runs", first: null, beats: 0 },
    { name: "the count is at 0", first: 1, beats: 1 },
  ])("repaints only on answers once $name", async ({ first, beats }) => {
    const neighbours = fakeNeighbours();
    const later = rocketOf(first === null ? {} : { countdown: { level: 2, secondsLeft: 0 } });
    const opening =
      first === null ? later : rocketOf({ countdown: { level: 2, secondsLeft: first } });
    neighbours.rocketState.mockResolvedValueOnce(opening).mockResolvedValue(later);
    const ticker = tickerOver(neighbours);
    const heard = vi.fn();
    ticker.addListener(heard);
    await pass(12_000);
    // Each rocket answer notifies once, changed or not, while the contribution stays 0 and stays
    // silent. From 1 second left, the step to 0 adds one beat.
    expect(heard).toHaveBeenCalledTimes(neighbours.rocketState.mock.calls.length + beats);
  });
});
