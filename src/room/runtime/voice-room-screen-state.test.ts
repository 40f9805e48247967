/*
 * Exercises one open room's screen state from start to leave against mocked server, host, voice
 * and neighbour objects, under a fake clock. A test builds its state with setup, usually starts
 * it, then moves time with pass or lets pending promises settle with flush, and reads the room,
 * the toasts and the mock call counts. Because the clock is fake, the poll, the ticker and the
 * leave bounds are checked to the exact step, so the order of programming a mock, starting and
 * passing time decides what a test sees. A mock programmed after the start affects only later
 * calls, since starting already loads the chat and the ticker's first values.
 */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from "vitest";
import { FamilyCardData } from "../../family/shared/family-api";
import { ApiException } from "../../foundation/session/errors";
import type { ModerationHost } from "../../room-features/moderation/moderation-flows";
import type { RoomApi } from "../model/room-api";
import { ChatMessage } from "../model/room-records";
import { RoomState } from "../model/room-state";
import type { VoiceRoomScreenState } from "./voice-room-screen-state";
import {
  bar,
  deferred,
  flush,
  inviteJson,
  ME,
  pass,
  ROOM_ID,
  rocketOf,
  roomJson,
  roomOf,
  setup,
} from "./voice-room-screen-state.fixtures";

// The fake clock must be in place before setup and start run, since timers made on the real clock
// would not move with pass.
beforeEach(() => {
  vi.useFakeTimers();
});

// Real timers come back after each test, so the fake clock and whatever is still pending on it do
// not reach the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds a server refusal with status 400. The body's fields steer the state: banned makes it
 * leave, room is applied as the newest view, and needsPassword picks a fixed text. The message is
 * what the user may read.
 */
const refusal = (body: Record<string, unknown>, error = "Refused") =>
  new ApiException(error, 400, body);

describe("the poll", () => {
  it("re-joins every 3 s and fetches the chat after each answer", async () => {
    const { state, api, host } = setup();
    state.start();
    await flush();
    expect(api.messages).toHaveBeenCalledTimes(1);
    const next = roomOf({ name: "Renamed" });
    // Programmed after the start, so it serves the polls at 3, 6 and 9 s. The chat count ends at
    // 4: one load from the start plus one after each of the three joins.
    api.join.mockResolvedValue(next);
    await pass(9000);
    expect(api.join).toHaveBeenCalledTimes(3);
    // The current room goes along as previous, which lets the parsed answer reuse the old object
    // when nothing changed. By the third join the current room is already the renamed one.
    expect(api.join).toHaveBeenLastCalledWith(ROOM_ID, { previous: next });
    expect(api.messages).toHaveBeenCalledTimes(4);
    expect(state.room).toBe(next);
    expect(host.update).toHaveBeenLastCalledWith(next, false);
  });

  it("an equal answer changes nothing the views see; a changed one notifies once", async () => {
    const first = roomOf();
    const { state, api, host } = setup({ room: first });
    // Parses a fresh but equal body each time and passes the previous room on. The identity check
    // below holds only because parsing then hands back the previous object itself.
    api.join.mockImplementation(async (_roomId, options) =>
      RoomState.fromJson(roomJson(), options?.previous),
    );
    state.start();
    await flush();
    const heard = vi.fn();
    state.addListener(heard);
    state.roomValue.addListener(heard);
    await pass(6000);
    expect(api.join).toHaveBeenCalledTimes(2);
    expect(state.room).toBe(first);
    expect(heard).not.toHaveBeenCalled();
    // The bubble and the voice channel still hear of every answer.
    expect(host.update).toHaveBeenCalledTimes(2);

    api.join.mockImplementation(async (_roomId, options) =>
      RoomState.fromJson(roomJson({ onlineCount: 4 }), options?.previous),
    );
    await pass(3000);
    expect(state.room.onlineCount).toBe(4);
    // The same listener hangs on both the state and its room value, so one changed answer is heard
    // twice, once from each.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it("skips whole steps while an action runs; a second action meanwhile does nothing", async () => {
    const { state, api, toasts } = setup();
    state.start();
    await flush();
    const action = deferred<RoomState>();
    // The action stays pending until it is resolved by hand, which keeps the state busy across the
    // steps due at 3 s and 6 s. Both steps are dropped, not queued: no join, and no chat fetch
    // beyond the one from the start.
    const first = vi.fn(() => action.promise);
    const second = vi.fn(async () => roomOf());
    void state.act(first);
    await state.act(second);
    await pass(6000);
    expect(second).not.toHaveBeenCalled();
    expect(api.join).not.toHaveBeenCalled();
    expect(api.messages).toHaveBeenCalledTimes(1);
    action.resolve(roomOf({ name: "After" }));
    await flush();
    expect(state.room.name).toBe("After");
    // The end of the action does not trigger a join of its own. The poll keeps its rhythm, and the
    // step at 9 s is the first to join again.
    await pass(3000);
    expect(api.join).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
  });

  it("overlapping steps each apply their answer as it arrives", async () => {
    const { state, api } = setup();
    const slow = deferred<RoomState>();
    // The join sent at 3 s hangs while the one sent at 6 s answers at once. A step does not wait
    // for the one before, so the last answer to arrive wins, even if it was asked for earlier.
    api.join.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(roomOf({ name: "Fast" }));
    state.start();
    await pass(6000);
    expect(state.room.name).toBe("Fast");
    slow.resolve(roomOf({ name: "Slow" }));
    await flush();
    expect(state.room.name).toBe("Slow");
  });

  it("a ban shows the server's text and leaves once; other failures stay silent", async () => {
    const { state, api, host, toasts } = setup();
    state.start();
    // An ordinary refusal during a poll is swallowed: no toast and no leave, and the next step
    // simply tries again. Only a body with banned set ends the room.
    api.join.mockRejectedValueOnce(refusal({}, "Server busy"));
    await pass(3000);
    expect(toasts()).toEqual([]);
    expect(host.closed).not.toHaveBeenCalled();
    api.join.mockRejectedValue(refusal({ banned: true }, "You are banned from this room"));
    // Taken just before the banned step, so the later check proves that a join refused by a ban is
    // not followed by a chat fetch.
    const fetches = api.messages.mock.calls.length;
    await pass(3000);
    expect(toasts()).toEqual(["You are banned from this room"]);
    expect(api.messages).toHaveBeenCalledTimes(fetches);
    expect(host.closed).toHaveBeenCalledTimes(1);
    expect(api.leave).toHaveBeenCalledTimes(1);
  });

  it("a banned answer arriving while the leave runs shows nothing and does not leave twice", async () => {
    const { state, api, toasts } = setup();
    const join = deferred<RoomState>();
    api.join.mockReturnValueOnce(join.promise);
    state.start();
    await pass(3000);
    // The leave begins while the join sent at 3 s is still out, so its banned refusal arrives in a
    // room that is already leaving and must be ignored. The 12 s passed afterwards exceed both
    // leave bounds together, 6 s and 5 s.
    void state.leaveRoom();
    join.reject(refusal({ banned: true }, "Banned"));
    await pass(12_000);
    expect(toasts()).toEqual([]);
    expect(api.leave).toHaveBeenCalledTimes(1);
  });
});

describe("actions", () => {
  // Each failure goes through both act and call, which must treat it alike. A usable room in the
  // refusal replaces the current one even though the action failed; a malformed one is dropped
  // without hiding the server's text. Adda is the name of the room that setup opens.
  it.each([
    {
      name: "a refusal carrying a room applies it, then shows the text",
      failure: refusal({ room: roomJson({ name: "Server view" }) }, "Seat is taken"),
      name2: "Server view",
      toast: "Seat is taken",
    },
    {
      name: "a refusal with a malformed room still shows the text",
      failure: refusal({ room: { roomId: "x" } }, "Seat is taken"),
      name2: "Adda",
      toast: "Seat is taken",
    },
    {
      name: "any other failure shows the connection line",
      failure: new Error("socket closed"),
      name2: "Adda",
      toast: "Could not connect. Try again.",
    },
  ] satisfies { name: string; failure: Error; name2: string; toast: string }[])(
    "$name",
    async ({ failure, name2, toast }) => {
      // Each way gets its own state, so a room or toast left by the first run cannot satisfy the
      // checks of the second.
      for (const run of ["act", "call"] as const) {
        const { state, toasts } = setup();
        state.start();
        await state[run](() => Promise.reject(failure));
        expect(state.room.name).toBe(name2);
        expect(toasts()).toEqual([toast]);
        state.dispose();
      }
    },
  );

  it("runs no action before the room starts or once its leave began", async () => {
    const { state } = setup();
    const action = vi.fn(async () => roomOf({ name: "Acted" }));
    await state.act(action);
    state.start();
    // Not awaited on purpose: the phase changes in the synchronous part of the leave, so the very
    // next act must already be refused.
    void state.leaveRoom();
    await state.act(action);
    expect(action).not.toHaveBeenCalled();
  });

  it("call runs beside a running action and does not hold the poll", async () => {
    const { state, api } = setup();
    state.start();
    // This promise never settles, so the act is still running when call is made. Call takes no
    // turn behind it and applies its own answer straight away.
    void state.act(() => new Promise<RoomState>(() => {}));
    await state.call(async () => roomOf({ name: "Dialog answer" }));
    expect(state.room.name).toBe("Dialog answer");
    await pass(3000);
    expect(api.join).not.toHaveBeenCalled();
  });

  it("clears the move mode when the moving user left the seats", async () => {
    const { state } = setup();
    state.start();
    // Seat 1 holds user 3 here. The move mode survives an answer in which that user is still
    // seated, and is cleared by one whose seats are empty, so no move can go on for someone who
    // has left.
    state.moving = state.room.seats[1] ?? null;
    await state.call(async () => roomOf({ name: "Still seated" }));
    expect(state.moving?.user?.publicId).toBe(3);
    await state.call(async () => roomOf({ seats: [{ index: 0 }, { index: 1 }] }));
    expect(state.moving).toBeNull();
  });
});

describe("the ticker", () => {
  // Reads the call counts of the three ticker sources together, so one comparison covers the whole
  // schedule.
  function counts(n: ReturnType<typeof setup>["neighbours"]) {
    return {
      rocket: n.rocketState.mock.calls.length,
      contribution: n.contributionTotal.mock.calls.length,
      bars: n.liveBars.mock.calls.length,
    };
  }

  // Expected counts are written as the load from the start plus the repeats. Three rocket repeats
  // in 12 s fit one every 4 s; a countdown or a live rocket in some room shortens that to 2 s,
  // giving 6 in 12 s and 10 in 20 s. The bars have no load at the start: 4 calls in 12 s and 6 in
  // 20 s fit one every 3 s.
  it.each([
    { rocket: rocketOf(), seconds: 12, expected: { rocket: 1 + 3, contribution: 1 + 1, bars: 4 } },
    {
      rocket: rocketOf({ countdown: { level: 2, secondsLeft: 30 } }),
      seconds: 12,
      expected: { rocket: 1 + 6, contribution: 1 + 1, bars: 4 },
    },
    {
      rocket: rocketOf({ live: [{ roomId: 9, secondsLeft: 5 }] }),
      seconds: 20,
      expected: { rocket: 1 + 10, contribution: 1 + 2, bars: 6 },
    },
  ] satisfies {
    rocket: ReturnType<typeof rocketOf>;
    seconds: number;
    expected: { rocket: number; contribution: number; bars: number };
  }[])("loads on its schedule ($seconds s)", async ({ rocket, seconds, expected }) => {
    const { state, neighbours } = setup();
    neighbours.rocketState.mockResolvedValue(rocket);
    state.start();
    await pass(seconds * 1000);
    expect(counts(neighbours)).toEqual(expected);
    expect(state.ticker.rocket).toBe(rocket);
  });

  it("rebuilds on every second of a running countdown", async () => {
    const { state, neighbours } = setup();
    neighbours.rocketState.mockResolvedValue(rocketOf({ countdown: { secondsLeft: 9 } }));
    state.start();
    // Lets the first rocket answer land before the listener is added, so that its notification is
    // not part of the count.
    await flush();
    const seen = vi.fn();
    state.ticker.addListener(seen);
    await pass(3010);
    // Three seconds of the count, and the answer of the poll at 2 s.
    expect(seen).toHaveBeenCalledTimes(4);
  });

  it("does not start a rocket load while one runs", async () => {
    const { state, neighbours } = setup();
    // The first load never ends. In 16 s the 4 s schedule would ask four more times, so a count of
    // one shows that a pending load blocks the next.
    neighbours.rocketState.mockReturnValue(new Promise(() => {}));
    state.start();
    await pass(16_000);
    expect(neighbours.rocketState).toHaveBeenCalledTimes(1);
  });

  it("routes the broadcast bars by their switches, half a tick after asking", async () => {
    const { state, neighbours } = setup();
    await neighbours.effects.set("giftBroadcast", false);
    // Bar a is of the gift kind, whose switch is off, and bar b is a rocket. Only b may show, and
    // the empty waiting list proves that a was dropped, not held back for later.
    neighbours.liveBars.mockResolvedValueOnce([bar("a", "gift"), bar("b", "rocket")]);
    state.start();
    // The bars are asked for at 3 s and shown at 3.5 s, so at 3499 ms nothing is up yet and one
    // more millisecond brings the bar.
    await pass(3499);
    expect(state.liveBars.current).toBeNull();
    await pass(1);
    expect(state.liveBars.current?.id).toBe("b");
    expect(state.liveBars.waiting).toEqual([]);
  });

  it("a rocket frame of this room reloads the contribution; other frames do nothing", async () => {
    const { state, neighbours } = setup();
    state.start();
    neighbours.contributionTotal.mockResolvedValue(40);
    neighbours.events.emit({ t: "rocket", roomId: 99 });
    neighbours.events.emit({ t: "gift", roomId: ROOM_ID });
    // The room id is compared strictly, so the same number sent as a string does not match. The
    // gift frame before it does match the room, but it reloads the chat, not the contribution.
    neighbours.events.emit({ t: "rocket", roomId: String(ROOM_ID) });
    expect(neighbours.contributionTotal).toHaveBeenCalledTimes(1);
    neighbours.events.emit({ t: "rocket", roomId: ROOM_ID });
    await flush();
    expect(neighbours.contributionTotal).toHaveBeenCalledTimes(2);
    expect(state.ticker.contribution).toBe(40);
  });

  it("a gift frame of this room fetches the chat at once, without waiting for the poll", async () => {
    const { state, neighbours, api } = setup();
    state.start();
    await flush();
    // Taken after the chat load from the start. No time passes afterwards, so the one extra fetch
    // can come only from the frame of this room, not from the poll.
    const before = api.messages.mock.calls.length;
    neighbours.events.emit({ t: "gift", roomId: 99 });
    neighbours.events.emit({ t: "gift", roomId: ROOM_ID });
    await flush();
    expect(api.messages.mock.calls.length).toBe(before + 1);
  });
});

describe("invitations and restoring", () => {
  it("asks once per invitation, and later for a new one", async () => {
    const { state, api, invites } = setup();
    state.start();
    // Three polls in 9 s carry the same invitation, yet the user is asked once. An invitation with
    // another creation time counts as new and is asked about again.
    api.join.mockResolvedValue(roomOf({ myInvite: inviteJson("t1") }));
    await pass(9000);
    expect(invites.map((i) => i.createdAt)).toEqual(["t1"]);
    expect(api.answerInvite).toHaveBeenCalledWith(ROOM_ID, true);
    api.join.mockResolvedValue(roomOf({ myInvite: inviteJson("t2") }));
    await pass(3100);
    expect(invites.map((i) => i.createdAt)).toEqual(["t1", "t2"]);
  });

  it("a dismissed invitation sends no answer", async () => {
    const { state, api, inviteAnswer } = setup();
    // An undefined answer stands for a dialog closed without a choice. That is neither yes nor no,
    // so nothing is sent to the server.
    inviteAnswer.next = Promise.resolve(undefined);
    state.start();
    api.join.mockResolvedValue(roomOf({ myInvite: inviteJson("t1") }));
    await pass(3000);
    expect(api.answerInvite).not.toHaveBeenCalled();
  });

  it("keeps an invitation that came while minimised for the restore, with the welcome", async () => {
    const { state, api, host, invites, toasts } = setup();
    state.start();
    host.setMinimized(true);
    // Seat 0 must count as being seated although the number is falsy; the longer welcome text
    // after the restore depends on it.
    api.join.mockResolvedValue(roomOf({ myInvite: inviteJson("t1"), mySeat: 0 }));
    await pass(6000);
    expect(invites).toEqual([]);
    host.setMinimized(false);
    await pass(100);
    expect(toasts()).toEqual(["Welcome back — you never left your seat"]);
    expect(invites.map((i) => i.createdAt)).toEqual(["t1"]);
    await pass(3000);
    // A second round of minimising and restoring must not ask about the same invitation again,
    // although the room still carries it.
    host.setMinimized(true);
    host.setMinimized(false);
    await pass(100);
    expect(invites).toHaveLength(1);
  });

  it("welcomes a listener back plainly, and only on a restore", async () => {
    const { state, host, toasts } = setup();
    state.start();
    // Only the change from minimised to shown earns a welcome. Showing a room that was not
    // minimised, minimising it, and a host notification without a change each add no toast, which
    // leaves one for the last call.
    host.setMinimized(false);
    host.setMinimized(true);
    host.notifyListeners();
    host.setMinimized(false);
    expect(toasts()).toEqual(["Welcome back"]);
  });
});

describe("leaving", () => {
  it("runs once: every caller waits for the same end, bounded by 6 s and 5 s", async () => {
    const { state, api, host, voice } = setup();
    state.start();
    // Neither leave ever ends, so only the bounds move things on: the server is told at 6 s, and
    // the host is closed 5 s later. At 10.9 s the callers still wait; at 11 s they are released.
    vi.spyOn(voice, "leave").mockReturnValue(new Promise(() => {}));
    api.leave.mockReturnValue(new Promise(() => {}));
    const done = vi.fn();
    const first = state.leaveRoom();
    const second = state.leaveRoom();
    // The same promise object, not merely an equal outcome: a second caller joins the running
    // leave and cannot start another.
    expect(second).toBe(first);
    // The host hears at once, so the pages under the room are drawn again while the leave runs.
    expect(host.leavingStarted).toHaveBeenCalledExactlyOnceWith("opening-1");
    void second.then(done);
    await pass(6000);
    expect(api.leave).toHaveBeenCalledTimes(1);
    await pass(4900);
    expect(done).not.toHaveBeenCalled();
    await pass(100);
    expect(done).toHaveBeenCalled();
    expect(host.closed).toHaveBeenCalledExactlyOnceWith("opening-1");
    expect(voice.leave).toHaveBeenCalledTimes(1);
  });

  it("nothing re-joins or applies anything once the leave began", async () => {
    const { state, api, voice, host } = setup();
    const join = deferred<RoomState>();
    const chat = deferred<ChatMessage[]>();
    state.start();
    await flush();
    // One join and one chat fetch are sent at 3 s and held open, so both answers arrive only after
    // the leave has begun. Neither may be applied.
    api.join.mockReturnValueOnce(join.promise);
    api.messages.mockReturnValueOnce(chat.promise);
    await pass(3000);
    // Spied on after the start, which syncs the voice channel itself, so that the check counts
    // only calls made from here on.
    const sync = vi.spyOn(voice, "sync");
    void state.leaveRoom();
    join.resolve(roomOf({ name: "Late" }));
    chat.resolve([ChatMessage.fromJson({ id: "1" })]);
    await pass(20_000);
    // Calls made directly after the leave must be as inert as late answers. The one join counted
    // below is the request that was already out.
    state.setRoom(roomOf({ name: "Later" }));
    state.syncVoice();
    await state.refresh();
    await state.loadMessages();
    expect(state.room.name).toBe("Adda");
    expect(state.chat.messages).toEqual([]);
    expect(sync).not.toHaveBeenCalled();
    expect(api.join).toHaveBeenCalledTimes(1);
    expect(host.update).not.toHaveBeenCalled();
  });

  it("dispose releases every timer and listener, and tells the server when not left", async () => {
    const { state, api, host, neighbours, voice } = setup();
    state.start();
    state.burst(3, "laugh");
    await pass(3000);
    state.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(host.hasListeners).toBe(false);
    expect(neighbours.events.hasListeners).toBe(false);
    expect(voice.hasListeners).toBe(false);
    expect(neighbours.levels.stop).toHaveBeenCalled();
    // The room was never left, so dispose itself tells the server, without waiting for the reply.
    // After a finished leave it must not, which the next test covers.
    expect(api.leave).toHaveBeenCalledExactlyOnceWith(ROOM_ID);
  });

  it("after a leave, dispose does not tell the server again", async () => {
    const { state, api } = setup();
    state.start();
    await state.leaveRoom();
    state.dispose();
    expect(api.leave).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("a room drawn from its card while the join is out", () => {
  it("draws the answer once the card's drawing is done, and starts after the frame that shows it", async () => {
    const card = roomOf({ seats: [{ index: 0 }, { index: 1 }] });
    // With ahead set, the room is first drawn from its card, and start does not run it yet. The
    // state then waits for two things that may come in either order: the join's answer and the end
    // of the card's drawing.
    const { state, host, neighbours } = setup({ room: card, ahead: true });
    const answer = roomOf();
    state.start();
    state.joined(answer);
    // Mid-drawing, the answer waits.
    expect(state.room).toBe(card);
    state.drawn(true);
    expect(state.room).toBe(answer);
    await flush();
    expect(neighbours.levels.start).not.toHaveBeenCalled();
    expect(host.joinedDrawn).not.toHaveBeenCalled();

    state.drawn(false);
    // The repeated report finds no further phase to move to and is ignored, so the host is told
    // once and the start is not scheduled twice.
    state.drawn(false);
    expect(host.joinedDrawn).toHaveBeenCalledExactlyOnceWith("opening-1");
    expect(neighbours.levels.start).not.toHaveBeenCalled();
    // The start is put off until after the paint that shows the joined room. These 50 ms let that
    // happen, and only then do the requests, voice and timers begin.
    await pass(50);
    expect(neighbours.levels.start).toHaveBeenCalledTimes(1);
  });

  it("does not start when it is left before the frame that shows it", async () => {
    const { state, api, neighbours } = setup({ room: roomOf({ seats: [] }), ahead: true });
    state.start();
    state.joined(roomOf());
    state.drawn(false);
    // The leave falls between the drawn report and the paint. The postponed start checks for it
    // when its turn comes, so neither the levels nor the chat are touched.
    await state.leaveRoom();
    await pass(50);
    expect(neighbours.levels.start).not.toHaveBeenCalled();
    expect(api.messages).not.toHaveBeenCalled();
  });

  it("draws an answer that comes after the card's drawing at once", () => {
    const { state } = setup({ room: roomOf({ seats: [] }), ahead: true });
    // The card's drawing ends before any answer exists, so there is nothing to hold back, and the
    // answer goes into the room in the same call.
    state.drawn(true);
    const answer = roomOf();
    state.joined(answer);
    expect(state.room).toBe(answer);
  });
});

describe("start", () => {
  it("loads the catalogue only when none was loaded, the owner family, and my entrance", async () => {
    const { state, neighbours } = setup();
    neighbours.giftCatalogLoaded.mockReturnValue(false);
    // The catalogue load fails on purpose: its error must be swallowed, without stopping the
    // family, the levels or the entrance that follow.
    neighbours.loadGiftCatalog.mockRejectedValue(new Error("offline"));
    neighbours.ownerFamily.mockResolvedValue(
      FamilyCardData.fromJson({ familyId: 4, name: "Stars" }),
    );
    state.start();
    // A second start finds the room already running and does nothing, which is why each load below
    // is counted once.
    state.start();
    await flush();
    expect(neighbours.loadGiftCatalog).toHaveBeenCalledTimes(1);
    expect(neighbours.ownerFamily).toHaveBeenCalledExactlyOnceWith(2);
    expect(state.ownerFamily?.name).toBe("Stars");
    expect(neighbours.levels.start).toHaveBeenCalledTimes(1);
    expect(state.entrances.current?.entry).toBe("my-entry");
  });

  // The look for my entrance comes from the member record, else the loaded shared look, else my
  // own record. The chosen source is taken whole: a member record without a vehicle gives null,
  // not l-ride. Its svip of 3 is also written back to the shared look; without a member record
  // that value stays 0.
  it.each([
    {
      name: "my member record's look wins, even its empty ride",
      members: [{ publicId: ME.publicId, frame: "m-frame", entry: "m-entry", svip: 3 }],
      loaded: true,
      shown: { frame: "m-frame", entry: "m-entry", vehicle: null },
      svip: 3,
    },
    {
      name: "without a member record the loaded shared look is used",
      members: [],
      loaded: true,
      shown: { frame: "l-frame", entry: "l-entry", vehicle: "l-ride" },
      svip: 0,
    },
    {
      name: "without either my own record is used",
      members: [],
      loaded: false,
      shown: { frame: null, entry: "my-entry", vehicle: null },
      svip: 0,
    },
  ])("my entrance: $name", ({ members, loaded, shown, svip }) => {
    const { state, look } = setup({ room: roomOf({ members }) });
    if (loaded) {
      look.setFrom({ ...ME, frame: "l-frame", entry: "l-entry", vehicle: "l-ride", svip: 0 });
    }
    // Not awaited: the entrance is queued in the synchronous part of the start, so it can be read
    // on the next line.
    state.start();
    const user = state.entrances.current;
    expect(user && { frame: user.frame, entry: user.entry, vehicle: user.vehicle }).toEqual(shown);
    expect(look.svip).toBe(svip);
  });
});

describe("the chat through the screen", () => {
  it("fills without effects first, then bursts, greets and shows the mention", async () => {
    const { state, api, toasts } = setup();
    const other = { publicId: 3, name: "Rina Das", entry: "e" };
    // The first load is history. Its emoji and mention are listed but cause no burst and no toast,
    // otherwise entering a room would replay old events.
    api.messages.mockResolvedValueOnce([
      ChatMessage.fromJson({ id: "1", type: "emoji", text: "laugh", user: other }),
      ChatMessage.fromJson({ id: "2", mentionsMe: true, user: other }),
    ]);
    state.start();
    await flush();
    expect(state.bursts.bursts.size).toBe(0);
    expect(toasts()).toEqual([]);
    api.messages.mockResolvedValueOnce([
      ChatMessage.fromJson({ id: "3", type: "emoji", text: "wow", user: other }),
      ChatMessage.fromJson({ id: "4", mentionsMe: true, user: other }),
    ]);
    await pass(3000);
    // The second fetch passes the id of the last known message, 2, so the server can send what
    // came after it. Its messages count as live and have effects.
    expect(api.messages).toHaveBeenLastCalledWith(ROOM_ID, "2", expect.any(Array));
    expect(state.bursts.bursts.get(3)?.text).toBe("wow");
    expect(toasts()).toEqual(["Rina mentioned you"]);
    await pass(2700);
    expect(state.bursts.bursts.size).toBe(0);
  });

  it("a newer burst on the same user replaces the older and keeps its own 2.7 s", async () => {
    const { state } = setup();
    state.burst(3, "a");
    await pass(2000);
    // The first burst would end at 2.7 s. The second, made at 2 s, must cancel that timer or the
    // checks at 2.7 s would find the user without a burst; its own end is at 4.7 s.
    state.burst(3, "b");
    await pass(700);
    expect(state.bursts.bursts.get(3)?.text).toBe("b");
    await pass(2000);
    expect(state.bursts.bursts.has(3)).toBe(false);
  });

  it("shows other users' gifts when the gift effect is on", async () => {
    const { state, api, neighbours } = setup();
    state.start();
    await flush();
    const gift = (id: string) =>
      ChatMessage.fromJson({
        id,
        type: "gift",
        user: { publicId: 3 },
        gift: { id: "rose", count: 2, to: [{ publicId: 2 }, { publicId: 9 }] },
      });
    api.messages.mockResolvedValueOnce([gift("1")]);
    await pass(3000);
    expect(state.giftFx.banners).toHaveLength(1);
    // The gift bursts on its receivers, 2 and 9, and not on its sender, 3, while the two receivers
    // share a single banner.
    expect([...state.bursts.bursts.keys()]).toEqual([2, 9]);
    // With the effect off, the next gift adds no banner, so the count stays at 1.
    await neighbours.effects.set("giftEffect", false);
    api.messages.mockResolvedValueOnce([
      ChatMessage.fromJson({ id: "2", type: "gift", user: { publicId: 4 }, gift: { id: "cake" } }),
    ]);
    await pass(3000);
    expect(state.giftFx.banners).toHaveLength(1);
  });
});

describe("music and room switches", () => {
  it.each([
    { name: "my music", media: { kind: "music", by: { publicId: ME.publicId } }, stops: 1 },
    { name: "my video", media: { kind: "video", by: { publicId: ME.publicId } }, stops: 0 },
    { name: "someone's music", media: { kind: "music", by: { publicId: 9 } }, stops: 0 },
    { name: "no media", media: null, stops: 0 },
  ])("music ended with $name stops the shared media $stops time(s)", async ({ media, stops }) => {
    const { state, api, voice } = setup({ room: roomOf({ media }) });
    state.start();
    voice.onMusicEnded?.();
    await flush();
    expect(api.stopMedia).toHaveBeenCalledTimes(stops);
    expect(api.join).toHaveBeenCalledTimes(stops);
  });

  it("does nothing for the current room, not even the snack bar", async () => {
    const { state, api, toasts } = setup();
    await state.goRocketRoom(ROOM_ID);
    expect(api.join).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it("joins the other room first, then hands it to the host", async () => {
    const { state, api, host, toasts } = setup();
    // The join must succeed before the host opens the other room, since it is handed the joined
    // room itself. The toast comes first, while the join is still out.
    const other = roomOf({ roomId: 9 });
    api.join.mockResolvedValueOnce(other);
    await state.goRocketRoom(9);
    expect(toasts()).toEqual(["Going to room 9…"]);
    expect(api.join).toHaveBeenCalledWith(9);
    expect(host.open).toHaveBeenCalledExactlyOnceWith(api, ME, other);
  });

  // Three kinds of failure give three texts: a password refusal gets a fixed line in place of the
  // server's message, other refusals show the server's own words, and anything else is wrapped
  // with its error message. In each case the current room stays open.
  it.each([
    { failure: refusal({ needsPassword: true }), text: "That room is locked with a password" },
    { failure: refusal({}, "This room is full"), text: "This room is full" },
    { failure: new Error("offline"), text: "Could not open that room: offline" },
  ])("stays when the join fails: $text", async ({ failure, text }) => {
    const { state, api, host, toasts } = setup();
    api.join.mockRejectedValueOnce(failure);
    await state.goRocketRoom(9);
    expect(toasts()).toEqual(["Going to room 9…", text]);
    expect(host.open).not.toHaveBeenCalled();
  });
});

describe("as the moderation flows' host", () => {
  it("is the room screen's own state", () => {
    // Checked by the type checker, not at run time: it fails to compile if the state stops fitting
    // what the moderation flows expect of their host.
    expectTypeOf<VoiceRoomScreenState<RoomApi>>().toExtend<ModerationHost>();
  });
});
