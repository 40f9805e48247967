import type { AppUser } from "../../foundation/session/app-user";
import { ScreenState } from "../../toolkit/screen-state";

/** How long each entrance banner stays on screen. */
export const ENTRANCE_SHOW_MS = 5_000;

/**
 * The users whose entrance banner a room shows, one after another, first come first shown.
 * Owned by the room screen, one per open room, and disposed of when the room is left.
 */
export class EntranceQueue extends ScreenState {
  private readonly queue: AppUser[] = [];
  private shown: AppUser | null = null;
  private cancel: (() => void) | null = null;
  private steps = 0;

  override start(): void {}

  /** Users waiting for their banner; duplicates are kept. */
  get waiting(): readonly AppUser[] {
    return this.queue;
  }

  /** The user whose banner is on screen. */
  get current(): AppUser | null {
    return this.shown;
  }

  /** Rises on every step, so each banner shown (the same user twice too) is a new one. */
  get shownCount(): number {
    return this.steps;
  }

  /** Queues a user who has an entrance or a ride; shows it at once when nothing is shown. */
  add(user: AppUser): void {
    if (this.gone || (user.entry === null && user.vehicle === null)) return;
    this.queue.push(user);
    if (this.shown === null) this.next();
  }

  private next(): void {
    this.shown = this.queue.shift() ?? null;
    this.steps += 1;
    this.changed();
    this.cancel?.();
    // A listener may have disposed of the queue (the room was left): `after` then runs nothing.
    this.cancel = this.shown === null ? null : this.after(ENTRANCE_SHOW_MS, () => this.next());
  }
}
