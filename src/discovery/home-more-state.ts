import { failureText } from "../foundation/errors";
import type { BoardEntry, GiftBoardsApi } from "../gifts/gift-boards";
import type { RoomApi } from "../room/model/room-api";
import type { RoomCard } from "../room/model/room-records";
import { TabSection } from "./tab-section";

/** The country sheet's rows close it with a code or one of these markers. */
export const ALL_COUNTRIES = "*";
export const OTHER_COUNTRY = "?";

export interface MoreRoomsSnapshot {
  /** The ISO code whose rooms show; null for all countries. */
  readonly country: string | null;
  /** Null while loading, also while a country change reloads. */
  readonly rooms: readonly RoomCard[] | null;
  /** The newest load's failure text, until a load succeeds. */
  readonly error: string | null;
}

/**
 * The "Rooms" sections of the more section: the rooms of one country, the user's at first.
 * Only the newest load is applied, success or failure, so an answer or error for a country no
 * longer chosen never shows. A failed reload keeps the list shown.
 */
export class MoreRoomsState extends TabSection {
  private view: MoreRoomsSnapshot;

  constructor(
    private readonly api: Pick<RoomApi, "list">,
    country: string | null,
    refresh: number,
  ) {
    super(refresh);
    this.view = Object.freeze({ country, rooms: null, error: null });
  }

  get snapshot(): MoreRoomsSnapshot {
    return this.view;
  }

  /** Another country, or the same again: the list goes while it loads. */
  setCountry(country: string | null): Promise<void> {
    this.update({ country, rooms: null });
    return this.load();
  }

  async load(): Promise<void> {
    const current = this.loads.next();
    try {
      const rooms = await this.api.list(this.view.country);
      if (current()) this.update({ rooms, error: null });
    } catch (failure) {
      if (current()) this.update({ error: failureText(failure) });
    }
  }

  private update(change: Partial<MoreRoomsSnapshot>): void {
    this.view = Object.freeze({ ...this.view, ...change });
    this.notifyListeners();
  }
}

/** The weekly senders' card: the first three places, kept through failures. */
export class RankingCardState extends TabSection {
  private shown: readonly BoardEntry[] = [];

  constructor(
    private readonly api: Pick<GiftBoardsApi, "leaderboard">,
    refresh: number,
  ) {
    super(refresh);
  }

  get entries(): readonly BoardEntry[] {
    return this.shown;
  }

  async load(): Promise<void> {
    const current = this.loads.next();
    try {
      const board = await this.api.leaderboard("senders", "week");
      if (!current()) return;
      this.shown = board.top.slice(0, 3);
    } catch {
      return; // The card keeps what it shows.
    }
    this.notifyListeners();
  }
}

/** The rooms shown as two tiles, then as list cards (the third to the twelfth). */
export function roomSections(rooms: readonly RoomCard[]): {
  readonly tiles: readonly RoomCard[];
  readonly cards: readonly RoomCard[];
} {
  return { tiles: rooms.slice(0, 2), cards: rooms.slice(2, 12) };
}
