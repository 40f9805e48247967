import { act, fireEvent } from "@testing-library/react";

const at = (y: number) => ({ touches: [{ clientX: 50, clientY: y }] });

/**
 * For tests: a finger down on `target`, straight down by `by` pixels in steps, and up; by
 * default far enough past the pull-to-refresh threshold. Resolves whether the moves were left
 * to the page (false: the pull kept them).
 */
export async function pullDown(target: Element, by = 300): Promise<boolean> {
  let left = true;
  await act(async () => {
    fireEvent.touchStart(target, at(100));
    for (let y = 20; y <= by; y += 20) left = fireEvent.touchMove(target, at(100 + y)) && left;
    fireEvent.touchEnd(target, { touches: [] });
  });
  return left;
}
