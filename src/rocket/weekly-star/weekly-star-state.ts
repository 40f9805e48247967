import { InOrder } from "../../toolkit/latest";
import { ScreenState } from "../../toolkit/screen-state";
import { rocketFailure } from "../panel/rocket-panel-state";
import type { RoomStarBoard, StarBoard, StarKey } from "./weekly-star";

const REPAINT_MS = 30_000;

export interface StarSource {
  board(type: string): Promise<StarBoard>;
  roomBoard(options: { readonly roomId?: number }): Promise<RoomStarBoard>;
}

/**
 * The weekly boards screen's state: each board is read once while the screen lives and kept;
 * a pull reads the shown one again. Loads may overlap; of two for the same board the one
 * started later wins, so a slow answer never replaces a newer one. Every 30 s it repaints, so
 * the countdowns move without a request.
 */
export class WeeklyStarState extends ScreenState {
  private _type: StarKey | null = null;
  private readonly boards = new Map<StarKey, StarBoard>();
  private _roomBoard: RoomStarBoard | null = null;
  private _beat = 0;
  private readonly order = new InOrder<StarKey>();

  constructor(
    private readonly source: StarSource,
    private readonly first: StarKey,
    private readonly roomId: number | undefined,
    /** Whether the recharge board is offered. */
    readonly rechargeStar: () => boolean,
  ) {
    super(rocketFailure);
  }

  /** The selected board, fixed at first use: the recharge board falls back to gifts when off. */
  get type(): StarKey {
    if (this._type === null) {
      this._type = this.first === "recharge" && !this.rechargeStar() ? "gift" : this.first;
    }
    return this._type;
  }

  /** The selected gift or recharge board, once loaded. */
  get board(): StarBoard | null {
    const type = this.type;
    return type === "room" ? null : (this.boards.get(type) ?? null);
  }

  get roomBoard(): RoomStarBoard | null {
    return this._roomBoard;
  }

  /** Whether the selected board is on screen. */
  get loaded(): boolean {
    return this.type === "room" ? this._roomBoard !== null : this.board !== null;
  }

  /** Moves on every repaint. */
  get beat(): number {
    return this._beat;
  }

  override start(): void {
    void this.load();
    this.every(REPAINT_MS, () => {
      this._beat++;
      this.changed();
    });
  }

  /** A tab: a loaded board shows at once, any other (or one that failed) is asked for. */
  select(type: StarKey): void {
    this._type = type;
    this.setError(null);
    this.changed();
    void this.load();
  }

  /** Reads the selected board, unless it is held and `force` is off. */
  override async load(force = false): Promise<void> {
    const type = this.type;
    if (this.gone || (!force && this.holds(type))) return;
    const claim = this.order.ticket(type);
    try {
      if (type === "room") {
        const board = await this.source.roomBoard({ roomId: this.roomId });
        if (this.gone || !claim()) return;
        this._roomBoard = board;
      } else {
        const board = await this.source.board(type);
        if (this.gone || !claim()) return;
        // Kept under the type asked for, whichever tab is chosen now.
        this.boards.set(type, board);
      }
    } catch (failure) {
      if (this.gone) return;
      this.setError(failure);
    }
    this.changed();
  }

  private holds(type: StarKey): boolean {
    return type === "room" ? this._roomBoard !== null : this.boards.has(type);
  }
}
