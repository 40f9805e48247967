import { OwnedState } from "./screen-state";

export interface PullOptions {
  /** How far the indicator must come down for a release to refresh, in CSS pixels. */
  readonly threshold?: number;
  /** The indicator comes no further down than this. */
  readonly maxOffset?: number;
}

/** The indicator follows the finger at half its speed, so the pull feels held back. */
const DRAG_RATE = 0.5;
/** The finger travels this far before the gesture decides between a pull and anything else. */
const SLOP = 8;
export const PULL_THRESHOLD = 64;
const MAX_OFFSET = 112;

type Tracking = "none" | "undecided" | "pulling";

/**
 * Pull to refresh, without the DOM: a press where the list is at its top, drags, and a release.
 * A release with the indicator past the threshold runs one refresh; the indicator then rests at
 * the threshold until the refresh ends, and presses meanwhile are ignored. A drag that starts
 * sideways or upwards is left to the list.
 */
export class PullGesture extends OwnedState {
  private readonly threshold: number;
  private readonly maxOffset: number;
  private tracking: Tracking = "none";
  private startX = 0;
  private startY = 0;
  private pulled = 0;
  private running = false;

  constructor(
    private readonly refresh: () => Promise<unknown>,
    { threshold = PULL_THRESHOLD, maxOffset = MAX_OFFSET }: PullOptions = {},
  ) {
    super();
    this.threshold = threshold;
    this.maxOffset = Math.max(maxOffset, threshold);
  }

  /** How far down the indicator is drawn. */
  get offset(): number {
    return this.running ? this.threshold : this.pulled;
  }

  /** The share of the threshold pulled so far, up to 1. */
  get progress(): number {
    return Math.min(1, this.offset / this.threshold);
  }

  get refreshing(): boolean {
    return this.running;
  }

  /** A finger or the mouse went down on the list while it is scrolled to its top. */
  press(x: number, y: number): void {
    if (this.running) return;
    this.tracking = "undecided";
    this.startX = x;
    this.startY = y;
  }

  /** A move of the pressed pointer; true while the move is the pull's, not the list's. */
  drag(x: number, y: number): boolean {
    if (this.tracking === "none") return false;
    const dx = x - this.startX;
    const dy = y - this.startY;
    if (this.tracking === "undecided") {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < SLOP) return false;
      if (dy <= Math.abs(dx)) {
        this.tracking = "none";
        return false;
      }
      this.tracking = "pulling";
    }
    const pulled = Math.min(this.maxOffset, Math.max(0, dy * DRAG_RATE));
    if (pulled !== this.pulled) {
      this.pulled = pulled;
      this.changed();
    }
    return true;
  }

  /** The pointer went up: refreshes when the indicator is past the threshold. */
  release(): void {
    if (this.tracking !== "pulling" || this.pulled < this.threshold) {
      this.cancel();
      return;
    }
    this.tracking = "none";
    this.pulled = 0;
    void this.run();
  }

  /** The gesture ended without a release (another finger, the system took the touch). */
  cancel(): void {
    this.tracking = "none";
    if (this.pulled === 0) return;
    this.pulled = 0;
    this.changed();
  }

  private async run(): Promise<void> {
    this.running = true;
    this.changed();
    try {
      await this.refresh();
    } catch {
      // The list shows its own failure; the gesture only ends its spinner.
    } finally {
      this.running = false;
      this.changed();
    }
  }
}
