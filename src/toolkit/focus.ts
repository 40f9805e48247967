import { type KeyboardEvent, type RefObject, useEffect } from "react";

/** Focus for routes: into a route when it opens, back when it leaves, Tab kept inside a modal. */

/**
 * Moves focus into a view whenever it is shown (a route that opens, a room that is brought back)
 * and back to where it was when it stops being shown (leaves, shrinks) or goes.
 */
export function useFocusWhileShown(ref: RefObject<HTMLElement | null>, shown: boolean): void {
  useEffect(() => {
    const el = ref.current;
    if (el === null || !shown) return;
    const active = document.activeElement;
    const before = active instanceof HTMLElement && !el.contains(active) ? active : null;
    if (!el.contains(active)) el.focus({ preventScroll: true });
    return () => restoreFocus(el, before);
  }, [ref, shown]);
}

function restoreFocus(from: HTMLElement, to: HTMLElement | null): void {
  const active = document.activeElement;
  const lost = active === null || active === document.body || from.contains(active);
  if (to?.isConnected && lost) to.focus({ preventScroll: true });
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Tab and Shift+Tab wrap around inside the box instead of leaving it. */
export function keepTabInside(event: KeyboardEvent<HTMLElement>, box: HTMLElement): void {
  const items = [...box.querySelectorAll<HTMLElement>(FOCUSABLE)];
  const first = items[0];
  const last = items[items.length - 1];
  const active = document.activeElement;
  if (first === undefined || last === undefined) {
    event.preventDefault();
    box.focus();
  } else if (event.shiftKey && (active === first || active === box)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}
