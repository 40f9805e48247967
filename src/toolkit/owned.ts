import { useEffect, useState } from "react";

/** A screen's own state object: what it starts runs until `dispose`. */
export interface Owned {
  start?(): void;
  dispose(): void;
}

/** One made object and how far it is in its life. */
class Holding<T extends Owned> {
  readonly value: T;
  private phase: "made" | "started" | "disposed" = "made";

  constructor(readonly make: () => T) {
    this.value = make();
  }

  get disposed(): boolean {
    return this.phase === "disposed";
  }

  start(): void {
    if (this.phase !== "made") return;
    this.phase = "started";
    this.value.start?.();
  }

  dispose(): void {
    if (this.phase === "disposed") return;
    this.phase = "disposed";
    this.value.dispose();
  }
}

/**
 * The screen's state object, made from the props of its first render, started once the screen
 * is mounted (with the screen's effects, in their order) and disposed when it goes. `make` only
 * builds: an object of a render that React throws away has started nothing. When the screen is
 * unmounted and mounted again with its state kept (StrictMode does so), the disposed object is
 * replaced by a fresh, started one, and the screen renders with that.
 */
export function useOwned<T extends Owned>(make: () => T): T {
  const [held, hold] = useState(() => new Holding(make));
  useEffect(() => {
    if (held.disposed) {
      hold(new Holding(held.make));
      return;
    }
    held.start();
    return () => held.dispose();
  }, [held]);
  return held.value;
}
