import type { AuthService } from "../../foundation/session/auth-service";
import { LevelStore } from "../../level/level-store";
import { OwnedState } from "../../toolkit/screen-state";

const TICK_MS = 60_000;

/** Refreshes the signed-in user's level once a minute while a room is open; the first after 60 s. */
export class LevelTicker extends OwnedState {
  private stopTicks: (() => void) | null = null;

  constructor(
    private readonly auth: AuthService,
    private readonly store: () => Pick<LevelStore, "refresh"> = () => LevelStore.instance,
  ) {
    super();
  }

  get running(): boolean {
    return this.stopTicks !== null;
  }

  /** A second start keeps the running timer; once disposed it starts none. */
  start(): void {
    if (this.stopTicks !== null || this.gone) return;
    this.stopTicks = this.every(TICK_MS, () => {
      void this.store().refresh(this.auth);
    });
  }

  stop(): void {
    this.stopTicks?.();
    this.stopTicks = null;
  }
}
