import { useCallback, useRef, useSyncExternalStore } from "react";

export type Listener = () => void;

/** A store that tells its listeners when it changed. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private disposed = false;

  addListener(listener: Listener): () => void {
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    // A copy: a listener may remove itself while we iterate.
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** Holds one value and notifies when it changes (by identity). */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}

/**
 * Subscribes a view to a notifier and returns `read()`. The view renders again only when
 * the value read changes (compared with Object.is), so `read` should return stable values.
 */
export function useListenable<T>(source: ChangeNotifier, read: () => T): T {
  const readRef = useRef(read);
  readRef.current = read;
  const subscribe = useCallback((onChange: () => void) => source.addListener(onChange), [source]);
  const snapshot = () => readRef.current();
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
