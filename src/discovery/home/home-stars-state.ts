import type { RankedFamily } from "../../family/ranking/family-ranking";
import type { AppUser } from "../../foundation/session/app-user";
import type { RoomStarBoard, StarBoard } from "../../rocket/weekly-star/weekly-star";
import { InOrder } from "../../toolkit/latest";
import { TabSection } from "../shared/tab-section";

/** One podium place: a person, or a family's logo. */
export interface PodiumSlot {
  readonly user: AppUser | null;
  readonly logoUrl: string | null;
}

export interface StarBoardsSource {
  board(type: string): Promise<StarBoard>;
  roomBoard(options: { readonly roomId?: number }): Promise<RoomStarBoard>;
  weekRanking(): Promise<readonly RankedFamily[]>;
}

type BoardName = "gift" | "family" | "room";

const EMPTY: readonly PodiumSlot[] = Object.freeze([]);

/**
 * The podiums of the three home star cards: the first three of the gift board, of the families
 * and of the rooms (their owners). Each board is read in turn, each whether or not the one
 * before it failed; a failed one keeps its places.
 */
export class HomeStarSlots extends TabSection {
  private readonly slots = new Map<BoardName, readonly PodiumSlot[]>();
  private readonly order = new InOrder<BoardName>();

  constructor(
    private readonly source: StarBoardsSource,
    refresh: number,
  ) {
    super(refresh);
  }

  slotsOf(board: BoardName): readonly PodiumSlot[] {
    return this.slots.get(board) ?? EMPTY;
  }

  override async load(): Promise<void> {
    await this.step("gift", async () =>
      (await this.source.board("gift")).top.map((entry) => person(entry.person)),
    );
    await this.step("family", async () =>
      (await this.source.weekRanking()).map((family) => ({ user: null, logoUrl: family.logoUrl })),
    );
    await this.step("room", async () =>
      (await this.source.roomBoard({})).top.map((entry) => person(entry.room?.owner ?? null)),
    );
  }

  private async step(board: BoardName, read: () => Promise<PodiumSlot[]>): Promise<void> {
    if (this.gone) return;
    const claim = this.order.ticket(board);
    try {
      const slots = (await read()).slice(0, 3);
      if (this.gone || !claim()) return;
      this.slots.set(board, Object.freeze(slots));
    } catch {
      return;
    }
    this.changed();
  }
}

const person = (user: AppUser | null): PodiumSlot => ({ user, logoUrl: null });
