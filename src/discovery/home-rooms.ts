import type { AuthService } from "../foundation/auth-service";
import { failureText } from "../foundation/errors";
import type { RoomCard } from "../room/model/room-records";
import { Latest } from "../toolkit/latest";
import { ChangeNotifier } from "../toolkit/listenable";
import { DiscoverPage } from "./discover-records";

/** The global discovery list, narrowed to the user's country when there is one. */
function popularPath(country: string | null): string {
  const path = "/discover/rooms?tab=global&limit=40";
  return country === null ? path : `${path}&country=${encodeURIComponent(country)}`;
}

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

  constructor(private readonly auth: Pick<AuthService, "getShared">) {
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
    let rooms: readonly RoomCard[];
    try {
      rooms = DiscoverPage.fromJson(await this.auth.getShared(popularPath(country))).rooms;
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
