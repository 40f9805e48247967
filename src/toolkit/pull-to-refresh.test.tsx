/*
 * Drives the rendered pull list with simulated touch and mouse events and checks when a refresh
 * starts, what is shown while it runs, and which clicks reach the content. Each test mounts a
 * fresh list whose refresh stays pending until the test ends it, so the busy state can be examined
 * at leisure. Touch events go to the button inside the list and bubble up, while mouse moves go to
 * the window.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import { pullDown } from "../../test/pull";
import { PULL_THRESHOLD } from "./pull-gesture";
import { PullToRefresh } from "./pull-to-refresh";

/**
 * The indicator moves at half the finger's speed, so 168 px of travel gives an offset of 84, past
 * the threshold of 64.
 */
const PAST = PULL_THRESHOLD * 2 + 40;

function mount() {
  // Does nothing until a refresh starts; each call of `onRefresh` then replaces it with the
  // resolver of that call's promise.
  let end: () => void = () => {};
  const onRefresh = vi.fn(() => new Promise<void>((resolve) => (end = resolve)));
  const onTap = vi.fn();
  render(
    <StrictMode>
      <div data-testid="scroller">
        <PullToRefresh onRefresh={onRefresh} data-testid="list">
          <button type="button" onClick={onTap}>
            Room
          </button>
        </PullToRefresh>
      </div>
    </StrictMode>,
  );
  const list = screen.getByTestId("list");
  const finish = () => act(async () => end());
  return { list, onRefresh, onTap, finish, room: screen.getByRole("button", { name: "Room" }) };
}

const at = (y: number) => ({ touches: [{ clientX: 50, clientY: y }] });

/**
 * Moves and the release go to `window` because the list listens there once the button is down. For
 * 168 the last move is at 160, an offset of 80. The click follows synchronously, before the zero
 * timeout that would remove the click swallower.
 */
function mousePull(target: Element, by: number) {
  const mouse = { pointerType: "mouse", button: 0, clientX: 50 };
  fireEvent.pointerDown(target, { ...mouse, clientY: 100 });
  for (let y = 20; y <= by; y += 20) fireEvent.pointerMove(window, { ...mouse, clientY: 100 + y });
  fireEvent.pointerUp(window, { ...mouse, clientY: 100 + by });
  fireEvent.click(target);
}

describe("PullToRefresh", () => {
  it("refreshes once on a touch pull past the threshold and spins until the refresh ends", async () => {
    const { list, onRefresh, room, finish } = mount();
    // The moves of a pull are the gesture's: the page does not scroll with them.
    expect(await pullDown(room, PAST)).toBe(false);
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(list).toHaveAttribute("aria-busy", "true");
    expect(screen.getByTestId("pull-indicator")).toBeInTheDocument();
    // The first refresh is still pending, so this press is ignored and the count stays at one.
    await pullDown(room, PAST);
    expect(onRefresh).toHaveBeenCalledOnce();
    await finish();
    expect(list).not.toHaveAttribute("aria-busy");
    expect(screen.queryByTestId("pull-indicator")).toBeNull();
  });

  it("does nothing for a short pull, and shows the indicator only while pulling", () => {
    const { list, onRefresh, room } = mount();
    fireEvent.touchStart(room, at(100));
    // 80 px of travel puts the indicator at 40, visible but short of 64, so the release cancels.
    fireEvent.touchMove(room, at(180));
    expect(screen.getByTestId("pull-indicator")).toBeInTheDocument();
    fireEvent.touchEnd(room, { touches: [] });
    expect(screen.queryByTestId("pull-indicator")).toBeNull();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(list).not.toHaveAttribute("aria-busy");
  });

  it("leaves a list that is scrolled down to scroll", async () => {
    const { onRefresh, room } = mount();
    screen.getByTestId("scroller").scrollTop = 120;
    expect(await pullDown(room, PAST)).toBe(true);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("refreshes on a mouse pull and swallows the click it ends with, but not a plain click", () => {
    const { onRefresh, onTap, room } = mount();
    mousePull(room, PAST);
    expect([onRefresh.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    // The swallower went with the first click, so this one reaches the button.
    fireEvent.click(room);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
