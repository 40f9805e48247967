/*
 * Drives LiveBarLayer with a real LiveBarController and checks the bars' texts, when "Go" is
 * offered, how a swipe differs from a tap and which bars get the SVIP look. `setup` renders the
 * layer for one room, and its `add` queues bars built from JSON. The tests then move along the
 * queue by advancing the clock, swiping or pressing Go, so the fake timers have to be in place
 * before `setup` runs.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LiveBarController, LiveBarItem } from "./live-bars";
import { LiveBarLayer } from "./live-bars-layer";

/**
 * The room the user is in; the other room ids used below, 9 and 12, count as elsewhere.
 */
const HERE = 7;

function setup() {
  const controller = new LiveBarController();
  const onGoToRoom = vi.fn();
  render(<LiveBarLayer controller={controller} roomId={HERE} onGoToRoom={onGoToRoom} />);
  // The kind is "gift" unless the given JSON says otherwise, because `json` is spread last.
  const add = (json: Record<string, unknown>) =>
    act(() => controller.add(LiveBarItem.fromJson({ kind: "gift", ...json })));
  return { controller, onGoToRoom, add };
}

/**
 * Shared fields only: each test adds its own `id` and `roomId`. There is no gift id, so the plain
 * bar shows the total as "5,000" where a gift picture would be.
 */
const gift = {
  roomName: "Adda",
  fromName: "Rahul",
  toName: "Mina",
  giftName: "Rose",
  count: 3,
  total: 5000,
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("LiveBarLayer", () => {
  it("counts a rocket bar's seconds down once a second", () => {
    const { add } = setup();
    add({ id: "r", kind: "rocket", roomName: "Vave Divo", roomId: 9, level: 4, secondsLeft: 30 });
    expect(screen.getByText("Rocket · Vave Divo")).toBeInTheDocument();
    expect(screen.getByText("LV.4 rocket launching in 30s!")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByText("LV.4 rocket launching in 28s!")).toBeInTheDocument();
  });

  it("offers Go only for another room; Go skips the bar and then goes", () => {
    const { add, onGoToRoom } = setup();
    add({ id: "a", ...gift, roomId: HERE });
    add({ id: "b", ...gift, roomId: 12, giftName: "Crown" });
    expect(screen.getByText("Rahul sent Rose × 3 to Mina")).toBeInTheDocument();
    expect(screen.getByText("5,000")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Go" })).toBeNull();
    // Long enough for the first bar to give way to the queued one.
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.getByText("Rahul sent Crown × 3 to Mina")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Go" }));
    expect(onGoToRoom).toHaveBeenCalledWith(12);
    // Only the leaving bar, hidden from the accessibility tree, is left.
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("skips to the next bar on a vertical swipe, not on a sideways one", () => {
    const { add, onGoToRoom } = setup();
    add({ id: "a", ...gift, roomId: 12 });
    add({ id: "b", ...gift, fromName: "Ayesha", roomId: 12 });
    const bar = screen.getByRole("status");
    fireEvent.pointerDown(bar, { clientX: 100, clientY: 40 });
    // 60 px across and 5 px down: a sideways drag, so the bar stays.
    fireEvent.pointerUp(bar, { clientX: 160, clientY: 45 });
    expect(screen.getByText("Rahul sent Rose × 3 to Mina")).toBeInTheDocument();
    const go = screen.getByRole("button", { name: "Go" });
    fireEvent.pointerDown(go, { clientX: 100, clientY: 40 });
    // 30 px up and 2 px across: a vertical swipe. It starts on the button, whose pointer events
    // bubble up to the bar's handlers.
    fireEvent.pointerUp(go, { clientX: 102, clientY: 10 });
    // Stands for the click a browser may send after the drag; it must not open the room.
    fireEvent.click(go);
    expect(screen.getByText("Ayesha sent Rose × 3 to Mina")).toBeInTheDocument();
    expect(onGoToRoom).not.toHaveBeenCalled();
  });

  it.each([
    { svip: 8, kind: "gift", plain: true },
    { svip: 9, kind: "gift", plain: false },
    { svip: 9, kind: "rocket", plain: true },
  ])("draws a $kind bar of SVIP $svip as the plain bar: $plain", ({ svip, kind, plain }) => {
    const { add } = setup();
    add({ id: "x", ...gift, kind, svip, roomId: 12 });
    // Only the plain bar has a "Gift · Adda" or "Rocket · Adda" line, so finding it tells the two
    // looks apart.
    expect(screen.queryByText(/^(Gift|Rocket) · Adda$/) !== null).toBe(plain);
    expect(screen.queryByText("sent Rose × 3 to Mina · tap to go") !== null).toBe(!plain);
  });

  it("lets an SVIP bar about another room go on a tap, and one about this room do nothing", () => {
    const { add, onGoToRoom } = setup();
    add({ id: "here", ...gift, svip: 9, roomId: HERE });
    add({ id: "there", ...gift, svip: 9, roomId: 12 });
    const here = screen.getByText("sent Rose × 3 to Mina");
    fireEvent.click(here);
    expect(onGoToRoom).not.toHaveBeenCalled();
    // An SVIP bar about this room is a plain status box, with no button to press.
    expect(screen.queryByRole("button")).toBeNull();
    act(() => vi.advanceTimersByTime(5000));
    fireEvent.click(screen.getByRole("button", { name: /tap to go/ }));
    expect(onGoToRoom).toHaveBeenCalledWith(12);
  });
});
