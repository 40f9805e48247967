import { type MouseEvent, type PointerEvent, useEffect, useState } from "react";

const HOLD_MS = 500;
/** A finger that drifts further than this is scrolling, not holding. */
const SLOP_PX = 10;

/** Tells a held press from a tap or a scroll, and fires its action once per press. */
class LongPress {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private origin: { x: number; y: number } | null = null;
  private fired = false;
  /** A press held to its end is followed by the click of its lift, which is not a tap. */
  private held = false;

  constructor(public action: (() => void) | undefined) {}

  down(x: number, y: number, primary: boolean): void {
    this.cancel();
    this.fired = false;
    this.held = false;
    if (!primary) return;
    this.origin = { x, y };
    this.timer = setTimeout(() => {
      this.held = !this.fired;
      this.fire();
    }, HOLD_MS);
  }

  move(x: number, y: number): void {
    const origin = this.origin;
    if (origin && Math.hypot(x - origin.x, y - origin.y) > SLOP_PX) this.cancel();
  }

  /** The system's own long press or secondary click. */
  contextMenu(): void {
    this.fire();
  }

  /** True once for the click that ends a held press. */
  takeHeldClick(): boolean {
    const held = this.held;
    this.held = false;
    return held;
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.origin = null;
  }

  private fire(): void {
    this.cancel();
    if (this.fired) return;
    this.fired = true;
    this.action?.();
  }
}

export interface LongPressHandlers {
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onContextMenu: (event: MouseEvent) => void;
  onClickCapture: (event: MouseEvent) => void;
}

/** Handlers that run `action` on a held press; none when there is no action. */
export function useLongPress(action: (() => void) | undefined): LongPressHandlers | undefined {
  const [press] = useState(() => new LongPress(action));
  press.action = action;
  useEffect(() => () => press.cancel(), [press]);
  const cancel = () => press.cancel();
  if (action === undefined) return undefined;
  return {
    onPointerDown: (event) => press.down(event.clientX, event.clientY, event.button === 0),
    onPointerMove: (event) => press.move(event.clientX, event.clientY),
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (event) => {
      event.preventDefault();
      press.contextMenu();
    },
    onClickCapture: (event) => {
      if (!press.takeHeldClick()) return;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}
