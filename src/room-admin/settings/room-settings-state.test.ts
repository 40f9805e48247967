/*
 * Exercises `RoomSettingsState` with scripted dependencies in place of the service, the sheets and
 * the image picker. `setUp` wires them to one shared room held in a `ValueNotifier`, and a case
 * then overrides the piece it wants to bend, such as an update that rejects or a sheet that is
 * dismissed. The checks look at three outcomes: what was sent, which room is shared afterwards,
 * and what the user was told.
 */
import { describe, expect, it, vi } from "vitest";
import { CONNECT_FAILED, type Say } from "../../foundation/say";
import { ApiException, failureText, NetworkException } from "../../foundation/session/errors";
import { RoomState } from "../../room/model/room-state";
import type { JsonObject } from "../../toolkit/json";
import { ValueNotifier } from "../../toolkit/listenable";
import { type RoomSettingsDeps, RoomSettingsState } from "./room-settings-state";

/**
 * An owner's room unless told otherwise: `extra` is spread last, so `{ isOwner: false, myRole:
 * "admin" }` replaces those two defaults and keeps the rest.
 */
const room = (extra: JsonObject = {}) =>
  RoomState.fromJson({
    roomId: 7,
    owner: { publicId: 1, name: "Owner" },
    seats: [],
    isOwner: true,
    myRole: "owner",
    rules: "Be kind",
    ...extra,
  });

/** The page's state over a scripted service: `update` answers the room with the body applied. */
function setUp(overrides: Partial<RoomSettingsDeps> = {}, start = room()) {
  // `apply` below writes to this same notifier, so an answer handed over by the state can be read
  // back from `value.value`.
  const value = new ValueNotifier(start);
  // The answer is built from the defaults plus the body, not from `start`, so a field set just in
  // `start` does not come back in it.
  const update = vi.fn(async (_id: number, body: JsonObject) => room(body));
  const say = vi.fn<Say>();
  const deps: RoomSettingsDeps = {
    api: { update, uploadCover: vi.fn(async () => room({ coverUrl: "/media/c.jpg" })) },
    room: { value, apply: (next) => (value.value = next) },
    pickImage: vi.fn(async () => new File(["x"], "c.jpg")),
    say,
    choose: vi.fn(async () => undefined),
    editRules: vi.fn(async () => null),
    superMicSheet: vi.fn(async () => {}),
    ...overrides,
  };
  return { state: new RoomSettingsState(deps), value, update, say, deps };
}

describe("saving a setting", () => {
  it("puts the answer into the shared room", async () => {
    // The scripted sheet ignores its arguments, which is why the choices passed on the next line
    // can be an empty list.
    const { state, value, update } = setUp({ choose: async () => "mic" });
    await state.choose("whoCanChat", "Who can send room chat", []);
    expect(update).toHaveBeenCalledWith(7, { whoCanChat: "mic" });
    expect(value.value.whoCanChat).toBe("mic");
  });

  it.each([
    { failure: new ApiException("Only the owner can do that", 403, {}) },
    { failure: new NetworkException() },
  ])(
    "keeps the room as it was and says why when it fails: $failure.message",
    async ({ failure }) => {
      // Kept in a variable so the check below can compare identity: `toBe` would fail even if an
      // equal but newly built room had been applied.
      const before = room({ whoCanChat: "all" });
      const { state, value, say } = setUp(
        {
          choose: async () => "admins",
          api: { update: vi.fn().mockRejectedValue(failure), uploadCover: vi.fn() },
        },
        before,
      );
      await state.choose("whoCanChat", "Who can send room chat", []);
      expect(value.value).toBe(before);
      expect(say).toHaveBeenCalledWith(failureText(failure, CONNECT_FAILED));
    },
  );

  // A pick is compared with the room's stored value, not with the list of choices. With `current`
  // at "x", picking "all" is a difference and is sent; with `current` at "all", the same pick
  // sends nothing.
  it.each([
    { what: "a dismissed sheet", picked: undefined, current: "all", sent: null },
    { what: "the value already set", picked: "all", current: "all", sent: null },
    { what: "Anyone for a value outside the list", picked: "all", current: "x", sent: "all" },
  ])("sends $sent for $what", async ({ picked, current, sent }) => {
    const { state, update } = setUp({ choose: async () => picked }, room({ whoCanChat: current }));
    await state.choose("whoCanChat", "Who can send room chat", []);
    if (sent === null) expect(update).not.toHaveBeenCalled();
    else expect(update).toHaveBeenCalledWith(7, { whoCanChat: sent });
  });

  // Null means dismissed, while an empty text is a real edit that clears the rules. A plain falsy
  // check in `editRules` would confuse the two and break the third case.
  it.each([
    { edited: null, sent: null },
    { edited: "Be kind", sent: null },
    { edited: "", sent: "" },
    { edited: "No spam", sent: "No spam" },
  ])("sends the rules $sent for the edit $edited", async ({ edited, sent }) => {
    const { state, update } = setUp({ editRules: async () => edited });
    await state.editRules();
    if (sent === null) expect(update).not.toHaveBeenCalled();
    else expect(update).toHaveBeenCalledWith(7, { rules: sent });
  });

  it("shows nothing once the page is closed", async () => {
    // Holds the reject function of the pending update, so that the test decides when the request
    // fails.
    let fail: (reason: unknown) => void = () => {};
    const update = vi.fn(() => new Promise<RoomState>((_, reject) => (fail = reject)));
    const { state, say } = setUp({ api: { update, uploadCover: vi.fn() } });
    // Not awaited yet, because the request must still be open when the page is disposed. `save`
    // calls `update` before its first wait, so `fail` is already the real reject function two
    // lines on.
    const saving = state.save({ name: "x" });
    state.dispose();
    fail(new NetworkException());
    expect(await saving).toBe(false);
    expect(say).not.toHaveBeenCalled();
  });
});

describe("the cover", () => {
  it("uploads the picked photo with the busy flag set meanwhile, then shows the new room", async () => {
    const { state, value } = setUp();
    const busy: boolean[] = [];
    // Records the flag at every notification, so the expected `[true, false]` also proves that
    // listeners were told exactly twice.
    state.addListener(() => busy.push(state.busy));
    await state.pickCover();
    expect(busy).toEqual([true, false]);
    expect(value.value.coverUrl).toBe("/media/c.jpg");
  });

  it("keeps the old cover when the upload fails, and ends the spinner", async () => {
    const failure = new ApiException("Too big", 413, {});
    const before = room();
    const { state, value, say } = setUp(
      { api: { update: vi.fn(), uploadCover: vi.fn().mockRejectedValue(failure) } },
      before,
    );
    await state.pickCover();
    // The flag ends false because `pickCover` clears it in a `finally`, on failure as on success.
    expect([value.value, state.busy]).toEqual([before, false]);
    expect(say).toHaveBeenCalledWith(failureText(failure));
  });

  it("is the owner's alone", async () => {
    // The refusal comes before the picker opens, so an admin is not asked for a photo that could
    // not be used.
    const { state, deps } = setUp({}, room({ isOwner: false, myRole: "admin" }));
    await state.pickCover();
    expect(deps.pickImage).not.toHaveBeenCalled();
  });
});

describe("the Super Mic switch", () => {
  // The `needsSuperMic` field in the body selects the recharge path; the state does not look at
  // the 402 status.
  const needsRecharge = new ApiException("Recharge first", 402, { needsSuperMic: true });

  // The switch sends the opposite of the room's present value: an empty `start` leads to
  // "enabled", and `superMic: true` leads to "turned off". `sent` counts the attempt, so it is
  // true for the recharge case even though that update fails.
  it.each([
    {
      who: "an admin",
      start: { isOwner: false, myRole: "admin" },
      fails: null,
      said: [["Only the room owner can change this"]],
      sent: false,
      sheet: false,
    },
    {
      who: "the owner turning it on",
      start: {},
      fails: null,
      said: [["Super Mic enabled"]],
      sent: true,
      sheet: false,
    },
    {
      who: "the owner turning it off",
      start: { superMic: true },
      fails: null,
      said: [["Super Mic turned off"]],
      sent: true,
      sheet: false,
    },
    {
      who: "an owner who must recharge",
      start: {},
      fails: needsRecharge,
      said: [["Recharge {amount} to turn on Super Mic", { values: { amount: "$9.99" } }]],
      sent: true,
      sheet: true,
    },
  ])("for $who", async ({ start, fails, said, sent, sheet }) => {
    const update = vi.fn(async (_id: number, body: JsonObject) => {
      if (fails !== null) throw fails;
      return room(body);
    });
    const { state, say, deps } = setUp({ api: { update, uploadCover: vi.fn() } }, room(start));
    await state.toggleSuperMic();
    // Compares the whole list of calls, so an extra message, such as a general failure text after
    // the recharge one, would fail the case.
    expect(say.mock.calls).toEqual(said);
    expect(update).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(deps.superMicSheet).toHaveBeenCalledTimes(sheet ? 1 : 0);
  });
});
