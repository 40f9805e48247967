/*
 * Loads a room's rocket records and the user's rewards, then holds either both lists or one error
 * text; start begins the load, and listeners hear once when it ends.
 */
import { failureText } from "../foundation/errors";
import { ChangeNotifier } from "../toolkit/listenable";
import type { RocketRecord, RocketReward } from "./rocket";
import { LOAD_FAILED } from "./rocket-panel-state";

export interface RecordsSource {
  records(roomId: number): Promise<RocketRecord[]>;
  myRewards(): Promise<RocketReward[]>;
}

interface Loaded {
  readonly records: readonly RocketRecord[];
  readonly rewards: readonly RocketReward[];
}

/** Both lists of the records page, read once, one request after the other; all or nothing. */
export class RecordsState extends ChangeNotifier {
  private _loaded: Loaded | null = null;
  private _error: string | null = null;
  /**
   * Set by dispose and checked after the awaits, so an answer or a failure that comes late changes
   * nothing and notifies nobody.
   */
  private gone = false;

  constructor(
    private readonly source: RecordsSource,
    private readonly roomId: number,
  ) {
    super();
  }

  get loaded(): Loaded | null {
    return this._loaded;
  }

  get error(): string | null {
    return this._error;
  }

  /**
   * The promise can be dropped because load turns a failed request into the error text.
   */
  start(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      const records = await this.source.records(this.roomId);
      const rewards = await this.source.myRewards();
      if (this.gone) return;
      this._loaded = { records, rewards };
    } catch (failure) {
      if (this.gone) return;
      this._error = failureText(failure, LOAD_FAILED);
    }
    this.notifyListeners();
  }

  override dispose(): void {
    this.gone = true;
    super.dispose();
  }
}
