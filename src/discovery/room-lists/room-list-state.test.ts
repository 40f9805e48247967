/*
 * Checks how RoomListState deals with overlapping loads, the room limit and failures. The fake api
 * leaves each request open until the test answers it, so answers can be given in any order; the
 * outcome is then read from the state's snapshot.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../../foundation/session/errors";
import type { RoomsOptions } from "../shared/discover-api";
import { DiscoverPage } from "../shared/discover-records";
import { RoomListState } from "./room-list-state";

function held() {
  const asked: {
    tab: string;
    limit?: number;
    answer: (v: DiscoverPage | Error) => Promise<void>;
  }[] = [];
  const api = {
    rooms: (tab: string, { limit }: RoomsOptions = {}) =>
      new Promise<DiscoverPage>((resolve, reject) => {
        // A promise's executor runs at once, so a request is listed as soon as it is made and its
        // index in asked is the order of asking.
        asked.push({
          tab,
          limit,
          answer: async (v) => {
            if (v instanceof Error) reject(v);
            else resolve(v);
            // A zero timeout lets the state's own awaits finish before the test reads the
            // snapshot.
            await new Promise((r) => setTimeout(r, 0));
          },
        });
      }),
  };
  return { api, asked };
}

const page = (from: number, count: number) =>
  DiscoverPage.fromJson({
    rooms: Array.from({ length: count }, (_, i) => ({ roomId: from + i })),
    total: count,
  });
const ids = (state: RoomListState) => state.snapshot.rooms?.map((r) => r.roomId) ?? null;

describe("RoomListState", () => {
  it("shows the last list chosen when earlier answers come in later", async () => {
    const { api, asked } = held();
    const state = new RoomListState(api, "vip", () => {});
    state.start();
    void state.choose("private");
    void state.choose("vip");
    expect(asked.map((a) => a.tab)).toEqual(["vip", "private", "vip"]);
    // The newest request is answered first; the two late ones must then change nothing, though one
    // of them is for the same tab.
    await asked[2].answer(page(1, 2));
    await asked[1].answer(page(50, 3));
    await asked[0].answer(page(90, 1));
    expect(state.snapshot.tab).toBe("vip");
    expect(ids(state)).toEqual([1, 2]);
  });

  it("asks for 50 rooms and shows no more than that", async () => {
    const { api, asked } = held();
    const state = new RoomListState(api, "popular", () => {});
    state.start();
    expect(asked[0].limit).toBe(50);
    // The answer holds 80 rooms although 50 were asked for, so the cut has to happen in the state.
    await asked[0].answer(page(1, 80));
    expect(ids(state)).toHaveLength(50);
  });

  it("tells a failure of the newest load only and keeps the list shown", async () => {
    const said: string[] = [];
    const { api, asked } = held();
    const state = new RoomListState(api, "event", (text) => said.push(text));
    state.start();
    await asked[0].answer(page(1, 1));
    void state.load();
    void state.load();
    // asked[1] is the older of the two reloads, so its failure is passed over in silence.
    await asked[1].answer(new ApiException("old", 500, {}));
    await asked[2].answer(new ApiException("new", 500, {}));
    expect(said).toEqual(["new"]);
    expect(ids(state)).toEqual([1]);
  });
});
