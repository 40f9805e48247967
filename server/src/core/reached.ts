import { takeTouched } from "./tracked";

/** A request running this long no longer holds back what commits look at. */
const STUCK_MS = 10 * 60_000;

type Collection = Map<unknown, unknown> | Set<unknown> | unknown[];

/**
 * What the model handed out, per tracked map, set or list, kept for every commit until the
 * requests that were running when it was reached have answered: a request may change what it
 * reached before it awaited an upload, after other answers committed.
 */
export class Reached {
  // Per collection, the keys reached and the commit they were reached before.
  private keys = new WeakMap<object, Map<unknown, number>>();
  // The collections with keys held: few, and none once the requests answered.
  private holding = new Set<object>();
  private readonly running = new Map<object, { generation: number; at: number }>();
  private generation = 0;
  // The first commit whose keys are still looked at: that of the oldest request running.
  private keepFrom = 0;

  requestStarted(request: object, now = Date.now()): void {
    this.running.set(request, { generation: this.generation, at: now });
  }

  requestEnded(request: object): void {
    this.running.delete(request);
  }

  /** A commit begins. */
  begin(now = Date.now()): void {
    this.keepFrom = Number.POSITIVE_INFINITY;
    for (const [request, { generation, at }] of this.running) {
      // One that never ended (its connection was taken over) stops counting after a while.
      if (now - at > STUCK_MS) this.running.delete(request);
      else this.keepFrom = Math.min(this.keepFrom, generation);
    }
  }

  /** The keys a commit looks at in a tracked collection. */
  in(collection: Collection): unknown[] {
    const touched = takeTouched(collection);
    let held = this.keys.get(collection);
    // Most collections: nothing reached, nothing held.
    if (touched.length === 0 && (held === undefined || held.size === 0)) return touched;
    if (held === undefined) {
      held = new Map();
      this.keys.set(collection, held);
    }
    for (const key of touched) held.set(key, this.generation);
    const keys = [...held.keys()];
    for (const [key, generation] of held) if (generation < this.keepFrom) held.delete(key);
    if (held.size > 0) this.holding.add(collection);
    else this.holding.delete(collection);
    return keys;
  }

  /** Whether commits still look at keys reached in the collection before. */
  holds(collection: Collection): boolean {
    return this.holding.size > 0 && this.holding.has(collection);
  }

  /** A commit ended. */
  end(): void {
    this.generation += 1;
  }

  /** After the model was read back: what was reached before is gone from it. */
  forget(): void {
    this.keys = new WeakMap();
    this.holding = new Set();
  }
}
