import "./toolkit.css";
import { type HTMLAttributes, type ReactNode, useEffect, useRef } from "react";
import { useListenable } from "./listenable";
import { useOwned } from "./owned";
import { PullGesture } from "./pull-gesture";

export interface PullToRefreshProps extends HTMLAttributes<HTMLDivElement> {
  /** Runs on a pull past the threshold; the spinner shows until it settles. */
  readonly onRefresh: () => Promise<unknown>;
  readonly children?: ReactNode;
}

/**
 * A list that reloads when pulled down from its top, by touch or with the mouse. It may be the
 * scrolling element itself or sit inside one: a pull starts only where nothing above the
 * pressed point is scrolled down.
 */
export function PullToRefresh({ onRefresh, className, children, ...rest }: PullToRefreshProps) {
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  const gesture = useOwned(() => new PullGesture(() => refresh.current()));
  const area = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = area.current;
    return element === null ? undefined : bindPull(element, gesture);
  }, [gesture]);
  const offset = useListenable(gesture, () => gesture.offset);
  const refreshing = useListenable(gesture, () => gesture.refreshing);
  const pulling = offset > 0 && !refreshing;
  return (
    <div
      {...rest}
      ref={area}
      className={["tk-pull", pulling ? "tk-pulling" : "", className ?? ""].join(" ").trim()}
      aria-busy={refreshing || undefined}
    >
      {children}
      {offset > 0 ? <PullIndicator gesture={gesture} /> : null}
    </div>
  );
}

const RADIUS = 9;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The round indicator: an arc that grows with the pull, then spins while the refresh runs. */
function PullIndicator({ gesture }: { gesture: PullGesture }) {
  const offset = useListenable(gesture, () => gesture.offset);
  const progress = useListenable(gesture, () => gesture.progress);
  const refreshing = useListenable(gesture, () => gesture.refreshing);
  const arc = CIRCUMFERENCE * (refreshing ? 0.7 : 0.8 * progress);
  return (
    <div
      className="tk-pull-indicator"
      data-testid="pull-indicator"
      style={{ transform: `translateY(${offset}px)`, opacity: refreshing ? 1 : progress }}
    >
      <svg
        aria-hidden="true"
        className={refreshing ? "tk-pull-spin" : undefined}
        width="24"
        height="24"
        viewBox="0 0 24 24"
        style={refreshing ? undefined : { transform: `rotate(${progress * 270}deg)` }}
      >
        <circle
          cx="12"
          cy="12"
          r={RADIUS}
          fill="none"
          stroke="var(--c-primary)"
          strokeWidth="2.5"
          strokeLinecap="round"
          strokeDasharray={`${arc} ${CIRCUMFERENCE}`}
        />
      </svg>
    </div>
  );
}

/** Whether every element from `target` up is scrolled to its top. */
function atTop(target: EventTarget | null): boolean {
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}

/**
 * Feeds the gesture from touches (a move that pulls stops the list and the page from scrolling,
 * so the listener cannot be passive) and from the main mouse button. A mouse pull swallows the
 * click that ends it.
 */
function bindPull(element: HTMLElement, gesture: PullGesture): () => void {
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (event.touches.length !== 1 || touch === undefined) gesture.cancel();
    else if (atTop(event.target)) gesture.press(touch.clientX, touch.clientY);
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (touch === undefined) return;
    if (gesture.drag(touch.clientX, touch.clientY) && event.cancelable) event.preventDefault();
  };
  const onTouchEnd = () => gesture.release();
  const onTouchCancel = () => gesture.cancel();

  let endMouse: (() => void) | null = null;
  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType !== "mouse" || event.button !== 0 || !atTop(event.target)) return;
    gesture.press(event.clientX, event.clientY);
    let pulled = false;
    const onMove = (move: PointerEvent) => {
      if (gesture.drag(move.clientX, move.clientY)) pulled = true;
    };
    const onUp = () => {
      endMouse?.();
      gesture.release();
      if (pulled) swallowNextClick(element);
    };
    const onCancel = () => {
      endMouse?.();
      gesture.cancel();
    };
    endMouse = () => {
      window.removeEventListener("pointermove", onMove);
      window.removeEventListener("pointerup", onUp);
      window.removeEventListener("pointercancel", onCancel);
      endMouse = null;
    };
    window.addEventListener("pointermove", onMove);
    window.addEventListener("pointerup", onUp);
    window.addEventListener("pointercancel", onCancel);
  };

  element.addEventListener("touchstart", onTouchStart, { passive: true });
  element.addEventListener("touchmove", onTouchMove, { passive: false });
  element.addEventListener("touchend", onTouchEnd);
  element.addEventListener("touchcancel", onTouchCancel);
  element.addEventListener("pointerdown", onPointerDown);
  return () => {
    endMouse?.();
    element.removeEventListener("touchstart", onTouchStart);
    element.removeEventListener("touchmove", onTouchMove);
    element.removeEventListener("touchend", onTouchEnd);
    element.removeEventListener("touchcancel", onTouchCancel);
    element.removeEventListener("pointerdown", onPointerDown);
  };
}

/** The click that a mouse drag ends with would tap whatever the pull started on. */
function swallowNextClick(element: HTMLElement): void {
  const swallow = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  element.addEventListener("click", swallow, { capture: true, once: true });
  // No click follows when the button came up elsewhere.
  setTimeout(() => element.removeEventListener("click", swallow, { capture: true }), 0);
}
