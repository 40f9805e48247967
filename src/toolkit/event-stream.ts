/**
 * A broadcast of events: every listener gets every event emitted while it listens; nothing
 * is replayed to a late listener.
 */
export class EventStream<T> {
  private readonly listeners = new Set<(event: T) => void>();

  /** Starts listening; the returned function stops it. */
  listen(listener: (event: T) => void): () => void {
    // A wrapper per call, so the same function listening twice is two subscriptions.
    const entry = (event: T) => listener(event);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  emit(event: T): void {
    for (const listener of [...this.listeners]) {
      // One that stopped listening during this emit no longer hears it.
      if (!this.listeners.has(listener)) continue;
      try {
        listener(event);
      } catch (failure) {
        // A faulty listener must not keep the event from the others; its fault still surfaces.
        queueMicrotask(() => {
          throw failure;
        });
      }
    }
  }
}
