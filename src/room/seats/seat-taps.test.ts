/*
 * Checks seat taps in two halves: first the decisions, then their effects. The decision tables
 * build a room from JSON, ask for an outcome and compare its one-line summary with the expected
 * text. The last group runs outcomes against a fake screen and fake views, which record calls so
 * that order and side effects can be asserted. Fixtures build a new room on each call, so cases
 * share no changed state.
 */
import { describe, expect, it, vi } from "vitest";
import { AppUser } from "../../foundation/session/app-user";
import type { JsonObject } from "../../toolkit/json";
import { RoomState } from "../model/room-state";
import {
  micButtonOutcome,
  runSeatTap,
  type SeatScreen,
  type SeatSheetRow,
  type SeatTap,
  type SeatViews,
  seatTapOutcome,
  takeAnySeatOutcome,
  tapSeat,
} from "./seat-taps";

const ME = AppUser.fromJson({ publicId: 1, name: "Me" });

/** Seats: 0 empty, 1 an admin (3), 2 me, 3 the owner (2), 4 empty and locked. */
function room(json: JsonObject = {}): RoomState {
  // The spread comes last and is shallow: a key passed in replaces the default whole. Passing
  // `seats` drops all five seats above, and passing `can` to `owner` drops both of its rights.
  return RoomState.fromJson({
    roomId: 7,
    owner: { publicId: 2 },
    seats: [
      { index: 0 },
      { index: 1, user: { publicId: 3 }, role: "admin" },
      { index: 2, user: { publicId: 1 } },
      { index: 3, user: { publicId: 2 } },
      { index: 4, locked: true },
    ],
    ...json,
  });
}

/**
 * The approval branch asks for `mySeat === null`, so being off mic is stated here; a `mySeat`
 * passed in still wins.
 */
const listener = (json: JsonObject = {}) => room({ mySeat: null, ...json });
/**
 * Ownership comes from the `isOwner` flag, not from ids: `ME` stays user 1 while the room's owner
 * is user 2. That is why the owner's own cards read "card 2" in the tables.
 */
const owner = (json: JsonObject = {}) =>
  room({ isOwner: true, myRole: "owner", can: { invite: true, lock: true }, ...json });

/** An outcome in one line, so that tables read at a glance. */
function summary(tap: SeatTap): string {
  switch (tap.kind) {
    case "user": {
      const { user, role, seatCode, leave } = tap.card;
      return `card ${user.publicId} ${role ?? "-"} @${seatCode ?? "-"}${leave ? " leave" : ""}`;
    }
    case "sheet":
      // Each row holds an outcome of its own, so the summary recurses; expected texts thus pin the
      // labels, their order and what each row runs.
      return `sheet ${tap.rows.map((row) => `${row.label}: ${summary(row.run)}`).join(" | ")}`;
    case "say":
      return `say ${tap.text}`;
    case "take":
    case "invite":
      return `${tap.kind} ${tap.index}`;
    case "lock":
      return `lock ${tap.index} ${tap.locked}`;
    case "micRequest":
      return `micRequest ${tap.seat ?? "any"}`;
    case "mute":
      return `mute ${tap.muted}`;
    case "move":
      return `move ${tap.from}>${tap.to}`;
    // Reached by the kinds without data: nothing, takeSuper, leave and endMove. A new kind that
    // carries data needs its own case, or its values would go unchecked here.
    default:
      return tap.kind;
  }
}

describe("seatTapOutcome", () => {
  const movingFrom1 = room().seats[1];
  // Columns: name, room, tapped code, whether seat 1 is being moved, expected summary. The last
  // manager cases reach the fallback for an empty row list. On locked seat 4, an admin with only
  // the invite right gets no sit or invite row, as both need an unlocked seat, and no lock row
  // without that right, so the answer is the locked message.
  it.each([
    ["move mode moves onto an occupied seat", room(), 2, true, "move 1>2"],
    ["move mode moves onto an empty seat", room(), 0, true, "move 1>0"],
    ["the moving seat itself only ends move mode", room(), 1, true, "endMove"],
    ["a locked seat in move mode", room(), 4, true, "say This seat is locked"],
    ["the owner seat in move mode", owner(), -1, true, "nothing"],
    ["my own seat", room({ mySeat: 2 }), 2, false, "card 1 - @2 leave"],
    ["the owner on a seat", room(), 3, false, "card 2 owner @3"],
    ["another user", room(), 1, false, "card 3 admin @1"],
    ["a seat past the list", room(), 9, false, "nothing"],
    ["a listener on a locked seat", listener(), 4, false, "say This seat is locked"],
    ["a listener in a free room", listener(), 0, false, "take 0"],
    ["a listener in an approval room", listener({ micMode: "approval" }), 0, false, "micRequest 0"],
    [
      "a seated listener in an approval room moves",
      room({ micMode: "approval", mySeat: 2 }),
      0,
      false,
      "take 0",
    ],
    [
      "a moderator without rights in an approval room",
      listener({ micMode: "approval", myRole: "moderator" }),
      0,
      false,
      "take 0",
    ],
    [
      "the owner off mic",
      owner({ ownerSeat: "owner", mySeat: null }),
      0,
      false,
      "sheet Sit here: take 0 | Invite to this seat: invite 0 | Lock seat: lock 0 true",
    ],
    [
      "the owner on mic, approval mode too",
      owner({ mySeat: "owner", micMode: "approval" }),
      0,
      false,
      "sheet Move here: take 0 | Invite to this seat: invite 0 | Lock seat: lock 0 true",
    ],
    ["the owner on a locked seat", owner(), 4, false, "sheet Unlock seat: lock 4 false"],
    [
      "an inviting member who is not staff",
      listener({ can: { invite: true } }),
      0,
      false,
      "sheet Invite to this seat: invite 0",
    ],
    [
      "a manager without lock rights on a locked seat",
      listener({ myRole: "admin", canManage: true, can: { invite: true } }),
      4,
      false,
      "say This seat is locked",
    ],
    ["a manager with no row on a free seat", listener({ canManage: true }), 0, false, "take 0"],
  ] satisfies [string, RoomState, number, boolean, string][])(
    "%s",
    (_, state, code, moving, expected) => {
      expect(summary(seatTapOutcome(state, ME, code, moving ? movingFrom1 : null))).toBe(expected);
    },
  );

  const superSeat = (json: JsonObject) => ({ superMic: true, superSeat: json });
  // The sheet appears only when the viewer owns the room and sits elsewhere, as with `ownerSeat:
  // 3`. Cards opened here have a null seat code, hence "@-".
  it.each([
    ["the owner's seat for a listener", listener(), "card 2 owner @-"],
    ["the owner's seat for its owner on it", owner({ ownerSeat: "owner" }), "card 2 owner @-"],
    [
      "the owner's seat for its owner away on seat 3",
      owner({ ownerSeat: 3 }),
      "sheet Back to my owner seat: leave | View my profile: card 2 owner @-",
    ],
  ] satisfies [string, RoomState, string][])("%s", (_, state, expected) => {
    expect(summary(seatTapOutcome(state, ME, -1, null))).toBe(expected);
  });

  it.each([
    ["no Super Mic seat", room(), "nothing"],
    ["an empty one that may be taken", room({ ...superSeat({}), canSuperMic: true }), "takeSuper"],
    ["an empty one that may not", room(superSeat({})), "say Super Mic is off in this room"],
    ["me on it", room(superSeat({ user: { publicId: 1 } })), "card 1 - @-2 leave"],
    [
      "someone else on it",
      room(superSeat({ user: { publicId: 5 }, role: "moderator" })),
      "card 5 moderator @-2",
    ],
  ] satisfies [string, RoomState, string][])("the Super Mic seat: %s", (_, state, expected) => {
    // Move mode plays no part on the Super Mic seat.
    expect(summary(seatTapOutcome(state, ME, -2, room().seats[1]))).toBe(expected);
  });
});

describe("the microphone button and a seat anywhere", () => {
  // The arguments are the taken seats, not the free ones. Seat 5 is locked in every list, so
  // `free(0, 1, 2, 3, 4)` leaves one seat without a user that still may not be taken. Users get
  // ids from 10 up, which keeps them apart from `ME` and the owner.
  const free = (...taken: number[]) =>
    [0, 1, 2, 3, 4, 5].map((index) => ({
      index,
      ...(taken.includes(index) ? { user: { publicId: 10 + index } } : {}),
      ...(index === 5 ? { locked: true } : {}),
    }));
  it.each([
    ["on mic", room({ mySeat: 2 }), "say You are already on the mic"],
    ["the first free seat in list order", listener({ seats: free(0, 1, 3) }), "take 2"],
    [
      "only taken and locked seats",
      listener({ seats: free(0, 1, 2, 3, 4) }),
      "say All seats are taken",
    ],
    ["approval mode", listener({ micMode: "approval" }), "micRequest any"],
    ["approval mode for a manager", listener({ micMode: "approval", canManage: true }), "take 0"],
  ] satisfies [string, RoomState, string][])("%s", (_, state, expected) => {
    expect(summary(takeAnySeatOutcome(state))).toBe(expected);
  });

  // Puts me on seat 1 with the mute flags on the seat itself, where the room finds them for
  // `amMuted` and `amHostMuted`. The owner's case below uses the room's `ownerMuted` instead.
  const seated = (seat: JsonObject) =>
    room({ mySeat: 1, seats: [{ index: 0 }, { index: 1, user: { publicId: 1 }, ...seat }] });
  it.each([
    ["off mic it takes a seat", listener(), "take 0"],
    ["open it mutes", seated({}), "mute true"],
    ["muted by myself it unmutes", seated({ muted: true }), "mute false"],
    [
      "muted by the host it only says so",
      seated({ muted: true, hostMuted: true }),
      "say The host muted you",
    ],
    ["the owner's own seat unmutes", owner({ mySeat: "owner", ownerMuted: true }), "mute false"],
  ] satisfies [string, RoomState, string][])("%s", (_, state, expected) => {
    expect(summary(micButtonOutcome(state))).toBe(expected);
  });
});

describe("running an outcome", () => {
  function fakeScreen(state: RoomState) {
    const calls: string[] = [];
    const answer = async () => state;
    const screen: SeatScreen = {
      api: {
        takeSeat: vi.fn(async (_room: number, index: number) => {
          calls.push(`takeSeat ${index}`);
          return answer();
        }),
        moveSeat: vi.fn(async (_room: number, from: number, to: number) => {
          // Reads `screen.moving` at the moment of the call, so the log shows whether move mode
          // had already ended when the move was sent.
          calls.push(`moveSeat ${from}>${to} moving ${screen.moving?.index ?? "off"}`);
          return answer();
        }),
        leaveSeat: vi.fn(answer),
        lockSeat: vi.fn(async (_room: number, index: number, locked: boolean) => {
          calls.push(`lockSeat ${index} ${locked}`);
          return answer();
        }),
        takeSuperSeat: vi.fn(answer),
        mute: vi.fn(answer),
      },
      me: ME,
      room: state,
      moving: null,
      act: vi.fn(async (action: () => Promise<RoomState>) => {
        // Runs the action at once and discards the state it resolves with, so `screen.room` stays
        // as passed in and later taps are decided from the same room.
        await action();
      }),
      say: vi.fn((text: string) => calls.push(`say ${text}`)),
    };
    return { screen, calls };
  }

  // `pick` plays the user's choice from the rows offered; without it the sheet resolves with
  // undefined, as when dismissed.
  function views(pick?: (rows: readonly SeatSheetRow[]) => SeatSheetRow | undefined) {
    const order: string[] = [];
    const seatViews: SeatViews = {
      showUser: vi.fn(async () => {}),
      sheet: vi.fn(async (rows) => {
        order.push("sheet closed");
        return pick?.(rows);
      }),
      micRequest: vi.fn(async () => {}),
      invite: vi.fn(async () => {}),
    };
    return { seatViews, order };
  }

  it("runs the row chosen on the sheet once it has closed, and nothing when none was", async () => {
    const { screen, calls } = fakeScreen(owner());
    const chosen = views((rows) => rows.find((row) => row.label === "Lock seat"));
    await tapSeat(screen, chosen.seatViews, 0);
    expect(calls).toEqual(["lockSeat 0 true"]);
    expect(chosen.order).toEqual(["sheet closed"]);

    // Same screen and log as before, so a second lock call would show up as an extra entry.
    const dismissed = views();
    await tapSeat(screen, dismissed.seatViews, 0);
    expect(calls).toEqual(["lockSeat 0 true"]);
  });

  it("ends move mode before the move is sent; a locked target keeps it on", async () => {
    const { screen, calls } = fakeScreen(room());
    const { seatViews } = views();
    screen.moving = room().seats[1];
    // Seat 4 is locked, so the tap only says so and the following tap on seat 0 can still finish
    // the move.
    await tapSeat(screen, seatViews, 4);
    expect(screen.moving?.index).toBe(1);
    await tapSeat(screen, seatViews, 0);
    expect(calls).toEqual(["say This seat is locked", "moveSeat 1>0 moving off"]);
    expect(screen.moving).toBeNull();
  });

  it("hands the invitation and the request to their sheets", async () => {
    const { screen } = fakeScreen(listener({ micMode: "approval" }));
    const { seatViews } = views();
    // Run directly, because a listener's tap in an approval room leads to a microphone request and
    // never to an invitation.
    await runSeatTap(screen, seatViews, { kind: "invite", index: 3 });
    await tapSeat(screen, seatViews, 0);
    expect(seatViews.invite).toHaveBeenCalledWith(3);
    expect(seatViews.micRequest).toHaveBeenCalledWith(0);
    expect(screen.api.takeSeat).not.toHaveBeenCalled();
  });
});
