/*
 * Renders the battle bar, the result banner and the music pill, and checks them through what a
 * user would see or tap. The bar's cases run on fake timers with a fixed clock, because its
 * countdown depends on both the interval and `Date.now()`. `mount` wraps the view in a parent that
 * can be made inert, which stands for minimising the room.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RoomMedia, RoomPk } from "../../room/model/room-state";
import { NowPlayingPill, PkBar, PkResultBanner } from "./pk-bars";

const NOW = Date.parse("2026-03-01T12:00:00Z");

/**
 * StrictMode runs effects twice in development, so a timer whose cleanup did not work would show
 * up in the timer counts below.
 */
function mount(view: ReactNode) {
  render(
    <StrictMode>
      <div data-testid="room">{view}</div>
    </StrictMode>,
  );
  const room = screen.getByTestId("room");
  const minimise = (on: boolean) =>
    act(async () => {
      // `inert` is set on the wrapper, not on the view, so the bar has to notice a change on an
      // ancestor.
      room.toggleAttribute("inert", on);
      // Waits one microtask inside `act`, so that reactions queued by the attribute change can run
      // before the test reads the result.
      await Promise.resolve();
    });
  return { minimise };
}

/**
 * The end time is fixed relative to `NOW`, so the seconds left shrink as the fake clock advances.
 * Entries in `scores` are spread last and replace the defaults.
 */
const running = (secondsLeft: number, scores: object = {}) =>
  RoomPk.fromJson({
    active: true,
    red: 300,
    blue: 100,
    endsAt: new Date(NOW + secondsLeft * 1000).toISOString(),
    ...scores,
  });

describe("PkBar", () => {
  beforeEach(() => {
    // Starting the fake clock at `NOW` makes `running(60)` have exactly 60 seconds left at mount.
    vi.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const countdown = () => screen.getByText(/^\d\d:\d\d$/);
  const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it("counts down by itself every second and turns red at 10 seconds", async () => {
    // The half second shows the rounding: 12.5 reads 00:12, then 11.5 reads 00:11, and 10.5 reads
    // 00:10, where the warning colour starts.
    mount(<PkBar pk={running(12.5)} seatCount={9} onTap={() => {}} />);
    await act(async () => {});
    expect(countdown()).toHaveTextContent("00:12");
    expect(countdown()).toHaveStyle({ color: "#FFFFFF" });
    await tick(1000);
    expect(countdown()).toHaveTextContent("00:11");
    expect(countdown()).toHaveStyle({ color: "#FFFFFF" });
    await tick(1000);
    expect(countdown()).toHaveTextContent("00:10");
    expect(countdown()).toHaveStyle({ color: "#FF2E4D" });
    // Passes the end by 4.5 seconds, to show that the countdown stops at 00:00 instead of going
    // negative.
    await tick(15_000);
    expect(countdown()).toHaveTextContent("00:00");
    expect(screen.getByText("300")).toBeVisible();
    // Two blanks on each side of each dot.
    expect(screen.getByRole("button").textContent).toContain(
      "Red No.1–5  ·  Blue No.6–9  ·  gifts to a seat score for its team",
    );
  });

  it("keeps no timer while minimised and is right again on coming back", async () => {
    const { minimise } = mount(<PkBar pk={running(60)} seatCount={8} onTap={() => {}} />);
    await act(async () => {});
    expect(vi.getTimerCount()).toBe(1);
    await minimise(true);
    expect(vi.getTimerCount()).toBe(0);
    // No timer exists during these five seconds, so the 00:55 below must come from a fresh reading
    // of the clock on return.
    await tick(5000);
    await minimise(false);
    expect(countdown()).toHaveTextContent("00:55");
    expect(vi.getTimerCount()).toBe(1);
  });

  it("is one tap target", () => {
    const onTap = vi.fn();
    mount(<PkBar pk={running(60)} seatCount={8} onTap={onTap} />);
    // Clicks a label inside the bar; the event bubbles up to the one button around it.
    fireEvent.click(screen.getByText("RED"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("PkResultBanner", () => {
  it("names the winner with both scores and closes on a tap", () => {
    const onClose = vi.fn();
    const pk = RoomPk.fromJson({ last: { winner: "red", red: 12_500, blue: 900 } });
    mount(<PkResultBanner pk={pk} onClose={onClose} />);
    const banner = screen.getByRole("button", { name: /PK over · Red team wins!/ });
    expect(banner.textContent).toContain("Red 12,500  –  Blue 900");
    fireEvent.click(banner);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe("NowPlayingPill", () => {
  const media = (paused: boolean) =>
    RoomMedia.fromJson({ kind: "music", title: "Rain song", paused, by: { name: "Tara" } });
  // `queryAllByRole` gives an empty list when nothing matches, which the member's case needs; the
  // `getAll` form would throw.
  const names = () => screen.queryAllByRole("button").map((b) => b.getAttribute("aria-label"));

  // `control` and `pause` are separate because the pill gets the pause right as the presence of
  // `onPause`, not as a flag.
  it.each([
    { who: "whoever started it", control: true, pause: true, buttons: ["Pause", "Stop"] },
    { who: "an admin who did not start it", control: true, pause: false, buttons: ["Stop"] },
    { who: "a member who did not start it", control: false, pause: false, buttons: [] },
  ])("offers $who the buttons $buttons", ({ control, pause, buttons }) => {
    mount(
      <NowPlayingPill
        media={media(false)}
        mayControl={control}
        paused={false}
        onPause={pause ? () => {} : undefined}
        onStop={() => {}}
      />,
    );
    expect(names()).toEqual(buttons);
    expect(screen.getByText("Now playing · Tara")).toBeVisible();
  });

  it("while paused says so and offers to play on", () => {
    const onPause = vi.fn();
    mount(
      <NowPlayingPill media={media(true)} mayControl paused onPause={onPause} onStop={() => {}} />,
    );
    expect(screen.getByText("Paused · Tara")).toBeVisible();
    fireEvent.click(screen.getByRole("button", { name: "Play" }));
    expect(onPause).toHaveBeenCalledTimes(1);
  });
});
