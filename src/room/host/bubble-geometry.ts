/** Where the minimised room's bubble may sit, and where it goes when let go. */

export const BUBBLE_SIZE = 64;
const EDGE = 8;
/** The bubble's lower edge keeps this far above the bottom inset (the tab bar lives there). */
const BOTTOM_GAP = 100;

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** The screen the bubble floats over, with the status bar above and the navigation bar below. */
export interface BubbleArea {
  readonly width: number;
  readonly height: number;
  readonly top: number;
  readonly bottom: number;
}

/**
 * Keeps the bubble 8 px inside the sides and below the top inset, its lower edge 100 px above
 * the bottom inset. On a screen too small for a range the bubble keeps to the left or top edge.
 */
export function clampBubble(p: Offset, area: BubbleArea): Offset {
  const maxX = area.width - BUBBLE_SIZE - EDGE;
  const minY = area.top + EDGE;
  const maxY = area.height - BUBBLE_SIZE - area.bottom - BOTTOM_GAP;
  return {
    x: Math.max(EDGE, Math.min(maxX, p.x)),
    y: Math.max(minY, Math.min(maxY, p.y)),
  };
}

/** Where a bubble that was never dragged appears: at the right, a little below the middle. */
export function defaultBubble(area: BubbleArea): Offset {
  return { x: area.width - BUBBLE_SIZE - 12, y: area.height * 0.62 };
}

/** A bubble let go snaps to the nearer side; its height stays. */
export function snapBubble(p: Offset, area: BubbleArea): Offset {
  const leftOfMiddle = area.width / 2 > p.x + BUBBLE_SIZE / 2;
  return { x: leftOfMiddle ? EDGE : area.width - BUBBLE_SIZE - EDGE, y: p.y };
}

let remembered: Offset | null = null;

/** The last snapped place of any bubble in this process; a bubble shown again comes back there. */
export const bubbleMemory = {
  get position(): Offset | null {
    return remembered;
  },
  set position(p: Offset | null) {
    remembered = p;
  },
};
