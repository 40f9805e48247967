/*
 * Runs the lucky and dice animations on fake time and checks what they show during and after the
 * roll. The shared frame driver's clock count tells whether an animation is still running, so a
 * count of 0 at the end means nothing was left behind. StrictMode mounts effects twice, which also
 * tests that the clock of the first mount is released.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { frameDriver } from "../../toolkit/frame-loop";
import { ChatMessage } from "../model/room-records";
import { ChatLine } from "./chat-line";
import { LuckyResult } from "./lucky-result";

// The fake timers must be in place before a component renders, so that its animation frames are
// scheduled on them.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function frames(ms: number): void {
  // Inside act, the state updates caused by the passing frames are applied before the next
  // expectation.
  act(() => vi.advanceTimersByTime(ms));
}

describe("LuckyResult", () => {
  it("rolls for 1.1 s in the normal colours, then shows 777 on the special card", () => {
    const { container } = render(<LuckyResult value={777} max={999} />, { wrapper: StrictMode });
    const card = () => container.firstElementChild;
    // At 600 of 1100 ms the card is still rolling, so even a 777 must not show the festive look
    // yet.
    frames(600);
    expect(card()).toHaveAttribute("data-special", "false");
    expect(frameDriver.clocks).toBe(1);
    // The total is now 1200 ms, just past the end of the roll.
    frames(600);
    expect(screen.getByText("777")).toHaveStyle({ color: "#FFFFFF" });
    expect(card()).toHaveAttribute("data-special", "true");
    expect(frameDriver.clocks).toBe(0);
  });

  it("ends on a plain card for a number that is not all sevens", () => {
    const { container } = render(<LuckyResult value={7} max={99} />, { wrapper: StrictMode });
    frames(1200);
    // The 7 is padded to the two digits of 99, and "07" is not all sevens.
    expect(screen.getByText("07")).toHaveStyle({ color: "#5A2A00" });
    expect(container.firstElementChild).toHaveAttribute("data-special", "false");
  });

  it("releases its clock when closed mid-roll", () => {
    const { unmount } = render(<LuckyResult value={3} max={9} />, { wrapper: StrictMode });
    frames(100);
    unmount();
    expect(frameDriver.clocks).toBe(0);
  });
});

describe("result lines", () => {
  it("lands the die on the value and keeps it when the line's record is rebuilt", () => {
    const roll = (text: string) =>
      ChatMessage.fromJson({ id: "d1", type: "dice", text, user: { publicId: 1, name: "Mina" } });
    // The texts "5" and "5 " make two different records with the same id and the same value. The
    // line therefore renders again, but the die must stay mounted.
    const { rerender } = render(<ChatLine message={roll("5")} isMine={false} />, {
      wrapper: StrictMode,
    });
    frames(1000);
    expect(screen.getByRole("img", { name: "5" })).toBeInTheDocument();
    rerender(<ChatLine message={roll("5 ")} isMine={false} />);
    // A restarted roll would have taken a clock again.
    expect(frameDriver.clocks).toBe(0);
    expect(screen.getByRole("img", { name: "5" })).toBeInTheDocument();
  });
});
