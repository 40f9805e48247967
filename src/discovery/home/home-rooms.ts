import type { AuthService } from "../../foundation/session/auth-service";
import { failureText } from "../../foundation/session/errors";
import type { RoomCard } from "../../room/model/room-records";
import { ScreenState } from "../../toolkit/screen-state";
import { DiscoverPage } from "../shared/discover-records";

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
export class HomeRooms extends ScreenState {
  private list: readonly RoomCard[] | null = null;
  private seenRefresh: number | null = null;

  constructor(private readonly auth: Pick<AuthService, "getShared">) {
    super(failureText);
  }

  /** Null until the first answer. */
  get rooms(): readonly RoomCard[] | null {
    return this.list;
  }

  /** The tab was built with the shell's counter: loads at first and whenever it changed. */
  show(refresh: number, country: string | null): void {
    if (refresh === this.seenRefresh) return;
    this.seenRefresh = refresh;
    void this.loadIn(country);
  }

  /** The failure text of the newest load is the base's `error`, until a load succeeds. */
  async loadIn(country: string | null): Promise<void> {
    await this.loadNewest(
      async () => DiscoverPage.fromJson(await this.auth.getShared(popularPath(country))).rooms,
      (rooms) => {
        this.list = rooms;
      },
    );
  }
}
