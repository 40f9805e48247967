/*
 * Checks `RoomList` against a fake `list` call, covering answers that arrive out of order and
 * recovery after a failure.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../foundation/errors";
import { RoomCard } from "./model/room-records";
import { RoomList } from "./room-list";

/**
 * The promise executor runs synchronously, so both placeholder functions are already replaced when
 * the object is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (failure: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const card = (roomId: number) => RoomCard.fromJson({ roomId });

describe("RoomList", () => {
  it("shows only the newest answer of overlapping loads", async () => {
    const answers = [deferred<RoomCard[]>(), deferred<RoomCard[]>()];
    let call = 0;
    // Each call takes the next deferred, so the first load waits on `answers[0]` and the second on
    // `answers[1]`.
    const list = new RoomList({ list: () => answers[call++].promise });
    const first = list.load();
    const second = list.load();
    // The later load is answered first; room 1 then arrives late and must not displace room 2.
    answers[1].resolve([card(2)]);
    await second;
    answers[0].resolve([card(1)]);
    await first;
    const status = list.status;
    // A status that isn't ready makes this expression false, which also fails the comparison.
    expect(status.kind === "ready" && status.rooms.map((r) => r.roomId)).toEqual([2]);
  });

  it("shows the failure's text, and loads again on retry", async () => {
    let fail = true;
    const list = new RoomList({
      list: async () => {
        if (fail) throw new ApiException("Server error: 500", 500, {});
        return [card(3)];
      },
    });
    await list.load();
    expect(list.status).toEqual({ kind: "failed", error: "Server error: 500" });
    fail = false;
    await list.load();
    expect(list.status.kind).toBe("ready");
  });
});
