/*
 * Exercises the room's launch layer through what appears on screen: the launch scene as a dialog,
 * the countdown banner as a status. Each test calls `setup`, then feeds snapshots in through
 * `show`, which renders the same tree again so that the layer keeps what it has already seen. Fake
 * timers stand in for waiting, and the `inert` attribute stands in for a covered or minimised
 * room.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RocketState } from "../rocket";
import { LAUNCH_HOLD_MS } from "./launch-watch";
import { RocketFxLayer } from "./rocket-fx-layer";

/**
 * Fields in `json` come last and so override the defaults; the 60 here is the figure the banner
 * test later reads as "60s".
 */
const snapshot = (json: object) => RocketState.fromJson({ levels: [], minStaySec: 60, ...json });
const launched = (id: string, mine: object[] = []) =>
  snapshot({
    launched: { id, level: 2, top1: { name: "Ayesha", coins: 1500 }, luckyCount: 1, mine },
  });

function setup() {
  const view = render(
    <StrictMode>
      <div data-testid="room" className="tk-layer tk-page">
        <RocketFxLayer state={null} roomName="Chill" />
      </div>
    </StrictMode>,
  );
  const show = (state: RocketState | null, effectPlays = false) =>
    act(() =>
      view.rerender(
        <StrictMode>
          <div data-testid="room" className="tk-layer tk-page">
            <RocketFxLayer state={state} roomName="Chill" effectPlays={effectPlays} />
          </div>
        </StrictMode>,
      ),
    );
  // The container lies above the room element, so marking one or the other inert gives the layer
  // two different situations.
  const room = screen.getByTestId("room");
  // A minimised room is inert above its page; a sheet makes only the page under it inert.
  const inert = (el: Element, on: boolean) =>
    act(async () => {
      el.toggleAttribute("inert", on);
      // Lets microtasks queued by the attribute change run inside `act`, before the test goes on.
      await Promise.resolve();
    });
  const minimise = (on: boolean) => inert(view.container, on);
  const underSheet = (on: boolean) => inert(room, on);
  return { show, minimise, underSheet };
}

/**
 * Case matters: the scene writes "FIGHTER" and the banner "fighter", so a running countdown never
 * counts as a launch title.
 */
const title = () => screen.queryByText(/FIGHTER/);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("RocketFxLayer", () => {
  it("shows a new launch once, with my rewards, and closes it after 8 s", async () => {
    const { show } = setup();
    // A snapshot without a launch has to come first, because a launch in the very first one is
    // passed over.
    await show(snapshot({}));
    await show(launched("A-1", [{ kind: "top1", coins: 2000 }]));
    expect(title()).toHaveTextContent("LV.2 FIGHTER LAUNCHED!");
    expect(screen.getByText("TOP1 Ayesha won 1,500 coins · 1 lucky person")).toBeVisible();
    expect(screen.getByText("TOP1 · Coins")).toBeVisible();
    await act(() => vi.advanceTimersByTimeAsync(8000));
    expect(title()).toBeNull();
    // The same id arrives again, as a repeated snapshot would bring it, and must not reopen the
    // scene.
    await show(launched("A-1"));
    expect(title()).toBeNull();
  });

  it("passes over the launch the first snapshot carries, and closes on a tap", async () => {
    const { show } = setup();
    await show(launched("B-1"));
    expect(title()).toBeNull();
    await show(launched("B-2"));
    expect(
      screen.getByText("Send gifts or stay in the room next time to get a reward."),
    ).toBeVisible();
    fireEvent.click(screen.getByRole("dialog"));
    expect(title()).toBeNull();
  });

  it("keeps a launch that lands while minimised for the restore", async () => {
    const { show, minimise } = setup();
    await show(snapshot({}));
    await minimise(true);
    await show(launched("C-1"));
    expect(title()).toBeNull();
    await minimise(false);
    expect(title()).not.toBeNull();
  });

  it("shows a launch at once under an open sheet, and after the gift effect that plays", async () => {
    const { show, underSheet } = setup();
    await show(snapshot({}));
    await underSheet(true);
    await show(launched("D-1"));
    expect(title()).not.toBeNull();
    fireEvent.click(screen.getByRole("dialog"));

    // The effect holds D-2 back; the next call brings the same id with the effect over, so what
    // appears is the kept launch.
    await show(launched("D-2"), true);
    expect(title()).toBeNull();
    await show(launched("D-2"), false);
    expect(title()).not.toBeNull();
    fireEvent.click(screen.getByRole("dialog"));

    // Here the effect never ends, so only the hold running out can bring the scene up.
    await show(launched("D-3"), true);
    await act(() => vi.advanceTimersByTimeAsync(LAUNCH_HOLD_MS));
    expect(title()).not.toBeNull();
  });

  it("counts down in a banner that lets touches through", async () => {
    const { show } = setup();
    await show(snapshot({ countdown: { level: 3, secondsLeft: 9 } }));
    // It comes a frame after the countdown's start, its picture ready.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(screen.getByRole("status")).toHaveTextContent("LV.3 fighter launching");
    expect(screen.getByRole("status")).toHaveTextContent(
      "Inside 60s before launch = in the lottery",
    );
    // Without a level there is no banner, even with seconds left.
    await show(snapshot({ countdown: { secondsLeft: 9 } }));
    expect(screen.queryByRole("status")).toBeNull();
  });
});
