import { Latest, type Ticket } from "./latest";
import { ChangeNotifier } from "./listenable";
import type { Owned } from "./owned";
import { afterFrame as onNextFrame } from "./timers";

/** The words a person reads for a failed load; by default the failure's own description. */
export type Describe = (failure: unknown) => string;

const ownWords: Describe = (failure) =>
  failure instanceof Error ? failure.message : String(failure);

/**
 * The lifecycle of a state that views follow, a screen's or a per-user store's. Once disposed it
 * tells nobody anything: `changed()` is silent, and the timers and subscriptions it took end
 * with it.
 */
export abstract class OwnedState extends ChangeNotifier implements Owned {
  private ended = false;
  private readonly stops: (() => void)[] = [];
  private changes = 0;
  private readonly loads = new Latest();

  /** Grows with every change the views are told of: a snapshot for a view that reads many fields. */
  get version(): number {
    return this.changes;
  }

  /** True once the state is gone: check it after every wait that is not a `loadNewest`. */
  protected get gone(): boolean {
    return this.ended;
  }

  override dispose(): void {
    if (this.ended) return;
    this.ended = true;
    this.loads.drop();
    for (const stop of this.stops.splice(0)) stop();
    super.dispose();
  }

  /** The ticket of a load or request that starts now: earlier ones go stale. */
  protected newest(): Ticket {
    const ticket = this.loads.next();
    return () => !this.gone && ticket();
  }

  /** A ticket that goes stale with the newest load's, for work that extends it (a next page). */
  protected sameLoad(): Ticket {
    const ticket = this.loads.join();
    return () => !this.gone && ticket();
  }

  /** Tells the views, while the state lives. */
  protected changed(): void {
    if (this.ended) return;
    this.changes++;
    this.notifyListeners();
  }

  /** Runs `tick` every `ms` until the state goes; the returned function stops it sooner. */
  protected every(ms: number, tick: () => void): () => void {
    const timer = setInterval(tick, ms);
    return this.own(() => clearInterval(timer));
  }

  /** Runs `then` once after `ms` unless the state goes first; the returned function cancels it. */
  protected after(ms: number, then: () => void): () => void {
    return this.once((run) => {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    }, then);
  }

  /** Runs `then` once the next frame is drawn unless the state goes first; the returned function cancels it. */
  protected afterFrame(then: () => void): () => void {
    return this.once(onNextFrame, then);
  }

  /** Follows `source` until the state goes. */
  protected follow(source: Pick<ChangeNotifier, "addListener">, heard: () => void): void {
    this.own(source.addListener(heard));
  }

  /** Starts a wait that runs `then` once, through `wait` (which returns its cancel), owned by the state. */
  private once(wait: (run: () => void) => () => void, then: () => void): () => void {
    if (this.ended) return () => {};
    let cancel = () => {};
    const stop = this.own(() => cancel());
    // A wait that ran lets go of its stop: a long-lived state starts thousands.
    cancel = wait(() => {
      stop();
      then();
    });
    return stop;
  }

  /** Runs `stop` when the state goes (or at once if it is gone); the returned function runs it sooner. */
  protected own(stop: () => void): () => void {
    if (this.ended) {
      stop();
      return () => {};
    }
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      const at = this.stops.indexOf(once);
      if (at >= 0) this.stops.splice(at, 1);
      stop();
    };
    this.stops.push(once);
    return once;
  }
}

/**
 * The base of a screen's state object: the lifecycle, with a start that loads and loads whose
 * answers only the newest, shown screen keeps.
 */
export abstract class ScreenState extends OwnedState {
  private failure: string | null = null;

  /** `describe` turns a failed load into its text (an area's connection line, say). */
  constructor(private readonly describe: Describe = ownWords) {
    super();
  }

  /** The failure text of the newest load; null while it has not failed. */
  get error(): string | null {
    return this.failure;
  }

  /** Loads by default; a state with nothing to load overrides it. */
  start(): void {
    void this.load();
  }

  /** The screen's load; a state that loads nothing keeps this. */
  load(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * One load: `keep` takes the answer of `ask` while it is still the newest and the screen is
   * shown; a failure is kept as `error` (and a later answer clears it). Resolves to whether the
   * answer was kept.
   */
  protected async loadNewest<T>(
    ask: () => Promise<T>,
    keep: (answer: T) => void,
    onFailure?: (failure: unknown) => void,
  ): Promise<boolean> {
    const fresh = this.newest();
    let kept = false;
    try {
      const answer = await ask();
      if (!fresh()) return false;
      this.failure = null;
      keep(answer);
      kept = true;
    } catch (failure) {
      if (!fresh()) return false;
      this.failure = this.describe(failure);
      onFailure?.(failure);
    }
    this.changed();
    return kept;
  }

  /** Sets the failure text by hand (a load that is not a `loadNewest`); null clears it. */
  protected setError(failure: unknown): void {
    this.failure = failure === null ? null : this.describe(failure);
  }
}
