import type { RocketLaunched, RocketState } from "../rocket";

/** Launch ids shown or passed over in this app run, by every room's overlay. */
const seenThisRun = new Set<string>();

/** How long a launch may wait for a gift effect that plays to end. */
export const LAUNCH_HOLD_MS = 6000;

/**
 * Which launches a room's overlay shows: each id once per app run, never the one the first
 * snapshot already carries. A launch that lands while the room is minimised waits for it to
 * come back, so it is neither lost nor shown twice; one that lands while a gift effect plays
 * waits for the effect, a few seconds at most, so that it does not cover it.
 */
export class LaunchWatch {
  private first = true;
  private waiting: RocketLaunched | null = null;
  private foundAt = 0;

  constructor(
    private readonly seen: Set<string> = seenThisRun,
    private readonly now: () => number = Date.now,
  ) {}

  /** Looks at a new snapshot; none (not loaded yet) leaves the first snapshot still to come. */
  check(state: RocketState | null): void {
    const launch = state?.launched ?? null;
    if (launch === null || this.seen.has(launch.id)) {
      if (state !== null) this.first = false;
      return;
    }
    this.seen.add(launch.id);
    if (this.first) {
      this.first = false;
      return;
    }
    if (this.waiting === null) this.foundAt = this.now();
    this.waiting = launch;
  }

  /**
   * The launch to show now, if one waits; only while the room is on screen and, for a while,
   * not while a gift effect plays.
   */
  take(onScreen: boolean, effectPlays = false): RocketLaunched | null {
    if (!onScreen || (effectPlays && this.holdLeft() > 0)) return null;
    const launch = this.waiting;
    this.waiting = null;
    return launch;
  }

  /** How much longer a waiting launch may be held for a gift effect; 0 when none waits. */
  holdLeft(): number {
    if (this.waiting === null) return 0;
    return Math.max(0, this.foundAt + LAUNCH_HOLD_MS - this.now());
  }
}

/** The cubic Bézier easing through (x1, y1) and (x2, y2), as CSS defines it. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number) {
  const at = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  return (x: number): number => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

const easeIn = cubicBezier(0.42, 0, 1, 1);
const easeOut = cubicBezier(0, 0, 0.58, 1);
const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** The launch scene at value t of its 2600 ms flight: how far up and how visible. */
export function flight(t: number): { readonly rise: number; readonly appear: number } {
  return { rise: easeIn(clamp01(1.4 * t - 0.25)), appear: easeOut(clamp01(4 * t)) };
}

/** The line under the launch title. */
export function launchLine(launch: RocketLaunched, roomName: string, money: (n: number) => string) {
  if (launch.top1Name === null) return `${roomName} · rewards are on their way`;
  const people = launch.luckyCount === 1 ? "person" : "people";
  return `TOP1 ${launch.top1Name} won ${money(launch.top1Coins)} coins · ${launch.luckyCount} lucky ${people}`;
}
