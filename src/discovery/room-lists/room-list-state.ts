import type { Say } from "../../foundation/say";
import type { RoomCard } from "../../room/model/room-records";
import { ScreenState } from "../../toolkit/screen-state";
import { type DiscoverApi, discoverFailure } from "../shared/discover-api";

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
export class RoomListState extends ScreenState {
  private view: RoomListSnapshot;

  constructor(
    private readonly api: Pick<DiscoverApi, "rooms">,
    tab: string,
    private readonly say: Say,
  ) {
    super(discoverFailure);
    this.view = Object.freeze({ tab, rooms: null });
  }

  get snapshot(): RoomListSnapshot {
    return this.view;
  }

  override async load(): Promise<void> {
    const { tab } = this.view;
    await this.loadNewest(
      () => this.api.rooms(tab, { limit: LIST_LIMIT }),
      (page) => {
        this.view = Object.freeze({ ...this.view, rooms: page.rooms.slice(0, LIST_LIMIT) });
      },
      (failure) => this.say(discoverFailure(failure)),
    );
  }

  /** Another list, or the same one again, from a spinner. */
  choose(tab: string): Promise<void> {
    this.update({ tab, rooms: null });
    return this.load();
  }

  private update(change: Partial<RoomListSnapshot>): void {
    this.view = Object.freeze({ ...this.view, ...change });
    this.changed();
  }
}
