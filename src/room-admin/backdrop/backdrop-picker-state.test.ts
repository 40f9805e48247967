/*
 * Exercises the picker without a page: first the functions that choose scenes and preview people,
 * then BackdropPickerState with mocked calls. The state works on a copy of the room's look, and a
 * ValueNotifier plays the shared room, so the tests can tell the selection apart from what is
 * saved.
 */
import { describe, expect, it, vi } from "vitest";
import type { Say } from "../../foundation/say";
import { ApiException, failureText } from "../../foundation/session/errors";
import { RoomOptions } from "../../room/model/room-records";
import { RoomState } from "../../room/model/room-state";
import type { JsonObject } from "../../toolkit/json";
import { ValueNotifier } from "../../toolkit/listenable";
import { BackdropPickerState, previewPeople, shownScenes } from "./backdrop-picker-state";

const FREE = ["red-night", "ocean", "sunset", "forest", "galaxy", "midnight"];
const VIP = ["svip-gold", "svip-royal", "svip-dragon"];

describe("the scenes of a tab", () => {
  // The VIP tab lists its scenes even at SVIP 0, because the level is checked on selection. The
  // Owned tab adds them from SVIP 3 on, so level 2 gives the free scenes alone. Keys are compared
  // in order, which pins the catalogue order too.
  it.each([
    { tab: 0, events: ["event-love"], svip: 9, keys: FREE },
    { tab: 1, events: [], svip: 0, keys: VIP },
    { tab: 2, events: [], svip: 2, keys: FREE },
    { tab: 2, events: ["event-love"], svip: 3, keys: [...FREE, ...VIP, "event-love"] },
    { tab: 3, events: ["event-love"], svip: 0, keys: ["event-love"] },
    { tab: 3, events: [], svip: 9, keys: [] },
  ])("tab $tab with events $events at SVIP $svip", ({ tab, events, svip, keys }) => {
    expect(shownScenes(tab, events, svip).map((scene) => scene.key)).toEqual(keys);
  });
});

const user = (publicId: number) => ({ publicId, name: `U${publicId}` });
const roomOf = (extra: JsonObject = {}) =>
  RoomState.fromJson({
    roomId: 7,
    owner: user(1),
    seats: [],
    background: "ocean",
    themeColor: "blue",
    ...extra,
  });

describe("the preview's people", () => {
  // In the second case the empty seat is skipped, leaving the owner and five seated users; the cut
  // at four then drops 5 and 6.
  it.each([
    { seated: [], ids: [1] },
    { seated: [2, null, 3, 4, 5, 6], ids: [1, 2, 3, 4] },
  ])("are the owner then the seated, four at most: $seated", ({ seated, ids }) => {
    const seats = seated.map((id, index) => ({ index, user: id === null ? null : user(id) }));
    expect(previewPeople(roomOf({ seats })).map((person) => person.publicId)).toEqual(ids);
  });
});

/**
 * The default update answers with a room built from the body it was sent, so a saved look can be
 * followed from the request into the notifier. A test that needs a failure passes its own mock.
 */
function setUp(
  svip: number,
  update = vi.fn(async (_id: number, body: JsonObject) => roomOf(body)),
) {
  const value = new ValueNotifier(roomOf());
  const say = vi.fn<Say>();
  const close = vi.fn();
  const roomOptions = vi.fn(async () => RoomOptions.fromJson({ eventThemes: ["event-love"] }));
  const state = new BackdropPickerState({
    api: { update, roomOptions },
    room: { value, apply: (next) => (value.value = next) },
    svip,
    say,
    close,
  });
  return { state, value, say, close, update };
}

describe("the picker", () => {
  it("refuses a VIP scene below SVIP 3 and keeps the selection", () => {
    const { state, say } = setUp(2);
    state.selectScene(shownScenes(1, [], 2)[0]);
    expect(state.background).toBe("ocean");
    expect(say).toHaveBeenCalledWith("VIP themes need SVIP 3");
  });

  it("sends both keys, applies the answer and closes", async () => {
    const { state, value, close, update } = setUp(3);
    state.selectScene(shownScenes(1, [], 3)[2]);
    await state.apply();
    // Only the scene was changed, yet the colour goes along with the value copied from the room
    // when the state was built.
    expect(update).toHaveBeenCalledWith(7, { background: "svip-dragon", themeColor: "blue" });
    expect(value.value.background).toBe("svip-dragon");
    expect(close).toHaveBeenCalledOnce();
  });

  it("stays open with its selection after a failure", async () => {
    const failure = new ApiException("VIP themes need SVIP 3", 403, {});
    const { state, value, say, close } = setUp(3, vi.fn().mockRejectedValue(failure));
    const before = value.value;
    state.selectTheme("green");
    await state.apply();
    // busy must be false again after a failure, since apply returns at once while it is set and a
    // retry would do nothing.
    expect([value.value, state.themeColor, state.busy]).toEqual([before, "green", false]);
    expect(say).toHaveBeenCalledWith(failureText(failure));
    expect(close).not.toHaveBeenCalled();
  });

  it("does not follow the room once open", () => {
    const { state, value } = setUp(0);
    // Replaces the room after the state has copied its two keys, so the selection must still be
    // the first room's.
    value.value = roomOf({ background: "forest" });
    expect(state.background).toBe("ocean");
  });
});
