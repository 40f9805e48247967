const SECOND_MS = 1000;
/** How long after a whole second the beat comes, so the truncated count has surely moved. */
const PAST_MS = 5;

/**
 * Beats just after each whole second since a snapshot was read, which is when the counts derived
 * from its whole seconds move: a view that repaints on these beats steps one second at a time,
 * evenly, whatever phase the polls that bring the snapshots run at.
 */
export class SecondBeats {
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Grows with every follow and stop, so a beat that started another one does not re-arm. */
  private run = 0;

  constructor(private readonly beat: () => void) {}

  /** Beats on the seconds of `snapshot` from now on, while `counting` says its count moves. */
  follow<T extends { readonly fetchedAt: number }>(
    snapshot: T | null,
    counting: (snapshot: T) => boolean,
  ): void {
    this.stop();
    if (snapshot === null || !counting(snapshot)) return;
    const readAt = snapshot.fetchedAt;
    const run = this.run;
    const arm = () => {
      const now = Date.now();
      const whole = Math.max(1, Math.floor((now - readAt - PAST_MS) / SECOND_MS) + 1);
      this.timer = setTimeout(
        () => {
          this.beat();
          if (run === this.run && counting(snapshot)) arm();
        },
        readAt + whole * SECOND_MS + PAST_MS - now,
      );
    };
    arm();
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.run++;
  }
}
