import type { EventStream } from "../../toolkit/event-stream";
import type { JsonObject } from "../../toolkit/json";
import { ScreenState } from "../../toolkit/screen-state";
import {
  type FollowTab,
  type FriendsAnswer,
  isOnline,
  type Person,
  Social,
  type SocialApi,
  type VisitorsAnswer,
} from "../social";

/**
 * The four counters of a profile; a failed read keeps the ones shown. They are read again when
 * the service says they changed (a follow made or received elsewhere).
 */
export class SocialStatsState extends ScreenState {
  social: Social = Social.empty;

  constructor(
    private readonly api: Pick<SocialApi, "social">,
    readonly publicId: number,
    private readonly frames: Pick<EventStream<JsonObject>, "listen"> | null = null,
  ) {
    super();
  }

  override start(): void {
    void this.load();
    const frames = this.frames;
    if (frames === null) return;
    this.own(
      frames.listen((frame) => {
        if (frame.t === "follows" && frame.publicId === this.publicId) void this.load();
      }),
    );
  }

  /** A failed read keeps the counters. */
  override async load(): Promise<void> {
    await this.loadNewest(
      () => this.api.social(this.publicId),
      (social) => {
        this.social = social;
      },
    );
  }
}

/** One user's follow lists: each tab is read once, when first shown, and on a pull. */
export class FollowListState extends ScreenState {
  private readonly lists = new Map<FollowTab, Person[]>();

  constructor(
    private readonly api: Pick<SocialApi, "social" | "list">,
    readonly publicId: number,
    public tab: FollowTab,
    public social: Social,
  ) {
    super();
  }

  override start(): void {
    void this.load();
    this.api.social(this.publicId).then(
      (social) => {
        this.social = social;
        this.changed();
      },
      () => {},
    );
  }

  listOf(tab: FollowTab): readonly Person[] | null {
    return this.lists.get(tab) ?? null;
  }

  select(tab: FollowTab): void {
    if (tab === this.tab) return;
    this.tab = tab;
    this.changed();
    if (!this.lists.has(tab)) void this.load();
  }

  /** Reads the current tab; the answer goes under the tab that asked, whatever is shown then. */
  override async load(): Promise<void> {
    const tab = this.tab;
    let people: Person[];
    try {
      people = [...(await this.api.list(this.publicId, tab))];
    } catch {
      people = [];
    }
    this.lists.set(tab, people);
    this.changed();
  }

  /** A row's follow button changed the relation; the counters change only with a new read. */
  followed(tab: FollowTab, publicId: number, iFollow: boolean): void {
    const list = this.lists.get(tab);
    if (list === undefined) return;
    const index = list.findIndex((person) => person.user.publicId === publicId);
    const person = list[index];
    if (person !== undefined) list[index] = person.withFollow(iFollow);
  }
}

export type VisitorsView =
  | { readonly kind: "loading" }
  | { readonly kind: "failed" }
  | ({ readonly kind: "loaded" } & VisitorsAnswer);

/** The own profile's visitors, read once per opening of the page. */
export class VisitorsState extends ScreenState {
  view: VisitorsView = { kind: "loading" };

  constructor(private readonly api: Pick<SocialApi, "visitors">) {
    super();
  }

  override async load(): Promise<void> {
    await this.loadNewest(
      () => this.api.visitors(),
      (answer) => {
        this.view = { kind: "loaded", ...answer };
      },
      () => {
        this.view = { kind: "failed" };
      },
    );
  }
}

export type FriendsTab = "all" | "online";

/** The friends page: the list with its filters; a reload keeps the old list until it answers. */
export class FriendsState extends ScreenState {
  friends: readonly Person[] | null = null;
  followRequests = 0;
  tab: FriendsTab = "all";
  query = "";

  constructor(private readonly api: Pick<SocialApi, "friends">) {
    super();
  }

  override async load(): Promise<void> {
    let answer: FriendsAnswer | null = null;
    try {
      answer = await this.api.friends();
    } catch {
      // Shown as a user without friends; the request count stays.
    }
    if (this.gone) return;
    this.friends = answer?.friends ?? [];
    if (answer !== null) this.followRequests = answer.followRequests;
    this.changed();
  }

  setTab(tab: FriendsTab): void {
    this.tab = tab;
    this.changed();
  }

  setQuery(text: string): void {
    this.query = text.trim().toLowerCase();
    this.changed();
  }

  online(now: Date = new Date()): readonly Person[] {
    return (this.friends ?? []).filter((person) => isOnline(person, now));
  }

  shownFriends(now: Date = new Date()): readonly Person[] {
    const list = this.tab === "online" ? this.online(now) : (this.friends ?? []);
    if (this.query === "") return list;
    return list.filter((person) => person.user.name.toLowerCase().includes(this.query));
  }
}
