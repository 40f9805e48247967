/*
 * Checks that RecordsState shows both lists or an error, never half of them. Each case makes the
 * two requests succeed or fail separately, then starts the state and waits for it to settle.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../../foundation/session/errors";
import { LOAD_FAILED } from "../panel/rocket-panel-state";
import { RocketRecord, RocketReward } from "../rocket";
import { RecordsState } from "./rocket-records-state";

const RECORD = RocketRecord.fromJson({ level: 2 });
const REWARD = RocketReward.fromJson({ kind: "top1" });
const refused = new ApiException("Not in this room", 403, {});

describe("RecordsState", () => {
  // In the third case the records do arrive, yet loaded stays null because the rewards fail. An
  // ApiException keeps its own text; the TypeError becomes the connection line.
  it.each([
    ["both lists", null, null, { records: [RECORD], rewards: [REWARD] }, null],
    ["a refused room list", refused, null, null, "Not in this room"],
    [
      "a failed rewards list after the records came",
      null,
      new TypeError("fetch"),
      null,
      LOAD_FAILED,
    ],
  ] as const)("shows %s", async (_name, recordsFail, rewardsFail, loaded, error) => {
    const source = {
      records: vi.fn(async () => {
        if (recordsFail !== null) throw recordsFail;
        return [RECORD];
      }),
      myRewards: vi.fn(async () => {
        if (rewardsFail !== null) throw rewardsFail;
        return [REWARD];
      }),
    };
    const state = new RecordsState(source, 7);
    state.start();
    // Before the load settles both getters are null, so the wait ends as soon as either one is
    // set.
    await vi.waitFor(() => expect(state.loaded ?? state.error).not.toBeNull());
    expect([state.loaded, state.error]).toEqual([loaded, error]);
    expect(source.records).toHaveBeenCalledWith(7);
  });
});
