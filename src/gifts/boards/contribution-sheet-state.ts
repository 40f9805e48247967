import type { JsonObject } from "../../toolkit/json";
import { ScreenState } from "../../toolkit/screen-state";
import { BoardCache } from "./board-cache";
import type { Board, BoardPeriod } from "./gift-boards";
import { boardFailure } from "./gift-history-state";

export const RELOAD_MS = 5000;

export interface ContributionSource {
  contribution(roomId: number, period: BoardPeriod): Promise<Board>;
}

export interface FrameSource {
  listen(listener: (frame: JsonObject) => void): () => void;
}

/**
 * The room contribution sheet's state: the board of each period read, reloaded every 5 s and on
 * every "rocket" frame of the room while the sheet is open.
 */
export class ContributionSheetState extends ScreenState {
  private _period: BoardPeriod = "today";
  private readonly boards = new BoardCache<BoardPeriod>({
    changed: () => this.changed(),
    failed: (failure) => this.setError(failure),
  });

  constructor(
    private readonly source: ContributionSource,
    private readonly frames: FrameSource,
    readonly roomId: number,
  ) {
    super(boardFailure);
  }

  get period(): BoardPeriod {
    return this._period;
  }

  get board(): Board | null {
    return this.boards.board(this._period);
  }

  override start(): void {
    void this.load();
    this.own(
      this.frames.listen((frame) => {
        if (frame.t === "rocket" && frame.roomId === this.roomId) void this.load(true);
      }),
    );
    this.every(RELOAD_MS, () => void this.load(true));
  }

  /** A held period shows at once and is refreshed by the next tick. */
  choose(period: BoardPeriod): void {
    this._period = period;
    this.setError(null);
    this.changed();
    void this.load();
  }

  override load(force = false): Promise<void> {
    const period = this._period;
    return this.boards.load(period, () => this.source.contribution(this.roomId, period), force);
  }
}
