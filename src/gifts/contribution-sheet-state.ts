import type { JsonObject } from "../toolkit/json";
import { ChangeNotifier } from "../toolkit/listenable";
import { BoardCache } from "./board-cache";
import type { Board, BoardPeriod } from "./gift-boards";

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
export class ContributionSheetState extends ChangeNotifier {
  private _period: BoardPeriod = "today";
  private readonly boards = new BoardCache<BoardPeriod>(() => this.notifyListeners());
  private timer: ReturnType<typeof setInterval> | null = null;
  private unlisten: (() => void) | null = null;

  constructor(
    private readonly source: ContributionSource,
    private readonly frames: FrameSource,
    readonly roomId: number,
  ) {
    super();
  }

  get period(): BoardPeriod {
    return this._period;
  }

  get error(): string | null {
    return this.boards.error;
  }

  get board(): Board | null {
    return this.boards.board(this._period);
  }

  start(): void {
    void this.load();
    this.unlisten = this.frames.listen((frame) => {
      if (frame.t === "rocket" && frame.roomId === this.roomId) void this.load(true);
    });
    this.timer = setInterval(() => void this.load(true), RELOAD_MS);
  }

  /** A held period shows at once and is refreshed by the next tick. */
  choose(period: BoardPeriod): void {
    this._period = period;
    this.boards.clearError();
    this.notifyListeners();
    void this.load();
  }

  load(force = false): Promise<void> {
    const period = this._period;
    return this.boards.load(period, () => this.source.contribution(this.roomId, period), force);
  }

  override dispose(): void {
    this.boards.dispose();
    if (this.timer !== null) clearInterval(this.timer);
    this.unlisten?.();
    super.dispose();
  }
}
