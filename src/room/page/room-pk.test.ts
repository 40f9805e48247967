/*
 * Runs `startPk` and `stopPk` against a fake host and compares the exact order of what they did.
 * The service calls, the messages and the refresh all write into one `steps` list, so a single
 * comparison covers the request, the words shown and the fetch after it. Each row ends in
 * `refresh`, whether the call went through, was refused or never got a connection.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../../foundation/session/errors";
import { roomOf, saidInto } from "../runtime/voice-room-screen-state.fixtures";
import { type PkHost, startPk, stopPk } from "./room-pk";

function host(failure?: unknown) {
  const steps: string[] = [];
  const call = (name: string) =>
    vi.fn(async (...args: unknown[]) => {
      // Noted before the failure is thrown, so a refused call leaves its entry too; five minutes
      // in room 7 reads "startPk 7 5".
      steps.push(`${name} ${args.join(" ")}`);
      if (failure !== undefined) throw failure;
      return {};
    });
  const made: PkHost = {
    room: roomOf(),
    hasLeft: false,
    api: { startPk: call("startPk"), stopPk: call("stopPk") },
    say: saidInto(steps),
    refresh: async () => void steps.push("refresh"),
  };
  return { made, steps };
}

describe("the battle's start and stop", () => {
  it.each([
    {
      what: "a start",
      run: (h: PkHost) => startPk(h, 5),
      failure: undefined,
      steps: ["startPk 7 5", "Team PK started · 5 min", "refresh"],
    },
    {
      what: "a refused start",
      run: (h: PkHost) => startPk(h, 5),
      failure: new ApiException("A PK is already running", 409, {}),
      steps: ["startPk 7 5", "A PK is already running", "refresh"],
    },
    {
      what: "a start without a connection",
      run: (h: PkHost) => startPk(h, 3),
      failure: new TypeError("Failed to fetch"),
      steps: ["startPk 7 3", "Could not do that. Check the connection.", "refresh"],
    },
    { what: "a stop", run: stopPk, failure: undefined, steps: ["stopPk 7", "refresh"] },
    {
      what: "a refused stop",
      run: stopPk,
      failure: new ApiException("No PK is running", 409, {}),
      steps: ["stopPk 7", "No PK is running", "refresh"],
    },
  ])("$what says what happened and fetches the room again", async ({ run, failure, steps }) => {
    const { made, steps: done } = host(failure);
    await run(made);
    expect(done).toEqual(steps);
  });
});
