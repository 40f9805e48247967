import type { FamilyRank } from "../family/family-api";
import type { AppUser } from "../foundation/app-user";
import { InOrder } from "../gifts/gift-leaderboard-state";
import type { RoomStarBoard, StarBoard, StarLeaders } from "../rocket/weekly-star";
import { ChangeNotifier } from "../toolkit/listenable";

const LEADERS_RELOAD_MS = 20_000;
const TURN_MS = 4_000;

/** Loads at first and whenever the shell's counter changed; the rest is the subclass's. */
abstract class HomeLoader extends ChangeNotifier {
  private shown: number | null = null;
  protected gone = false;

  /** The tab was built with the shell's counter. */
  show(refresh: number): void {
    if (refresh === this.shown) return;
    this.shown = refresh;
    void this.load();
  }

  abstract load(): Promise<void>;

  override dispose(): void {
    this.gone = true;
    super.dispose();
  }
}

export interface LeadersSource {
  /** `previous` itself when nothing changed, so the banners need not draw again. */
  leaders(previous: StarLeaders | null): Promise<StarLeaders>;
}

/**
 * The home banner strip's state: the weekly leaders, read again every 20 s (a failure keeps
 * what is shown; of overlapping loads an older answer never replaces a newer one), and the page
 * shown, turned every 4 s from wherever a swipe left it, the last page back to the first.
 */
export class HomeLeaders extends HomeLoader {
  private _leaders: StarLeaders | null = null;
  private readonly order = new InOrder<"leaders">();
  private readonly timers: ReturnType<typeof setInterval>[] = [];
  private _page = 0;
  private _turns = 0;
  /** How many pages the strip has, as last drawn. */
  pages = 0;

  constructor(private readonly source: LeadersSource) {
    super();
  }

  get leaders(): StarLeaders | null {
    return this._leaders;
  }

  /** The page shown, clamped to the pages the strip has now. */
  get page(): number {
    return Math.min(this._page, Math.max(0, this.pages - 1));
  }

  /** Counts the timer's turns: the strip moves to `page` on each. */
  get turns(): number {
    return this._turns;
  }

  start(): void {
    this.timers.push(
      setInterval(() => void this.load(), LEADERS_RELOAD_MS),
      setInterval(() => this.turn(), TURN_MS),
    );
  }

  /** The page a swipe left the strip on. */
  seen(page: number): void {
    if (page === this._page) return;
    this._page = page;
    this.notifyListeners();
  }

  private turn(): void {
    if (this.pages < 2) return;
    this._page = (this.page + 1) % this.pages;
    this._turns++;
    this.notifyListeners();
  }

  async load(): Promise<void> {
    if (this.gone) return;
    const claim = this.order.ticket("leaders");
    try {
      const leaders = await this.source.leaders(this._leaders);
      if (this.gone || !claim() || leaders === this._leaders) return;
      this._leaders = leaders;
    } catch {
      // The banners keep what they show; the next tick tries again.
      return;
    }
    this.notifyListeners();
  }

  override dispose(): void {
    for (const timer of this.timers) clearInterval(timer);
    super.dispose();
  }
}

/** One podium place: a person, or a family's logo. */
export interface PodiumSlot {
  readonly user: AppUser | null;
  readonly logoUrl: string | null;
}

export interface StarBoardsSource {
  board(type: string): Promise<StarBoard>;
  roomBoard(options: { readonly roomId?: number }): Promise<RoomStarBoard>;
  weekRanking(): Promise<FamilyRank[]>;
}

type BoardName = "gift" | "family" | "room";

const EMPTY: readonly PodiumSlot[] = Object.freeze([]);

/**
 * The podiums of the three home star cards: the first three of the gift board, of the families
 * and of the rooms (their owners). Each board is read in turn, each whether or not the one
 * before it failed; a failed one keeps its places.
 */
export class HomeStarSlots extends HomeLoader {
  private readonly slots = new Map<BoardName, readonly PodiumSlot[]>();
  private readonly order = new InOrder<BoardName>();

  constructor(private readonly source: StarBoardsSource) {
    super();
  }

  slotsOf(board: BoardName): readonly PodiumSlot[] {
    return this.slots.get(board) ?? EMPTY;
  }

  async load(): Promise<void> {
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
    this.notifyListeners();
  }
}

const person = (user: AppUser | null): PodiumSlot => ({ user, logoUrl: null });
