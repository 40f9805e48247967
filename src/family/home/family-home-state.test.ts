/*
 * Checks FamilyHomeState against stubs, with no network or view. The helper builds and starts a
 * state around one fixed family and returns the mocks beside it, so a test drives the state and
 * then counts calls or reads what was said. Loading is asynchronous, so the tests that depend on
 * the answer wait for it before they go on.
 */
import { describe, expect, it, vi } from "vitest";
import { hearing } from "../../../test/said";
import { FamilyHome } from "./family-home-record";
import { type FamilyHomeAsks, FamilyHomeState } from "./family-home-state";
import { FAMILY_DELETED } from "./family-settings-state";

/**
 * A zero timer runs after the queued promise callbacks, so by then a load has passed both of its
 * awaits, home and then rooms.
 */
const settle = () => new Promise((wake) => setTimeout(wake, 0));
const never = async () => {
  throw new Error("not asked");
};

function make(openRoom?: (roomId: number) => Promise<unknown>) {
  const home = vi.fn(async () =>
    FamilyHome.fromJson({ family: { familyId: 5001, name: "Moon Riders" }, me: {} }),
  );
  const source = { home, rooms: async () => [], join: never, leave: never, checkin: never };
  const { say, said } = hearing();
  const close = vi.fn();
  const asks: FamilyHomeAsks = {
    say,
    confirm: never,
    apply: never,
    editAnnouncement: never,
    close,
  };
  const share = { shareText: vi.fn(async () => {}), openLink: () => false };
  const state = new FamilyHomeState(
    { ...source, update: never },
    5001,
    null,
    asks,
    openRoom,
    share,
  );
  state.start();
  return { state, home, said, close, share };
}

describe("FamilyHomeState", () => {
  it("loads again when a page over it closes, and closes itself after its family is deleted", async () => {
    const { state, home, close } = make();
    await settle();
    state.returned();
    await settle();
    expect([home.mock.calls.length, close.mock.calls.length]).toEqual([2, 0]);
    // The deleted result closes the home instead of loading it, so the load count stays at 2.
    state.returned(FAMILY_DELETED);
    expect([home.mock.calls.length, close.mock.calls.length]).toEqual([2, 1]);
    state.dispose();
    // After dispose the state ignores a return, so home is not asked a third time.
    state.returned();
    expect(home).toHaveBeenCalledTimes(2);
  });

  it("opens a member's room through the shell, else says where rooms open", async () => {
    const openRoom = vi.fn(async () => {});
    const withShell = make(openRoom);
    withShell.state.enterRoom(7);
    expect(openRoom).toHaveBeenCalledWith(7);
    const alone = make();
    alone.state.enterRoom(7);
    expect(alone.said).toEqual(["Open the room from Home"]);
  });

  it("shares how to find the family", async () => {
    const { state, share } = make();
    // Until the home has loaded, shareFamily returns early and shares nothing.
    await settle();
    await state.shareFamily();
    expect(share.shareText).toHaveBeenCalledWith(
      'Join my family "Moon Riders" on Talvo! Search family ID 5001 in Families.',
      "Moon Riders",
    );
  });
});
