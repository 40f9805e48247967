import type { RoomCard } from "../room/model/room-records";
import { Latest } from "../toolkit/latest";
import { ChangeNotifier } from "../toolkit/listenable";
import type { DiscoverApi } from "./discover-api";

/** The full-screen lists show this many rooms and page no further. */
export const LIST_LIMIT = 50;

export interface RoomListSnapshot {
  readonly tab: string;
  /** Null while the list loads. */
  readonly rooms: readonly RoomCard[] | null;
}

/**
 * A full-screen room list of one tab. Of overlapping loads only the newest is applied, so a
 * quick change of lists shows the last one chosen; a failure is told and keeps what is shown.
 */
export class RoomListState extends ChangeNotifier {
  private view: RoomListSnapshot;
  private readonly loads = new Latest();

  constructor(
    private readonly api: Pick<DiscoverApi, "rooms">,
    tab: string,
    private readonly say: (failure: unknown) => void,
  ) {
    super();
    this.view = Object.freeze({ tab, rooms: null });
  }

  get snapshot(): RoomListSnapshot {
    return this.view;
  }

  start(): void {
    void this.load();
  }

  override dispose(): void {
    this.loads.drop();
    super.dispose();
  }

  async load(): Promise<void> {
    const current = this.loads.next();
    const { tab } = this.view;
    try {
      const page = await this.api.rooms(tab, { limit: LIST_LIMIT });
      if (current()) this.update({ rooms: page.rooms.slice(0, LIST_LIMIT) });
    } catch (failure) {
      if (current()) this.say(failure);
    }
  }

  /** Another list, or the same one again, from a spinner. */
  choose(tab: string): Promise<void> {
    this.update({ tab, rooms: null });
    return this.load();
  }

  private update(change: Partial<RoomListSnapshot>): void {
    this.view = Object.freeze({ ...this.view, ...change });
    this.notifyListeners();
  }
}
