import { ChangeNotifier } from "../toolkit/listenable";
import { BoardCache } from "./board-cache";
import type { Board, BoardPeriod, BoardType } from "./gift-boards";

export interface LeaderboardSource {
  leaderboard(type: BoardType, period: BoardPeriod): Promise<Board>;
}

/** The leaderboard screen's state: every board fetched while it is open, by type and period. */
export class GiftLeaderboardState extends ChangeNotifier {
  private _type: BoardType;
  private _period: BoardPeriod;
  private readonly boards = new BoardCache<string>(() => this.notifyListeners());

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
    return this.boards.error;
  }

  /** The board of the chosen type and period once fetched. */
  get board(): Board | null {
    return this.boards.board(this.key);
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
    this.boards.clearError();
    this.notifyListeners();
    void this.load();
  }

  /** Fetches the chosen board unless it is held: a board is fetched once while the screen lives. */
  load(): Promise<void> {
    const { _type: type, _period: period } = this;
    return this.boards.load(this.key, () => this.source.leaderboard(type, period));
  }

  override dispose(): void {
    this.boards.dispose();
    super.dispose();
  }
}
