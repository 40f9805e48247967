/*
 * Holds what the invite sheet needs beyond the room: the open tab, the search text, the id sets
 * behind two of the tabs and the invitations under way. The sheet reads the getters and calls
 * setSearch, openTab and invite, which alter a field and then call the inherited changed to
 * announce it. The people lists come in through InvitePeopleCalls, which invitePeopleCalls builds
 * on SocialApi and a test can replace with plain functions.
 */
import type { AppUser } from "../../foundation/session/app-user";
import type { AuthService } from "../../foundation/session/auth-service";
import { SocialApi } from "../../social/social";
import { ScreenState } from "../../toolkit/screen-state";
import type { InviteTab } from "./seat-asks";

/** The people lists the Followers and Friends tabs filter by. */
export interface InvitePeopleCalls {
  followers(): Promise<ReadonlySet<number>>;
  friends(): Promise<ReadonlySet<number>>;
}

export function invitePeopleCalls(auth: AuthService, myId: number): InvitePeopleCalls {
  const social = new SocialApi(auth);
  const ids = (people: readonly { readonly user: AppUser }[]) =>
    new Set(people.map((person) => person.user.publicId));
  return {
    followers: async () => ids(await social.list(myId, "followers")),
    friends: async () => ids((await social.friends()).friends),
  };
}

/**
 * The invite sheet's own part: the tab, the search, the follower and friend sets (each fetched
 * once per opening, on the tab's first visit; a failed fetch leaves it empty) and the
 * invitations on their way.
 */
export class InviteSheetState extends ScreenState {
  private tabValue: InviteTab = 0;
  private searchValue = "";
  /**
   * null means not fetched yet, while an empty set means nobody was found or the fetch failed;
   * openTab relies on the difference.
   */
  private followerIds: ReadonlySet<number> | null = null;
  private friendIds: ReadonlySet<number> | null = null;
  private readonly sendingIds = new Set<number>();
  private loadingValue = false;

  constructor(
    private readonly calls: InvitePeopleCalls,
    private readonly onInvite: (publicId: number) => Promise<void>,
  ) {
    super();
  }

  get tab(): InviteTab {
    return this.tabValue;
  }

  get search(): string {
    return this.searchValue;
  }

  get loading(): boolean {
    return this.loadingValue;
  }

  get sets() {
    return { followers: this.followerIds, friends: this.friendIds };
  }

  get sending(): ReadonlySet<number> {
    // This is the live set, changed in place, so its identity never shows a change; watch its size
    // instead.
    return this.sendingIds;
  }

  setSearch(text: string): void {
    this.searchValue = text;
    this.changed();
  }

  async openTab(tab: InviteTab): Promise<void> {
    this.tabValue = tab;
    this.changed();
    // An empty set is truthy, so an empty or failed result counts as loaded and isn't fetched
    // again. Tab 0 needs no set.
    if (tab === 0 || (tab === 1 && this.followerIds) || (tab === 2 && this.friendIds)) return;
    this.loadingValue = true;
    this.changed();
    let ids: ReadonlySet<number>;
    try {
      ids = await (tab === 1 ? this.calls.followers() : this.calls.friends());
    } catch {
      ids = new Set();
    }
    // Stored before the check of gone, which only skips the redraw. If two fetches for one tab
    // overlap, the first result stays.
    if (tab === 1) this.followerIds ??= ids;
    else this.friendIds ??= ids;
    if (this.gone) return;
    this.loadingValue = false;
    this.changed();
  }

  async invite(publicId: number): Promise<void> {
    this.sendingIds.add(publicId);
    this.changed();
    try {
      await this.onInvite(publicId);
    } finally {
      // Runs on success and failure alike, so a failed invitation doesn't leave the id marked as
      // sending; the error still reaches the caller.
      this.sendingIds.delete(publicId);
      this.changed();
    }
  }
}
