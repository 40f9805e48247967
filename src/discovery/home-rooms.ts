import { failureText } from "../foundation/errors";
import type { RoomCard } from "../room/model/room-records";
import { Latest } from "../toolkit/latest";
import { ChangeNotifier } from "../toolkit/listenable";
import type { DiscoverApi } from "./discover-api";
import { DiscoverFilters } from "./discover-records";

const POPULAR_LIMIT = 40;

/**
 * The Home tab's "Popular" rooms: the global list narrowed to the user's country. The list
 * shown stays while a reload runs; of overlapping loads only the newest answer is applied, and
 * a failure after a success keeps the list.
 */
export class HomeRooms extends ChangeNotifier {
  private list: readonly RoomCard[] | null = null;
  private failure: string | null = null;
  private readonly loads = new Latest();
  private seenRefresh: number | null = null;

  constructor(private readonly api: Pick<DiscoverApi, "rooms">) {
    super();
  }

  /** Null until the first answer. */
  get rooms(): readonly RoomCard[] | null {
    return this.list;
  }

  /** The text of the newest load's failure, until a load succeeds. */
  get error(): string | null {
    return this.failure;
  }

  /** The tab was built with the shell's counter: loads at first and whenever it changed. */
  show(refresh: number, country: string | null): void {
    if (refresh === this.seenRefresh) return;
    this.seenRefresh = refresh;
    void this.load(country);
  }

  async load(country: string | null): Promise<void> {
    const current = this.loads.next();
    const filters = new DiscoverFilters({ countries: country === null ? [] : [country] });
    let rooms: readonly RoomCard[];
    try {
      rooms = (await this.api.rooms("global", { filters, limit: POPULAR_LIMIT })).rooms;
    } catch (failure) {
      if (!current()) return;
      this.failure = failureText(failure);
      this.notifyListeners();
      return;
    }
    if (!current()) return;
    this.list = rooms;
    this.failure = null;
    this.notifyListeners();
  }

  /** The tab is gone: answers on their way are dropped. */
  override dispose(): void {
    this.loads.drop();
    super.dispose();
  }
}
