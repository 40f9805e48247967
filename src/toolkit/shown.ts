import { type RefObject, useEffect, useReducer, useRef, useState } from "react";

/** On screen: the app is in front and no minimised room (an inert subtree) holds the view. */
export function shown(el: Element): boolean {
  return el.isConnected && !document.hidden && el.closest("[inert]") === null;
}

/**
 * In sight: as `shown`, but a page that a sheet or dialog lies over still counts, since it shows
 * around them; a page covered by another page does not.
 */
export function inSight(el: Element): boolean {
  if (!el.isConnected || document.hidden) return false;
  for (
    let at = el.closest("[inert]");
    at !== null;
    at = at.parentElement?.closest("[inert]") ?? null
  ) {
    const underModal = at.classList.contains("tk-page") && !at.classList.contains("tk-covered");
    if (!underModal) return false;
  }
  return true;
}

// One observer of the whole page for every watcher: each observer of the body's subtree adds to
// the work at the end of every task.
const watchers = new Set<() => void>();
let marks: MutationObserver | null = null;
const tellAll = () => {
  for (const changed of [...watchers]) changed();
};

/** Runs `changed` whenever the view may have been hidden or shown again; returns the stop. */
export function watchShown(changed: () => void): () => void {
  const watcher = () => changed();
  watchers.add(watcher);
  if (marks === null) {
    // Minimising marks the room inert; restoring takes the mark away.
    marks = new MutationObserver(tellAll);
    marks.observe(document.body, { subtree: true, attributeFilter: ["inert"] });
    document.addEventListener("visibilitychange", tellAll);
  }
  return () => {
    watchers.delete(watcher);
    if (watchers.size > 0 || marks === null) return;
    marks.disconnect();
    marks = null;
    document.removeEventListener("visibilitychange", tellAll);
  };
}

/**
 * Whether the view is on screen now: false while hidden or inside a minimised room; with
 * `underModals`, a page under a sheet or dialog still counts (see `inSight`).
 */
export function useShown(
  ref: RefObject<Element | null>,
  { underModals = false }: { readonly underModals?: boolean } = {},
): boolean {
  const [on, setOn] = useState(false);
  useShownWatch(ref, setOn, underModals ? inSight : shown);
  return on;
}

/**
 * Tells `changed` whether the view is on screen, at mount and whenever that may have changed,
 * without drawing the view again: for views that only start or stop something.
 */
export function useShownWatch(
  ref: RefObject<Element | null>,
  changed: (on: boolean) => void,
  test: (el: Element) => boolean = shown,
): void {
  const latest = useRef(changed);
  latest.current = changed;
  useEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const tell = () => latest.current(test(el));
    tell();
    return watchShown(tell);
  }, [ref, test]);
}

/**
 * Draws the view again at the epoch time `at` (none when null), so that what it shows by the
 * clock goes on time even when nothing else changes. No timer waits while it is off screen:
 * coming back draws it again at once.
 */
export function useRenderAt(ref: RefObject<Element | null>, at: number | null): void {
  const onScreen = useShown(ref);
  const [, render] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!onScreen || at === null) return;
    const timer = setTimeout(render, Math.max(0, at - Date.now()));
    return () => clearTimeout(timer);
  }, [onScreen, at]);
}
