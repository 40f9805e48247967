import {
  type NavigatorController,
  type RoutePlace,
  type ShownNavigators,
  samePlace,
  shownNavigators,
} from "./navigator-state";
import { OwnedState } from "./screen-state";

/**
 * The app's one snack-bar messenger. Snack bars show one at a time for a few seconds each;
 * "replace" hides the one showing first, "after" queues behind it. A snack bar belongs to the
 * route in front when it was raised and goes once that route is out of sight (popped, or covered
 * by a newer page). The navigator in front draws it, above its open sheet if it has one;
 * the snack bar host draws one raised with no navigator on screen. A snack bar with an action has
 * no clock: it stays until its action is used, it is closed, or another takes its place.
 */

export type SnackPolicy = "replace" | "after";

export const SNACK_MS = 4000;

export interface SnackAction {
  /** Already translated by the caller, as is `closeLabel`, the close button's name. */
  readonly label: string;
  readonly closeLabel: string;
  readonly run: () => void;
}

export interface SnackBar {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  readonly action: SnackAction | null;
}

interface Queued {
  readonly snack: SnackBar;
  /** The route that raised it; null when no navigator was on screen. */
  readonly owner: RoutePlace | null;
}

export class Messenger extends OwnedState {
  private queue: readonly Queued[] = [];
  /** Stops the clock of the snack bar on screen; null while none runs. */
  private stopClock: (() => void) | null = null;
  private nextId = 1;
  private unwatch: (() => void) | null = null;

  constructor(private readonly onScreen: ShownNavigators = shownNavigators) {
    super();
  }

  /** The snack bar on screen, if any. */
  get current(): SnackBar | null {
    return this.queue[0]?.snack ?? null;
  }

  /** The navigator that draws the current snack bar; null when the host draws it. */
  get shownIn(): NavigatorController | null {
    const owner = this.queue[0]?.owner ?? null;
    return owner === null ? null : (this.onScreen.front()?.nav ?? null);
  }

  show(text: string, policy: SnackPolicy = "replace", durationMs: number = SNACK_MS): void {
    this.raise(text, policy, durationMs, null);
  }

  /** Shows `text` with an action in place of the snack bar on screen. */
  showAction(text: string, action: SnackAction): void {
    this.raise(text, "replace", Number.POSITIVE_INFINITY, action);
  }

  /** Closes the snack bar `id` if it is on screen, then runs its action. */
  runAction(id: number): void {
    const action = this.current?.id === id ? this.current.action : null;
    if (action === null) return;
    this.hideCurrent();
    action.run();
  }

  /** Closes the snack bar `id` if it is still on screen. */
  dismiss(id: number): void {
    if (this.current?.id === id) this.hideCurrent();
  }

  private raise(
    text: string,
    policy: SnackPolicy,
    durationMs: number,
    action: SnackAction | null,
  ): void {
    if (policy === "replace") this.dropCurrent();
    const snack = Object.freeze({ id: this.nextId++, text, durationMs, action });
    this.queue = [...this.queue, { snack, owner: this.onScreen.front() }];
    this.settle();
  }

  hideCurrent(): void {
    if (this.queue.length === 0) return;
    this.dropCurrent();
    this.settle();
  }

  override dispose(): void {
    this.queue = [];
    super.dispose();
  }

  private dropCurrent(): void {
    this.stopTheClock();
    this.queue = this.queue.slice(1);
  }

  private stopTheClock(): void {
    this.stopClock?.();
    this.stopClock = null;
  }

  /** Starts the clock of the snack bar on screen, once, and follows the routes while any waits. */
  private settle(): void {
    const current = this.current;
    if (current !== null && this.stopClock === null && Number.isFinite(current.durationMs)) {
      this.stopClock = this.after(current.durationMs, () => {
        this.stopClock = null;
        this.hideCurrent();
      });
    }
    if (current === null) {
      this.unwatch?.();
      this.unwatch = null;
    } else {
      this.unwatch ??= this.own(this.onScreen.addListener(() => this.onRoutes()));
    }
    this.changed();
  }

  /** Drops the snack bars whose route went out of sight; the next one gets its full time. */
  private onRoutes(): void {
    const places = this.onScreen.places();
    const head = this.queue[0];
    this.queue = this.queue.filter(
      ({ owner }) => owner === null || places.some((place) => samePlace(place, owner)),
    );
    if (this.queue[0] !== head) this.stopTheClock();
    this.settle();
  }
}

export const messenger = new Messenger();
