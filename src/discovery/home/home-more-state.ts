import { failureText } from "../../foundation/session/errors";
import type { BoardEntry, GiftBoardsApi } from "../../gifts/boards/gift-boards";
import type { RoomApi } from "../../room/model/room-api";
import type { RoomCard } from "../../room/model/room-records";
import { TabSection } from "../shared/tab-section";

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
    super(refresh, failureText);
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

  override async load(): Promise<void> {
    await this.loadNewest(
      () => this.api.list(this.view.country),
      (rooms) => this.take({ rooms, error: null }),
      () => this.take({ error: this.error }),
    );
  }

  private update(change: Partial<MoreRoomsSnapshot>): void {
    this.take(change);
    this.changed();
  }

  private take(change: Partial<MoreRoomsSnapshot>): void {
    this.view = Object.freeze({ ...this.view, ...change });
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

  /** A failure keeps what the card shows. */
  override async load(): Promise<void> {
    await this.loadNewest(
      () => this.api.leaderboard("senders", "week"),
      (board) => {
        this.shown = board.top.slice(0, 3);
      },
    );
  }
}

/** The rooms shown as two tiles, then as list cards (the third to the twelfth). */
export function roomSections(rooms: readonly RoomCard[]): {
  readonly tiles: readonly RoomCard[];
  readonly cards: readonly RoomCard[];
} {
  return { tiles: rooms.slice(0, 2), cards: rooms.slice(2, 12) };
}
