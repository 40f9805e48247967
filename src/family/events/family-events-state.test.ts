/*
 * Tests the events page's state apart from any screen, along with the pure helpers that pick a
 * card's button and a new event's start. The harness leaves loads and going calls pending until a
 * test settles them, so answers can arrive late, out of order or after disposal. Creation settles
 * at once, as success or as a failure set beforehand. Tests then read the state, the recorded
 * calls and the toasts.
 */
import { describe, expect, it } from "vitest";
import { hearing } from "../../../test/said";
import { ApiException } from "../../foundation/session/errors";
import type { FamilyEventData } from "./family-event";
import { EventsAnswer } from "./family-event";
import {
  cardAction,
  EVENT_CREATED,
  type EventTab,
  type FamilyEventsSource,
  FamilyEventsState,
  pickedStart,
  proposedStart,
} from "./family-events-state";

/**
 * A zero timeout fires after the pending promise callbacks have run, so the state has taken in an
 * answer by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * One load waiting for its answer. Tests pick them by index, in the order the state asked.
 */
interface Ask {
  readonly tab: string;
  answer(events: object[], canCreate?: boolean): void;
  fail(error: unknown): void;
}

/** A service whose calls wait until the test answers them. */
function harness() {
  const asks: Ask[] = [];
  const going: { id: string; settle: (ok: boolean) => void }[] = [];
  const created: object[] = [];
  let createFails: unknown = null;
  const source: FamilyEventsSource = {
    events: (_familyId, tab) =>
      new Promise((resolve, reject) => {
        asks.push({
          tab,
          // The service's answer, read as the client reads it.
          answer: (events, canCreate = false) => {
            // `answer` is called by the test, long after the promise's executor returned, so a
            // parse error would surface in the test itself. Passing it to `reject` makes it reach
            // the state as a failed load.
            try {
              resolve(EventsAnswer.fromJson({ events, canCreate }));
            } catch (error) {
              reject(error);
            }
          },
          fail: reject,
        });
      }),
    going: (_familyId, id) =>
      new Promise((resolve, reject) => {
        going.push({
          id,
          // A refusal carries the service's own message, which the state is expected to show as a
          // toast.
          settle: (ok) =>
            ok ? resolve() : reject(new ApiException("This event is over", 409, {})),
        });
      }),
    createEvent: async (_familyId, body) => {
      // Read at call time, so `failCreate` works at any point before `create`. A refused event is
      // not recorded in `created`.
      if (createFails !== null) throw createFails;
      created.push(body);
    },
  };
  const { say, said: toasts } = hearing();
  // The state does not load by itself; tests call `start`, which makes the first request, for
  // "upcoming".
  const state = new FamilyEventsState(source, 5001, say);
  return {
    state,
    asks,
    going,
    created,
    toasts,
    failCreate: (error: unknown) => {
      createFails = error;
    },
  };
}

/**
 * An event as the service sends it, before parsing. `fields` comes last so a test can also break a
 * value on purpose.
 */
const wire = (id: string, fields: object = {}) => ({
  id,
  title: `Event ${id}`,
  startsAt: "2026-03-06T14:30:00.000Z",
  going: 1,
  iGo: false,
  ...fields,
});
/**
 * Null means no answer is held, which differs from an empty list for a tab without events.
 */
const ids = (state: FamilyEventsState) => state.answer?.events.map((e) => e.id) ?? null;

describe("FamilyEventsState", () => {
  it("shows only the tab chosen last, whichever answer comes in last", async () => {
    const { state, asks } = harness();
    state.start();
    state.choose("past");
    expect(asks.map((a) => a.tab)).toEqual(["upcoming", "past"]);
    asks[1]?.answer([wire("old")]);
    await flush();
    // The answer for "upcoming" arrives after the one for "past", the tab now shown, and has to be
    // dropped.
    asks[0]?.answer([wire("soon")]);
    await flush();
    expect(state.tab).toBe("past");
    expect(ids(state)).toEqual(["old"]);
    // A failure of the load left behind does not show either.
    state.choose("ongoing");
    // Asks 2 and 3 are now open, for "ongoing" and "upcoming". Failing ask 2 must leave the state
    // as it was: still loading, with no error.
    state.choose("upcoming");
    asks[2]?.fail(new ApiException("Down", 500, {}));
    await flush();
    expect(state.error).toBeNull();
    expect(state.answer).toBeNull();
  });

  it("drops the list on a tap of the tab shown, and keeps a shown list over a failed reload", async () => {
    const { state, asks } = harness();
    state.start();
    asks[0]?.answer([wire("a")]);
    await flush();
    // Choosing the current tab again clears the list and asks anew, which makes this ask 1.
    state.choose("upcoming");
    expect(state.answer).toBeNull();
    asks[1]?.answer([wire("a")]);
    await flush();
    // A direct `load` differs from `choose`: it keeps the list while it runs, so a failure sets
    // the error and leaves the events in place.
    void state.load();
    asks[2]?.fail(new ApiException("Busy", 503, {}));
    await flush();
    expect(ids(state)).toEqual(["a"]);
    expect(state.error).toBe("Busy");
  });

  it("fails the whole answer on an event of the wrong shape", async () => {
    const { state, asks } = harness();
    state.start();
    // Event "a" is fine and "b" has text for a number. The state must not show "a" alone; the
    // error is the general text because a parse failure carries no message from the service.
    asks[0]?.answer([wire("a"), wire("b", { going: "many" })]);
    await flush();
    expect(state.answer).toBeNull();
    expect(state.error).toBe("Something went wrong. Check the connection.");
  });

  it.each([
    { ok: true, reloads: true },
    { ok: false, reloads: false },
  ])(
    "going answered ok=$ok: reloads $reloads, else keeps the list and says why",
    async ({ ok, reloads }) => {
      const { state, asks, going, toasts } = harness();
      state.start();
      asks[0]?.answer([wire("a", { going: 1, iGo: false })]);
      await flush();
      const [event] = state.answer?.events ?? [];
      if (event === undefined) throw new Error("no event");
      // Left pending so that the second tap falls within the first call; it is awaited further
      // down.
      const asked = state.going(event);
      // A second tap while the first is on its way sends nothing.
      void state.going(event);
      expect(going.map((g) => g.id)).toEqual(["a"]);
      going[0]?.settle(ok);
      await flush();
      // Success asks for the list again as ask 1; a refusal stays at the single first ask.
      expect(asks.length).toBe(reloads ? 2 : 1);
      // The count is not changed ahead of the service: even after a success the old values stay
      // until the reload is answered.
      expect(state.answer?.events[0]).toMatchObject({ going: 1, iGo: false });
      expect(toasts).toEqual(ok ? [] : ["This event is over"]);
      // After a refusal there is no ask 1, so the optional call does nothing.
      asks[1]?.answer([wire("a", { going: 2, iGo: true })]);
      await asked;
      expect(state.answer?.events[0]).toMatchObject(ok ? { going: 2, iGo: true } : { iGo: false });
      // Once settled, the event can be tapped again.
      void state.going(event);
      expect(going.length).toBe(2);
    },
  );

  it("sends a new event trimmed with its start in UTC, then says so and reloads", async () => {
    const { state, asks, created, toasts } = harness();
    state.start();
    // Built from local parts; the state must send the same instant in UTC, whatever zone the test
    // runs in.
    const start = new Date(2026, 2, 6, 20, 30);
    void state.create({ title: "  Gaan night ", start, hours: 3 });
    await flush();
    expect(created).toEqual([{ title: "Gaan night", startsAt: start.toISOString(), hours: 3 }]);
    expect(start.toISOString()).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(toasts).toEqual([EVENT_CREATED]);
    // The first ask came from `start`, the second from the reload after the creation.
    expect(asks.length).toBe(2);
  });

  it("shows the refusal of a new event and does not reload", async () => {
    const { state, asks, toasts, failCreate } = harness();
    state.start();
    // The refusal reaches the user as a toast and `create` still resolves, so the caller needs no
    // catch.
    failCreate(new ApiException("Pick a start that is still to come", 400, {}));
    await state.create({ title: "", start: new Date(), hours: 1 });
    expect(toasts).toEqual(["Pick a start that is still to come"]);
    expect(asks.length).toBe(1);
  });

  it("applies nothing once the page is gone", async () => {
    const { state, asks, toasts, failCreate } = harness();
    state.start();
    // Both a load and a creation end after this point. The load's answer must not be applied, and
    // the creation's failure must not raise a toast.
    state.dispose();
    asks[0]?.answer([wire("a")]);
    failCreate(new Error("offline"));
    await state.create({ title: "x", start: new Date(), hours: 1 });
    await flush();
    expect(state.answer).toBeNull();
    expect(toasts).toEqual([]);
  });
});

describe("cardAction", () => {
  // Just the room id varies, since the other inputs of the choice are passed as separate
  // arguments.
  const event = (roomId: number | null): FamilyEventData => ({
    id: "e",
    title: "T",
    startsAt: null,
    roomName: null,
    roomId,
    host: "",
    going: 0,
    iGo: false,
  });
  // In "ongoing", a room together with an opener gives "join" to anyone. If either is missing,
  // members fall back to "going" and others get nothing. "upcoming" offers "going" to members even
  // when a room is known, and "past" offers nothing.
  it.each([
    ["ongoing", 7, true, true, "join"],
    ["ongoing", 7, false, true, "join"],
    ["ongoing", 7, true, false, "going"],
    ["ongoing", null, true, true, "going"],
    ["ongoing", 7, false, false, "none"],
    ["upcoming", 7, true, true, "going"],
    ["upcoming", 7, false, true, "none"],
    ["past", 7, true, true, "none"],
    ["past", 7, true, false, "none"],
  ] as const)("%s, room %s, member %s, opener %s: %s", (tab, roomId, member, opener, action) => {
    // `satisfies` makes the compiler check that each row names a real tab, without widening its
    // type.
    expect(cardAction(tab satisfies EventTab, event(roomId), member, opener)).toBe(action);
  });
});

describe("the new event's start", () => {
  // The proposal is two hours on, cut down to the full hour: 10:40:12 becomes 12:40:12 and then
  // 12:00. The other rows check that it rolls over into the next day and the next year.
  it.each([
    [new Date(2026, 2, 6, 10, 40, 12, 500), new Date(2026, 2, 6, 12, 0)],
    [new Date(2026, 2, 6, 23, 30), new Date(2026, 2, 7, 1, 0)],
    [new Date(2026, 11, 31, 22, 0), new Date(2027, 0, 1, 0, 0)],
  ])("at %s it proposes %s", (now, proposed) => {
    expect(proposedStart(now)).toEqual(proposed);
  });

  // Day and time are read as local time. If either field is empty the result is null, which is
  // what keeps the start sheet from finishing.
  it.each([
    ["2026-03-06", "20:30", new Date(2026, 2, 6, 20, 30)],
    ["2026-03-06", "00:05", new Date(2026, 2, 6, 0, 5)],
    ["", "20:30", null],
    ["2026-03-06", "", null],
  ])("a day %s at %s is %s", (day, time, start) => {
    expect(pickedStart(day, time)).toEqual(start);
  });
});
