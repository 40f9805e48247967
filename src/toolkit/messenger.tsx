import "./toolkit.css";
import { createContext, type ReactNode, useContext } from "react";
import { ChangeNotifier, useListenable } from "./listenable";
import {
  type NavigatorController,
  type RoutePlace,
  type ShownNavigators,
  samePlace,
  shownNavigators,
} from "./navigator-state";

/**
 * The app's one snack-bar messenger. Snack bars show one at a time for a few seconds each;
 * "replace" hides the one showing first, "after" queues behind it. A snack bar belongs to the
 * route in front when it was raised and goes once that route is out of sight (popped, or covered
 * by a newer page). The navigator in front draws it, above its open sheet if it has one;
 * `<SnackBarHost>` draws one raised with no navigator on screen. A snack bar with an action has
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

export class Messenger extends ChangeNotifier {
  private queue: readonly Queued[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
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
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.queue = [];
    this.unwatch?.();
    this.unwatch = null;
    super.dispose();
  }

  private dropCurrent(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.queue = this.queue.slice(1);
  }

  /** Starts the clock of the snack bar on screen, once, and follows the routes while any waits. */
  private settle(): void {
    const current = this.current;
    if (current !== null && this.timer === null && Number.isFinite(current.durationMs)) {
      this.timer = setTimeout(() => {
        this.timer = null;
        this.hideCurrent();
      }, current.durationMs);
    }
    if (current === null) {
      this.unwatch?.();
      this.unwatch = null;
    } else {
      this.unwatch ??= this.onScreen.addListener(() => this.onRoutes());
    }
    this.notifyListeners();
  }

  /** Drops the snack bars whose route went out of sight; the next one gets its full time. */
  private onRoutes(): void {
    const places = this.onScreen.places();
    const head = this.queue[0];
    this.queue = this.queue.filter(
      ({ owner }) => owner === null || places.some((place) => samePlace(place, owner)),
    );
    if (this.queue[0] !== head && this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    this.settle();
  }
}

export const messenger = new Messenger();

const MessengerContext = createContext<Messenger>(messenger);

/** The messenger whose snack bars the navigators here draw. */
export function useMessenger(): Messenger {
  return useContext(MessengerContext);
}

/** A snack bar as plain text in a polite live region; `className` places it. */
export function SnackRegion(props: { snack: SnackBar; className: string }): ReactNode {
  const source = useMessenger();
  const { snack } = props;
  return (
    <div className={`tk-snack-region ${props.className}`} role="status" aria-live="polite">
      <div key={snack.id} className={snack.action === null ? "tk-snack" : "tk-snack tk-snack-act"}>
        {snack.action === null ? (
          snack.text
        ) : (
          <>
            <span className="tk-snack-text">{snack.text}</span>
            <button
              type="button"
              className="tk-snack-action"
              onClick={() => source.runAction(snack.id)}
            >
              {snack.action.label}
            </button>
            <button
              type="button"
              className="tk-snack-close"
              aria-label={snack.action.closeLabel}
              onClick={() => source.dismiss(snack.id)}
            >
              ×
            </button>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Hands `messenger` (the app's by default) to the navigators inside, and draws a snack bar raised
 * while no navigator was on screen.
 */
export function SnackBarHost(props: { children?: ReactNode; messenger?: Messenger }): ReactNode {
  const source = props.messenger ?? messenger;
  const unplaced = useListenable(source, () => (source.shownIn === null ? source.current : null));
  return (
    <MessengerContext.Provider value={source}>
      {props.children}
      {unplaced === null ? null : <SnackRegion snack={unplaced} className="tk-snack-fixed" />}
    </MessengerContext.Provider>
  );
}
