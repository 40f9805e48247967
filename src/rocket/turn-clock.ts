/** How long each page of the event slider stays before the next turns in. */
export const TURN_MS = 3000;

/** Milliseconds into the slider's turns, counted only while it runs. */
export class TurnClock {
  private before = 0;
  private since: number | null = null;

  get elapsed(): number {
    return this.before + (this.since === null ? 0 : Date.now() - this.since);
  }

  run(): void {
    this.since ??= Date.now();
  }

  stop(): void {
    this.before = this.elapsed;
    this.since = null;
  }

  /** Moves to `page`, keeping the time since the last turn, so the next turn comes on time. */
  moveTo(page: number): void {
    const into = this.elapsed % TURN_MS;
    this.before = page * TURN_MS + into;
    if (this.since !== null) this.since = Date.now();
  }
}
