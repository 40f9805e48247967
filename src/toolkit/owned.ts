import { useEffect, useState } from "react";

/** A screen's own state object: what it starts runs until `dispose`. */
export interface Owned {
  start?(): void;
  dispose(): void;
}

interface Holding<T> {
  readonly value: T;
  readonly make: () => T;
  disposed: boolean;
}

function holding<T>(make: () => T): Holding<T> {
  return { value: make(), make, disposed: false };
}

/**
 * The screen's state object, made from the props of its first render, started once the screen
 * is mounted (with the screen's effects, in their order) and disposed when it goes. `make` only
 * builds: an object of a render that React throws away has started nothing. When the screen is
 * unmounted and mounted again with its state kept (StrictMode does so), the disposed object is
 * replaced by a fresh, started one, and the screen renders with that.
 */
export function useOwned<T extends Owned>(make: () => T): T {
  const [held, hold] = useState(() => holding(make));
  useEffect(() => {
    if (held.disposed) {
      hold(holding(held.make));
      return;
    }
    held.value.start?.();
    return () => {
      held.disposed = true;
      held.value.dispose();
    };
  }, [held]);
  return held.value;
}
