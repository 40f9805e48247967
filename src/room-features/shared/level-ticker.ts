import type { AuthService } from "../../foundation/session/auth-service";
import { LevelStore } from "../../level/level-store";

const TICK_MS = 60_000;

/** Refreshes the signed-in user's level once a minute while a room is open; the first after 60 s. */
export class LevelTicker {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly auth: AuthService,
    private readonly store: () => Pick<LevelStore, "refresh"> = () => LevelStore.instance,
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  /** A second start keeps the running timer. */
  start(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => {
      void this.store().refresh(this.auth);
    }, TICK_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
