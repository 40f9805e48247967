import type { RefObject } from "react";
import type { VirtuosoHandle } from "react-virtuoso";

/** What the user does to move a list by hand. */
const USER_SCROLLS = ["pointerdown", "touchstart", "wheel", "keydown"] as const;

/** Aims a windowed list at its last line. */
export interface ListEnd {
  /** Moves to the last line, gliding or at once. */
  toEnd(glide: boolean): void;
  /** The list's height changed. */
  grown(): void;
  dispose(): void;
}

/**
 * The list knows where its end is only once it has measured the new lines, so after an aim
 * every change of the list's height aims it at the end again, until the user takes the list
 * in hand.
 */
export function listEnd(scroller: HTMLElement, list: RefObject<VirtuosoHandle | null>): ListEnd {
  let aiming: "smooth" | "auto" | null = null;
  const aim = () => {
    if (aiming !== null)
      list.current?.scrollToIndex({ index: "LAST", align: "end", behavior: aiming });
  };
  const release = () => {
    aiming = null;
  };
  for (const type of USER_SCROLLS) scroller.addEventListener(type, release, { passive: true });
  return {
    toEnd: (glide) => {
      aiming = glide ? "smooth" : "auto";
      aim();
    },
    grown: aim,
    dispose: () => {
      for (const type of USER_SCROLLS) scroller.removeEventListener(type, release);
    },
  };
}
