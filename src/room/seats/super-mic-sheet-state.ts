import { ScreenState } from "../../toolkit/screen-state";
import type { SuperMicStatus } from "../model/super-mic";

/** The Super Mic sheet's status: the last good one stays when a later load fails. */
export class SuperMicSheetState extends ScreenState {
  private statusValue: SuperMicStatus | null = null;

  constructor(private readonly fetchStatus: () => Promise<SuperMicStatus>) {
    super();
  }

  get status(): SuperMicStatus | null {
    return this.statusValue;
  }

  /** The newest load failed (a load under way clears it). */
  get failed(): boolean {
    return this.error !== null;
  }

  override async load(): Promise<void> {
    this.setError(null);
    this.changed();
    await this.loadNewest(this.fetchStatus, (status) => {
      this.statusValue = status;
    });
  }
}
