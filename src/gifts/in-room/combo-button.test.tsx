/*
 * Checks on a fake clock that the Combo button's countdown starts again when its count changes and
 * runs on through a render with the same count.
 */
import { act, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { ComboButton } from "./combo-button";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it("runs out 4 s after the last change of its count; an equal count leaves the ring running", () => {
  const done = vi.fn();
  const button = (count: number) => (
    <StrictMode>
      <ComboButton comboCount={count} onTap={() => {}} onDone={done} />
    </StrictMode>
  );
  const { rerender } = render(button(10));
  act(() => vi.advanceTimersByTime(3000));
  rerender(button(20));
  act(() => vi.advanceTimersByTime(3000));
  // The effect depends on comboCount alone, so the timer set at 3000 ms stays and ends at 7000:
  // nothing at 6999, done one tick later.
  rerender(button(20));
  act(() => vi.advanceTimersByTime(999));
  expect(done).not.toHaveBeenCalled();
  act(() => vi.advanceTimersByTime(1));
  expect(done).toHaveBeenCalledOnce();
});
