import type { ReactNode } from "react";
import { type BackDispatcher, backDispatcher } from "./back";
import { ChangeNotifier } from "./listenable";
import { OwnedState } from "./screen-state";

/**
 * The navigator's stack without React: routes pushed over a home page, each with the promise
 * of its result. A popped route stays briefly as "exiting" so its view can animate out; the
 * view layer (navigator.tsx) renders whatever `entries` holds.
 */

export interface NavigatorHandle {
  /** Resolves with the result given to pop, or undefined when the route was dismissed. */
  push<R>(route: Route<R>): Promise<R | undefined>;
  pop<R>(result?: R): void;
  /** Asks the top route's pop veto; false when there is nothing to pop. */
  maybePop(): Promise<boolean>;
  /** Takes a route off the stack at once, without a transition. */
  removeRoute(route: Route<unknown>): void;
  /** Takes every route off at once, each dismissed, leaving the home page. */
  removeAll(): void;
  canPop(): boolean;
}

export type NavigatorKey = { current: NavigatorHandle | null };

export type RouteKind = "page" | "dialog" | "sheet";

/** What a route's view gets: its navigator and the way to close this very route. */
export interface RouteScope {
  readonly nav: NavigatorHandle;
  close(result?: unknown): void;
}

export interface RouteConfig {
  readonly kind: RouteKind;
  readonly render: (scope: RouteScope) => ReactNode;
  /** May the route leave on back (and, for dialogs and sheets, on Escape or a barrier tap)? */
  readonly willPop: () => boolean | Promise<boolean>;
  /** Dialogs and sheets: Escape, the barrier and a drag may close it. */
  readonly dismissible: boolean;
  readonly animate: boolean;
  /** Hides what lies beneath once it is in (pages); dialogs and sheets never do. */
  readonly opaque: boolean;
  readonly label?: string;
  readonly barrierColor?: string;
  readonly heightFraction?: number;
  readonly dragHandle?: boolean;
  /** A page in whose place another navigator is shown (the open room over the app's pages). */
  readonly standsFor?: NavigatorKey;
}

/** A page, dialog or sheet; push it on a navigator to show it. */
export class Route<R> {
  /** Carries the result type only. */
  declare readonly resultType?: R;

  constructor(readonly config: RouteConfig) {}
}

export interface RouteEntry {
  readonly id: number;
  readonly route: Route<unknown>;
  readonly exiting: boolean;
}

interface Pending {
  readonly resolve: (result: unknown) => void;
}

/** How long a popped route stays for its exit animation. */
const EXIT_MS: Readonly<Record<RouteKind, number>> = { page: 220, dialog: 150, sheet: 200 };

let nextEntryId = 1;

export class NavigatorController extends OwnedState implements NavigatorHandle {
  private list: readonly RouteEntry[] = [];
  private readonly pending = new Map<number, Pending>();
  private readonly shown = new Set<number>();
  private removeBackHandler: (() => void) | null = null;
  private attachments = 0;

  constructor(
    private readonly back: BackDispatcher = backDispatcher,
    private readonly onScreen: ShownNavigators = shownNavigators,
  ) {
    super();
    this.own(() => this.onScreen.remove(this));
  }

  /** Every route on the stack, bottom first; exiting ones are on their way out. */
  get entries(): readonly RouteEntry[] {
    return this.list;
  }

  push<R>(route: Route<R>): Promise<R | undefined> {
    if (this.gone) return Promise.resolve(undefined);
    if (this.activeEntryOf(route)) throw new Error("This route is already on the navigator");
    const entry: RouteEntry = { id: nextEntryId++, route, exiting: false };
    return new Promise<R | undefined>((resolve) => {
      // The result is whatever the route's own close or pop passed; the route's type says what.
      this.pending.set(entry.id, { resolve: (result) => resolve(result as R | undefined) });
      this.setEntries([...this.list, entry]);
    });
  }

  pop<R>(result?: R): void {
    const top = this.top();
    if (top) this.finish(top, result);
  }

  async maybePop(): Promise<boolean> {
    const top = this.top();
    if (!top) return false;
    if (!(await top.route.config.willPop())) return true;
    const current = this.list.find((e) => e.id === top.id);
    if (current && !current.exiting) this.finish(current, undefined);
    return true;
  }

  removeRoute(route: Route<unknown>): void {
    const entry = this.activeEntryOf(route) ?? this.list.find((e) => e.route === route);
    if (!entry) return;
    this.pending.get(entry.id)?.resolve(undefined);
    this.pending.delete(entry.id);
    this.setEntries(this.list.filter((e) => e !== entry));
  }

  removeAll(): void {
    const pending = [...this.pending.values()];
    this.pending.clear();
    this.setEntries([]);
    for (const p of pending) p.resolve(undefined);
  }

  canPop(): boolean {
    return this.top() !== undefined;
  }

  /** Whether a view of the entry was on screen before (a remount does not animate it in again). */
  wasShown(entryId: number): boolean {
    return this.shown.has(entryId);
  }

  markShown(entryId: number): void {
    if (this.list.some((e) => e.id === entryId)) this.shown.add(entryId);
  }

  /** Closes the entry's route with a result (a no-op once it left). */
  close(entryId: number, result?: unknown): void {
    const entry = this.list.find((e) => e.id === entryId);
    if (entry && !entry.exiting) this.finish(entry, result);
  }

  /**
   * A view shows this navigator under `key`. A view that goes and comes back within the same
   * task (StrictMode, a remount under a new React key) keeps the stack and its back handler.
   * `topLevel`: drawn on its own, not inside another navigator's route.
   */
  attach(key: NavigatorKey, handlesBack: boolean, topLevel = true): void {
    this.attachments++;
    key.current = this;
    if (topLevel) this.onScreen.add(this);
    if (handlesBack && this.removeBackHandler === null) {
      this.removeBackHandler = this.own(
        this.back.push(
          () => this.maybePop(),
          () => this.canPop(),
        ),
      );
    } else if (!handlesBack && this.removeBackHandler !== null) {
      this.removeBackHandler();
      this.removeBackHandler = null;
    }
  }

  /** The view went; unless another shows it by the end of this task, the stack is dropped. */
  detach(key: NavigatorKey, onDropped: () => void): void {
    this.attachments--;
    if (key.current === this) key.current = null;
    queueMicrotask(() => {
      if (this.attachments > 0 || this.gone) return;
      this.dispose();
      onDropped();
    });
  }

  /** Resolves every open route as dismissed; the exit timers and the back handler end with it. */
  override dispose(): void {
    if (this.gone) return;
    const pending = [...this.pending.values()];
    this.pending.clear();
    this.list = [];
    super.dispose();
    for (const p of pending) p.resolve(undefined);
  }

  private top(): RouteEntry | undefined {
    for (let i = this.list.length - 1; i >= 0; i--) {
      if (!this.list[i].exiting) return this.list[i];
    }
    return undefined;
  }

  private activeEntryOf(route: Route<unknown>): RouteEntry | undefined {
    return this.list.find((e) => e.route === route && !e.exiting);
  }

  private finish(entry: RouteEntry, result: unknown): void {
    const pending = this.pending.get(entry.id);
    this.pending.delete(entry.id);
    if (!entry.route.config.animate) {
      this.setEntries(this.list.filter((e) => e !== entry));
    } else {
      const exiting: RouteEntry = { ...entry, exiting: true };
      this.setEntries(this.list.map((e) => (e === entry ? exiting : e)));
      this.after(EXIT_MS[entry.route.config.kind], () =>
        this.setEntries(this.list.filter((e) => e !== exiting)),
      );
    }
    pending?.resolve(result);
  }

  private setEntries(next: readonly RouteEntry[]): void {
    if (this.gone) return;
    this.list = next;
    for (const id of this.shown) if (!next.some((e) => e.id === id)) this.shown.delete(id);
    this.changed();
    this.back.refresh();
  }
}

/** A route of a navigator, or the navigator's home page (entry null). */
export interface RoutePlace {
  readonly nav: NavigatorController;
  readonly entryId: number | null;
}

export function samePlace(a: RoutePlace, b: RoutePlace): boolean {
  return a.nav === b.nav && a.entryId === b.entryId;
}

/**
 * The top-level navigators, in the order they came; the first is the root. A person sees the
 * root's top page (or its home) with the dialogs and sheets above it and, where that page stands
 * for another navigator, that navigator's routes above them. Notifies on any change of a stack.
 */
export class ShownNavigators extends ChangeNotifier {
  private list: readonly { readonly nav: NavigatorController; readonly stop: () => void }[] = [];

  add(nav: NavigatorController): void {
    if (this.list.some((shown) => shown.nav === nav)) return;
    this.list = [...this.list, { nav, stop: nav.addListener(() => this.notifyListeners()) }];
    this.notifyListeners();
  }

  remove(nav: NavigatorController): void {
    const gone = this.list.find((shown) => shown.nav === nav);
    if (gone === undefined) return;
    gone.stop();
    this.list = this.list.filter((shown) => shown !== gone);
    this.notifyListeners();
  }

  /** The routes in sight, bottom first: the last one is in front. */
  places(): readonly RoutePlace[] {
    const places: RoutePlace[] = [];
    let nav: NavigatorController | undefined = this.list[0]?.nav;
    while (nav !== undefined && !places.some((place) => place.nav === nav)) {
      const inner = inSight(nav, places);
      nav = this.list.find((shown) => shown.nav === inner)?.nav;
    }
    return places;
  }

  /** The route in front, where what is raised now belongs. */
  front(): RoutePlace | null {
    return this.places().at(-1) ?? null;
  }

  /** A dialog or sheet is in front: what floats over the pages goes under it. */
  modalInFront(): boolean {
    const front = this.front();
    if (front === null || front.entryId === null) return false;
    const entry = front.nav.entries.find((e) => e.id === front.entryId);
    return entry !== undefined && entry.route.config.kind !== "page";
  }
}

export const shownNavigators = new ShownNavigators();

/**
 * Adds the routes of `nav` in sight, its top page (or home) and what lies above it, to
 * `places`; answers the navigator that page stands for, if any.
 */
function inSight(nav: NavigatorController, places: RoutePlace[]): NavigatorHandle | null {
  const entries = nav.entries.filter((e) => !e.exiting);
  let page = entries.length - 1;
  while (page >= 0 && entries[page].route.config.kind !== "page") page--;
  places.push({ nav, entryId: page < 0 ? null : entries[page].id });
  for (const entry of entries.slice(page + 1)) places.push({ nav, entryId: entry.id });
  return page < 0 ? null : (entries[page].route.config.standsFor?.current ?? null);
}
