import { failureText } from "../foundation/errors";
import { InOrder } from "../toolkit/latest";
import { ChangeNotifier } from "../toolkit/listenable";
import type { Board, BoardPeriod, BoardType } from "./gift-boards";
import { LOAD_FAILED } from "./gift-history-state";

export interface LeaderboardSource {
  leaderboard(type: BoardType, period: BoardPeriod): Promise<Board>;
}

/** The leaderboard screen's state: every board fetched while it is open, by type and period. */
export class GiftLeaderboardState extends ChangeNotifier {
  private _type: BoardType;
  private _period: BoardPeriod;
  private readonly cache = new Map<string, Board>();
  private readonly order = new InOrder<string>();
  private _error: string | null = null;
  private gone = false;

  constructor(
    private readonly source: LeaderboardSource,
    type: BoardType,
    period: BoardPeriod,
  ) {
    super();
    this._type = type;
    this._period = period;
  }

  get type(): BoardType {
    return this._type;
  }

  get period(): BoardPeriod {
    return this._period;
  }

  get error(): string | null {
    return this._error;
  }

  /** The board of the chosen type and period once fetched. */
  get board(): Board | null {
    return this.cache.get(this.key) ?? null;
  }

  private get key(): string {
    return `${this._type}|${this._period}`;
  }

  start(): void {
    void this.load();
  }

  set(choice: { readonly type?: BoardType; readonly period?: BoardPeriod }): void {
    this._type = choice.type ?? this._type;
    this._period = choice.period ?? this._period;
    this._error = null;
    this.notifyListeners();
    void this.load();
  }

  /** Fetches the chosen board unless it is held: a board is fetched once while the screen lives. */
  async load(): Promise<void> {
    const key = this.key;
    if (this.cache.has(key) || this.gone) return;
    const claim = this.order.ticket(key);
    try {
      const board = await this.source.leaderboard(this._type, this._period);
      if (this.gone || !claim()) return;
      this.cache.set(key, board);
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
