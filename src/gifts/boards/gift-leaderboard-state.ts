import { ScreenState } from "../../toolkit/screen-state";
import { BoardCache } from "./board-cache";
import type { Board, BoardPeriod, BoardType } from "./gift-boards";
import { boardFailure } from "./gift-history-state";

export interface LeaderboardSource {
  leaderboard(type: BoardType, period: BoardPeriod): Promise<Board>;
}

/** The leaderboard screen's state: every board fetched while it is open, by type and period. */
export class GiftLeaderboardState extends ScreenState {
  private _type: BoardType;
  private _period: BoardPeriod;
  private readonly boards = new BoardCache<string>({
    changed: () => this.changed(),
    failed: (failure) => this.setError(failure),
  });

  constructor(
    private readonly source: LeaderboardSource,
    type: BoardType,
    period: BoardPeriod,
  ) {
    super(boardFailure);
    this._type = type;
    this._period = period;
  }

  get type(): BoardType {
    return this._type;
  }

  get period(): BoardPeriod {
    return this._period;
  }

  /** The board of the chosen type and period once fetched. */
  get board(): Board | null {
    return this.boards.board(this.key);
  }

  private get key(): string {
    return `${this._type}|${this._period}`;
  }

  set(choice: { readonly type?: BoardType; readonly period?: BoardPeriod }): void {
    this._type = choice.type ?? this._type;
    this._period = choice.period ?? this._period;
    this.setError(null);
    this.changed();
    void this.load();
  }

  /** Fetches the chosen board unless it is held: a board is fetched once while the screen lives. */
  override load(): Promise<void> {
    const { _type: type, _period: period } = this;
    return this.boards.load(this.key, () => this.source.leaderboard(type, period));
  }
}
