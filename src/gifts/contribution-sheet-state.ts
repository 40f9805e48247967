import { failureText } from "../foundation/errors";
import type { JsonObject } from "../toolkit/json";
import { InOrder } from "../toolkit/latest";
import { ChangeNotifier } from "../toolkit/listenable";
import type { Board, BoardPeriod } from "./gift-boards";
import { LOAD_FAILED } from "./gift-history-state";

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
  private readonly cache = new Map<BoardPeriod, Board>();
  private readonly order = new InOrder<BoardPeriod>();
  private _error: string | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private unlisten: (() => void) | null = null;
  private gone = false;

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
    return this._error;
  }

  get board(): Board | null {
    return this.cache.get(this._period) ?? null;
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
    this._error = null;
    this.notifyListeners();
    void this.load();
  }

  async load(force = false): Promise<void> {
    const period = this._period;
    if (this.gone || (!force && this.cache.has(period))) return;
    const claim = this.order.ticket(period);
    try {
      const board = await this.source.contribution(this.roomId, period);
      if (this.gone || !claim()) return;
      this.cache.set(period, board);
    } catch (failure) {
      if (this.gone) return;
      this._error = failureText(failure, LOAD_FAILED);
    }
    this.notifyListeners();
  }

  override dispose(): void {
    this.gone = true;
    if (this.timer !== null) clearInterval(this.timer);
    this.unlisten?.();
    super.dispose();
  }
}
