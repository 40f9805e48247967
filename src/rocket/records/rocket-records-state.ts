/*
 * Loads a room's rocket records and the user's rewards for the records page and publishes them as
 * one value. The base class handles errors, worded by rocketFailure, and which load counts as
 * newest.
 */
import { ScreenState } from "../../toolkit/screen-state";
import { rocketFailure } from "../panel/rocket-panel-state";
import type { RocketRecord, RocketReward } from "../rocket";

export interface RecordsSource {
  records(roomId: number): Promise<RocketRecord[]>;
  myRewards(): Promise<RocketReward[]>;
}

interface Loaded {
  readonly records: readonly RocketRecord[];
  readonly rewards: readonly RocketReward[];
}

/** Both lists of the records page, read once, one request after the other; all or nothing. */
export class RecordsState extends ScreenState {
  private _loaded: Loaded | null = null;

  constructor(
    private readonly source: RecordsSource,
    private readonly roomId: number,
  ) {
    super(rocketFailure);
  }

  get loaded(): Loaded | null {
    return this._loaded;
  }

  override async load(): Promise<void> {
    await this.loadNewest(
      async () => {
        const records = await this.source.records(this.roomId);
        // Asked for only after the records have come. If either request rejects, nothing is
        // returned to store, so a reader never finds one list without the other.
        const rewards = await this.source.myRewards();
        return { records, rewards };
      },
      (loaded) => {
        this._loaded = loaded;
      },
    );
  }
}
