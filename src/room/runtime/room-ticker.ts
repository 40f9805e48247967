import type { RocketState } from "../../rocket/rocket";
import { SecondBeats } from "../../rocket/second-beats";
import type { LiveBarItem } from "../../room-features/live-bars/live-bars";
import { ScreenState } from "../../toolkit/screen-state";
import type { RoomNeighbours } from "./room-neighbours";

const TICK_MS = 1000;

export interface RoomTickerDeps {
  readonly roomId: () => number;
  readonly neighbours: RoomNeighbours;
  /** Shows one broadcast bar over the room. */
  readonly showBar: (bar: LiveBarItem) => void;
}

/**
 * The room's one-second ticker: the rocket every 2 s while a countdown or launch runs (else every
 * 4 s), the contribution total every 10 s and the broadcast bars every 3 s, which it shows half a
 * second after it asked. It holds what it loaded and notifies when that changes, and while a
 * countdown runs on each second of the rocket's own count, not on the ticks: a count moved by a
 * tick and again by the answer of the poll that tick started would drop twice in a moment.
 */
export class RoomTicker extends ScreenState {
  private rocketState: RocketState | null = null;
  private total = 0;
  private ticks = 0;
  private stopTicks: (() => void) | null = null;
  private readonly beats = new SecondBeats(() => this.changed());
  private loadingRocket = false;
  private loadingBars = false;

  constructor(private readonly deps: RoomTickerDeps) {
    super();
    this.own(() => this.beats.stop());
  }

  /** The room rocket as last loaded. */
  get rocket(): RocketState | null {
    return this.rocketState;
  }

  /** The room's contribution total of today as last loaded. */
  get contribution(): number {
    return this.total;
  }

  /** A countdown or a launch is running. */
  get rocketBusy(): boolean {
    const rocket = this.rocketState;
    return rocket !== null && (rocket.countdownSecondsLeft !== null || rocket.live.length > 0);
  }

  override start(): void {
    if (this.stopTicks !== null || this.gone) return;
    this.stopTicks = this.every(TICK_MS, () => this.tick());
    this.beatOn(this.rocketState);
  }

  /** Cancels the ticking; loads already under way still land. */
  stop(): void {
    this.stopTicks?.();
    this.stopTicks = null;
    this.beats.stop();
  }

  /** Repaints on the seconds of `rocket`'s countdown while it counts and the ticker runs. */
  private beatOn(rocket: RocketState | null): void {
    if (this.stopTicks === null) return;
    this.beats.follow(rocket, (r) => Boolean(r.countdownLeft()));
  }

  private tick(): void {
    const busy = this.rocketBusy;
    this.ticks += 1;
    const t = this.ticks;
    if (t % (busy ? 2 : 4) === 0) void this.loadRocket();
    if (t % 10 === 0) void this.loadContribution();
    if (t % 3 === 0) void this.loadLiveBars();
  }

  async loadRocket(): Promise<void> {
    if (this.loadingRocket || this.gone) return;
    this.loadingRocket = true;
    let rocket: RocketState;
    try {
      rocket = await this.deps.neighbours.rocketState(this.deps.roomId());
    } catch {
      return;
    } finally {
      this.loadingRocket = false;
    }
    if (this.gone) return;
    this.rocketState = rocket;
    this.beatOn(rocket);
    this.changed();
  }

  /** Also after a gift of my own and on the room's "rocket" frames; loads may overlap. */
  async loadContribution(): Promise<void> {
    if (this.gone) return;
    let total: number;
    try {
      total = await this.deps.neighbours.contributionTotal(this.deps.roomId());
    } catch {
      return;
    }
    if (this.gone || total === this.total) return;
    this.total = total;
    this.changed();
  }

  private async loadLiveBars(): Promise<void> {
    if (this.loadingBars) return;
    this.loadingBars = true;
    const asked = Date.now();
    let bars: readonly LiveBarItem[];
    try {
      bars = await this.deps.neighbours.liveBars();
    } catch {
      return;
    } finally {
      this.loadingBars = false;
    }
    if (this.gone || bars.length === 0) return;
    // Shown half a tick after the ask: a bar's 5 s, and the turns and countdown seconds that
    // follow it, then fall between the ticks instead of on the answers of later polls.
    this.after(Math.max(0, asked + TICK_MS / 2 - Date.now()), () => {
      const effects = this.deps.neighbours.effects;
      for (const bar of bars) {
        if (effects.get(bar.kind === "rocket" ? "rocketBroadcast" : "giftBroadcast")) {
          this.deps.showBar(bar);
        }
      }
    });
  }
}
