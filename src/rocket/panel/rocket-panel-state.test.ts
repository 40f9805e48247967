/*
 * Drives RocketPanelState with fake timers and hand-settled answers, so that the order in which
 * overlapping loads finish is chosen by each test. The setup helper starts a panel whose first
 * load is already waiting. Tests then move the clock, settle answers by index or emit frames, and
 * read the panel's getters. The countdown test uses a timed server instead, and the last cases
 * check the plain hms split.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deferred } from "../../../test/deferred";
import { ApiException } from "../../foundation/session/errors";
import { EventStream } from "../../toolkit/event-stream";
import type { JsonObject } from "../../toolkit/json";
import { countdownServer, expectEvenSeconds, shownChanges } from "../countdown.fixtures";
import { RocketState } from "../rocket";
import { hms, LOAD_FAILED, RocketPanelState } from "./rocket-panel-state";

const ROOM = 12;
const rocket = (percent: number) => RocketState.fromJson({ levels: [], level: 2, percent });

/**
 * Each call of state adds one unsettled answer: answers[0] belongs to the load made by start(),
 * answers[1] to the next one. Settling them by index lets a test reverse their order.
 */
function setup(initial: RocketState | null = null) {
  const answers: ReturnType<typeof deferred<RocketState>>[] = [];
  const state = vi.fn(() => {
    const answer = deferred<RocketState>();
    answers.push(answer);
    return answer.promise;
  });
  const frames = new EventStream<JsonObject>();
  const panel = new RocketPanelState({ state }, frames, ROOM, initial);
  panel.start();
  return { panel, state, frames, answers };
}

/**
 * Advancing by 0 ms lets the waiting promise callbacks run, so load() gets past its await before
 * the expectations read the panel.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("RocketPanelState", () => {
  it("never lets a slow older answer replace a newer one", async () => {
    const { panel, answers } = setup();
    await vi.advanceTimersByTimeAsync(2000);
    // The second load answers first with 60. When the first then brings 40, its claim is out of
    // date and load() returns before storing it.
    answers[1]?.resolve(rocket(60));
    await flush();
    answers[0]?.resolve(rocket(40));
    await flush();
    expect(panel.rocket?.percent).toBe(60);
  });

  it.each([
    ["its own text for a refusal", new ApiException("Busy", 500, {}), "Busy"],
    ["the connection text for anything else", new TypeError("fetch"), LOAD_FAILED],
  ])("shows, while nothing is loaded, %s", async (_name, failure, text) => {
    const { panel, answers } = setup();
    answers[0]?.reject(failure);
    await flush();
    expect(panel.error).toBe(text);
    await vi.advanceTimersByTimeAsync(2000);
    answers[1]?.resolve(rocket(10));
    await flush();
    expect([panel.error, panel.rocket?.percent]).toEqual([null, 10]);
  });

  it("keeps the room's rocket on screen through failures, with no message", async () => {
    const { panel, answers } = setup(rocket(30));
    answers[0]?.reject(new TypeError("fetch"));
    await flush();
    expect([panel.error, panel.rocket?.percent]).toEqual([null, 30]);
  });

  // The expected count includes the load from start(), so 2 means that the frame caused one more
  // and 1 that it was ignored. Room ids are compared strictly: the text "12" does not match the
  // number 12. No flush is needed, because load() calls the source before its first await.
  it.each([
    [{ t: "rocket", roomId: ROOM }, 2],
    [{ t: "rocket", roomId: 13 }, 1],
    [{ t: "rocket", roomId: String(ROOM) }, 1],
    [{ t: "gift", roomId: ROOM }, 1],
  ])("reloads on %j: %d loads", (frame, loads) => {
    const { state, frames } = setup();
    frames.emit(frame);
    expect(state).toHaveBeenCalledTimes(loads);
  });

  it("follows the current level again when its thumb is tapped", async () => {
    const { panel, answers } = setup();
    answers[0]?.resolve(rocket(10));
    await flush();
    panel.pick(5);
    expect([panel.view, panel.viewedLevel]).toEqual([5, 5]);
    // Level 2 is the rocket's current level, so picking it stores null rather than 2, and
    // viewedLevel falls back to the rocket's own level.
    panel.pick(2);
    expect([panel.view, panel.viewedLevel]).toEqual([null, 2]);
  });

  it("counts down one second at a time between and across its reloads", async () => {
    const state = countdownServer(30_500, [100, 160, 120, 180]);
    const panel = new RocketPanelState({ state }, new EventStream<JsonObject>(), ROOM, null);
    panel.start();
    const seen = shownChanges(panel, () => panel.rocket?.countdownLeft() ?? null);
    await vi.advanceTimersByTimeAsync(12_000);
    expectEvenSeconds(seen, 12);
  });

  it("stops asking once closed", async () => {
    const { panel, state } = setup();
    panel.dispose();
    // Ten seconds would hold five reloads at the 2 s period; the one call counted is the load from
    // start().
    await vi.advanceTimersByTimeAsync(10_000);
    expect(state).toHaveBeenCalledTimes(1);
  });

  // 3725 is 3600 + 2 × 60 + 5. Hours do not wrap into days: 360,000 s gives 100 hours.
  it.each([
    [3725, [1, 2, 5]],
    [0, [0, 0, 0]],
    [360_000, [100, 0, 0]],
  ])("splits %d s into hours, minutes and seconds", (seconds, parts) => {
    expect(hms(seconds)).toEqual(parts);
  });
});
