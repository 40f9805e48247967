/*
 * Fails when a room's virtual minute brings one request more or fewer than listed; a 3 s poll, for
 * example, must give exactly 20.
 */
import { expect, it } from "vitest";
import { benchIdleRoom } from "./bench-room-idle";

it("an idle room sends what its timers add up to and leaves nothing running", async () => {
  const result = await benchIdleRoom();
  expect(result.perMinute).toEqual({
    join: 20,
    chat: 20,
    rocket: 15,
    contribution: 6,
    bars: 20,
    level: 1,
    notifications: 0,
    voiceGrant: 0,
    other: 0,
  });
  expect(result.timersAfterLeave).toBe(0);
  expect(result.listenersAfterLeave).toBe(0);
});
