import { HttpError } from "./http-error";

/**
 * How many times something may happen per key (a user, a user in a room) within a sliding
 * window of time. The counts live in memory: a restart forgives them.
 */
export class RateWindow {
  private readonly hits = new Map<string, number[]>();
  private sweptAt = 0;

  constructor(
    readonly max: number,
    readonly windowMs: number,
  ) {}

  /** Another event for the key now would go over the limit. */
  isFull(key: string, now: Date): boolean {
    return this.recent(key, now.getTime()).length >= this.max;
  }

  /** Counts one event for the key. */
  count(key: string, now: Date): void {
    const at = now.getTime();
    this.sweep(at);
    this.hits.set(key, [...this.recent(key, at), at]);
  }

  /** Counts one event unless the key is full; answers whether it was counted. */
  take(key: string, now: Date): boolean {
    if (this.isFull(key, now)) return false;
    this.count(key, now);
    return true;
  }

  /** Forgets the key's events, as after a right password. */
  clear(key: string): void {
    this.hits.delete(key);
  }

  private recent(key: string, at: number): number[] {
    const since = at - this.windowMs;
    return (this.hits.get(key) ?? []).filter((hit) => hit > since);
  }

  // Keys nobody touches again would stay for ever; once a window, drop those that have run out.
  private sweep(at: number): void {
    if (at - this.sweptAt < this.windowMs) return;
    this.sweptAt = at;
    for (const key of [...this.hits.keys()]) {
      if (this.recent(key, at).length === 0) this.hits.delete(key);
    }
  }
}

/** What someone hears who writes into a chat faster than it takes. */
const TOO_FAST = "You are sending messages too fast. Wait a few seconds.";

/** Lines one person may write into one chat (a room's, a family's, a direct one) in five seconds. */
export class LineLimit {
  private readonly lines: RateWindow;

  constructor(perFiveSeconds: number) {
    this.lines = new RateWindow(perFiveSeconds, 5_000);
  }

  /** Refuses, with 429, a line that would go over. */
  check(key: string, now: Date): void {
    if (this.lines.isFull(key, now)) throw new HttpError(429, TOO_FAST);
  }

  /** Counts a line that was written. */
  count(key: string, now: Date): void {
    this.lines.count(key, now);
  }
}
