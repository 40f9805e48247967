/*
 * Renders the contribution sheet over a scripted source and a real event stream, then checks what
 * is on screen and which periods were requested. `setup` mounts the sheet and returns `asked`, so
 * a test can compare the requests before and after a tick, a frame or a tap. The clock is faked,
 * so time moves when a test advances it, and a first board appears only after `flush` has let its
 * promise settle.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../../foundation/session/errors";
import { EventStream } from "../../toolkit/event-stream";
import type { JsonObject } from "../../toolkit/json";
import { ContributionSheet } from "./contribution-sheet";
import { RELOAD_MS } from "./contribution-sheet-state";
import { type Board, BoardEntry, type BoardPeriod } from "./gift-boards";

const ROOM = 12;
const entry = (json: object) => BoardEntry.fromJson(json);
const ME_OFF = entry({ publicId: 5, name: "Me" });
const ME_ON = entry({ publicId: 5, name: "Me", rank: 2, value: 1500 });
/**
 * The default `me` has no rank, so a test that leaves it out gets the unranked wording at the foot
 * of the sheet.
 */
const board = (top: BoardEntry[], me = ME_OFF): Board => ({ top, me });

function setup(answer: (period: BoardPeriod) => Promise<Board>) {
  const contribution = vi.fn((_room: number, period: BoardPeriod) => answer(period));
  const frames = new EventStream<JsonObject>();
  const close = vi.fn();
  const view = render(
    <StrictMode>
      <ContributionSheet source={{ contribution }} frames={frames} roomId={ROOM} close={close} />
    </StrictMode>,
  );
  // Read anew on each call, so a later `asked()` includes requests made since; the room id is
  // dropped and the period kept.
  const asked = () => contribution.mock.calls.map(([, period]) => period);
  return { asked, frames, view, close };
}

/**
 * An empty async `act` lets settled promises reach the screen without moving the fake clock, so no
 * reload tick fires.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("ContributionSheet", () => {
  it("shows a spinner, then the board and my place", async () => {
    const { view } = setup(async () =>
      board([entry({ publicId: 1, name: "Asha", rank: 1, value: 12_345 }), ME_ON], ME_ON),
    );
    expect(view.container.querySelector(".spinner, [role=progressbar]")).not.toBeNull();
    await flush();
    expect(screen.getByText("Asha")).toBeInTheDocument();
    expect(screen.getByText("12,345")).toBeInTheDocument();
    expect(screen.getByText("You")).toBeInTheDocument();
    // Twice because the ranked `ME_ON` is both a row of the list and the place shown below it.
    expect(screen.getAllByText("1,500")).toHaveLength(2);
  });

  it("shows the empty board with my unranked place below it", async () => {
    setup(async () => board([]));
    await flush();
    expect(screen.getByText("Come take on the ranking list")).toBeInTheDocument();
    expect(screen.getByText("You · Send a gift to join the list")).toBeInTheDocument();
    expect(screen.getByText("—")).toBeInTheDocument();
  });

  it("shows a failed first load until a later tick brings the board", async () => {
    let fail = true;
    setup(async () => {
      if (fail) throw new ApiException("Room not found", 404, {});
      return board([entry({ publicId: 1, name: "Asha", rank: 1, value: 10 })]);
    });
    await flush();
    expect(screen.getByText("Room not found")).toBeInTheDocument();
    // The source reads this flag on each request, so the next tick succeeds with the same sheet
    // still mounted.
    fail = false;
    await act(() => vi.advanceTimersByTimeAsync(RELOAD_MS));
    expect(screen.getByText("Asha")).toBeInTheDocument();
    expect(screen.queryByText("Room not found")).toBeNull();
  });

  it("reloads every 5 s and on rocket frames of its room, and stops once closed", async () => {
    const { asked, frames, view } = setup(async () => board([]));
    await flush();
    // StrictMode mounts twice: the first state object's load is dropped with it.
    const opened = asked().length;
    // A set, because strict mode may ask for the first period more than once; later counts are
    // taken relative to `opened`.
    expect(new Set(asked())).toEqual(new Set(["today"]));
    await act(() => vi.advanceTimersByTimeAsync(2 * RELOAD_MS));
    expect(asked()).toHaveLength(opened + 2);
    act(() => {
      frames.emit({ t: "rocket", roomId: ROOM });
      frames.emit({ t: "rocket", roomId: ROOM + 1 });
      frames.emit({ t: "rocket", roomId: String(ROOM) });
      frames.emit({ t: "gift", roomId: ROOM });
    });
    // One more request from four frames: the ids are compared strictly, so "12" as text does not
    // match room 12, and another room or another frame type is ignored.
    expect(asked()).toHaveLength(opened + 3);
    fireEvent.click(screen.getByRole("button", { name: "Weekly" }));
    expect(asked().at(-1)).toBe("week");
    await flush();
    // Daily is held: shown at once, refreshed by the next tick.
    fireEvent.click(screen.getByRole("button", { name: "Daily" }));
    // The fourth request was the tap on Weekly; going back to Daily adds none, as its board is
    // already held.
    expect(asked()).toHaveLength(opened + 4);
    await act(() => vi.advanceTimersByTimeAsync(RELOAD_MS));
    expect(asked().at(-1)).toBe("today");
    const before = asked().length;
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(3 * RELOAD_MS));
    // Sent outside `act` since nothing should render: after unmounting, neither the timer nor a
    // frame may cause a request.
    frames.emit({ t: "rocket", roomId: ROOM });
    expect(asked()).toHaveLength(before);
    expect(frames.hasListeners).toBe(false);
  });
});
