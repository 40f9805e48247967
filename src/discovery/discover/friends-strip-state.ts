import type { Person, SocialApi } from "../../social/social";
import { TabSection } from "../shared/tab-section";

/**
 * The friends of the Discover tab's strip: none until the first answer; a failed load shows
 * as no friends. The old list stays while a reload runs.
 */
export class FriendsStripState extends TabSection {
  private shown: readonly Person[] | null = null;

  constructor(
    private readonly api: Pick<SocialApi, "friends">,
    refresh: number,
  ) {
    super(refresh);
  }

  get friends(): readonly Person[] | null {
    return this.shown;
  }

  override async load(): Promise<void> {
    await this.loadNewest(
      async () => {
        try {
          return (await this.api.friends()).friends;
        } catch {
          // As if the user had no friends; the next reload tries again.
          return [];
        }
      },
      (friends) => {
        this.shown = friends;
      },
    );
  }
}
