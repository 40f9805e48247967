import type { Person, SocialApi } from "../social/social";
import { Latest } from "../toolkit/latest";
import { ChangeNotifier } from "../toolkit/listenable";

/**
 * The friends of the Discover tab's strip: none until the first answer; a failed load shows
 * as no friends. The old list stays while a reload runs.
 */
export class FriendsStripState extends ChangeNotifier {
  private shown: readonly Person[] | null = null;
  private readonly loads = new Latest();
  private seenRefresh: number;

  constructor(
    private readonly api: Pick<SocialApi, "friends">,
    refresh: number,
  ) {
    super();
    this.seenRefresh = refresh;
  }

  get friends(): readonly Person[] | null {
    return this.shown;
  }

  start(): void {
    void this.load();
  }

  override dispose(): void {
    this.loads.drop();
    super.dispose();
  }

  show(refresh: number): void {
    if (refresh === this.seenRefresh) return;
    this.seenRefresh = refresh;
    void this.load();
  }

  private async load(): Promise<void> {
    const current = this.loads.next();
    let friends: readonly Person[] = [];
    try {
      friends = (await this.api.friends()).friends;
    } catch {
      // As if the user had no friends; the next reload tries again.
    }
    if (!current()) return;
    this.shown = friends;
    this.notifyListeners();
  }
}
