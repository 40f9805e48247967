/*
 * Checks the list of popular rooms without any screen. The simpler tests answer each request at
 * once through a scripted session and look at the path sent and the ids read back. The tests about
 * overlapping loads use a session that leaves every request open, so they can settle an older load
 * after a newer one and see which answer the list and the error text follow.
 */
import { describe, expect, it } from "vitest";
import { scriptedAuth } from "../../../test/fake-auth";
import { ApiException } from "../../foundation/session/errors";
import type { JsonObject } from "../../toolkit/json";
import { HomeRooms } from "./home-rooms";

const room = (roomId: number) => ({ roomId, name: `Room ${roomId}` });
const page = (...ids: number[]) => ({ rooms: ids.map(room) });

/** A session whose answers the test gives, in any order. */
function scripted() {
  // One entry for each request in the order it was made. Settled entries stay in the array, so an
  // index keeps pointing at the same load throughout a test.
  const pending: { resolve(page: JsonObject): void; reject(failure: unknown): void }[] = [];
  const auth = {
    getShared: () =>
      new Promise<JsonObject>((resolve, reject) => pending.push({ resolve, reject })),
  };
  const rooms = new HomeRooms(auth);
  const ids = () => rooms.rooms?.map((r) => r.roomId) ?? null;
  return { rooms, pending, ids };
}

describe("HomeRooms", () => {
  it.each([
    [null, "/discover/rooms?tab=global&limit=40"],
    ["BD", "/discover/rooms?tab=global&limit=40&country=BD"],
  ])("asks for the popular rooms of country %s", async (country, path) => {
    const { auth, sent } = scriptedAuth(() => ({ body: { rooms: [room(1)] } }));
    const rooms = new HomeRooms(auth);
    await rooms.loadIn(country);
    expect(sent.map((r) => r.path)).toEqual([path]);
    expect(rooms.rooms?.map((r) => r.roomId)).toEqual([1]);
  });

  // Both bodies must give an empty list and not null, because null stands for a list that has not
  // been answered yet.
  it.each([{}, { rooms: null }])("reads %j as no rooms", async (json) => {
    const { auth } = scriptedAuth(() => ({ body: json }));
    const rooms = new HomeRooms(auth);
    await rooms.loadIn(null);
    expect(rooms.rooms).toEqual([]);
  });

  it("applies only the newest answer, whatever order they come in", async () => {
    const { rooms, pending, ids } = scripted();
    const older = rooms.loadIn(null);
    const newer = rooms.loadIn(null);
    // The newer load is settled first. If answers were applied as they arrive, the late page would
    // win and the ids would end as [1].
    pending[1].resolve(page(2));
    await newer;
    pending[0].resolve(page(1));
    await older;
    expect(ids()).toEqual([2]);
  });

  it("keeps the list when a later load fails, and drops a failure that was overtaken", async () => {
    const { rooms, pending, ids } = scripted();
    const first = rooms.loadIn(null);
    pending[0].resolve(page(1, 2));
    await first;
    const failing = rooms.loadIn(null);
    pending[1].reject(new ApiException("Server busy", 500, {}));
    await failing;
    expect([ids(), rooms.error]).toEqual([[1, 2], "Server busy"]);

    // Entries 0 and 1 belong to the loads above, so these two are pending[2] and pending[3].
    const overtaken = rooms.loadIn(null);
    const newest = rooms.loadIn(null);
    pending[3].resolve(page(3));
    await newest;
    pending[2].reject(new Error("late"));
    await overtaken;
    expect([ids(), rooms.error]).toEqual([[3], null]);
  });

  it("loads when first shown and whenever the shell's counter changes", () => {
    const { rooms, pending } = scripted();
    rooms.show(0, "BD");
    rooms.show(0, "BD");
    rooms.show(1, "BD");
    rooms.show(1, "IN");
    // The first call and the change from 0 to 1 each send a request. The repeated 0 sends none,
    // and neither does the new country while the counter stays at 1.
    expect(pending).toHaveLength(2);
  });
});
