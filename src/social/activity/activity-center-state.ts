import { failureText } from "../../foundation/session/errors";
import { ScreenState } from "../../toolkit/screen-state";
import type { TalvoEvent } from "./events";

const REPAINT_MS = 60_000;

/** The activity centre: the events, kept through failed reloads, and a clock for the countdowns. */
export class ActivityCentreState extends ScreenState {
  events: readonly TalvoEvent[] | null = null;
  now = new Date();

  constructor(private readonly fetch: () => Promise<readonly TalvoEvent[]>) {
    super((failure) => failureText(failure));
  }

  override start(): void {
    void this.load();
    // Only the countdowns move; nothing is asked again.
    this.every(REPAINT_MS, () => {
      this.now = new Date();
      this.changed();
    });
  }

  override async load(): Promise<void> {
    this.now = new Date();
    await this.loadNewest(
      () => this.fetch(),
      (events) => {
        this.events = events;
      },
    );
  }
}
