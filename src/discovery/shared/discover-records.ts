import { AppUser } from "../../foundation/session/app-user";
import { RoomCard } from "../../room/model/room-records";
import { JsonReader } from "../../toolkit/json";
import { copyWith } from "../../toolkit/record";

export const DEFAULT_SORT = "popularity";

export interface DiscoverFilterInit {
  readonly langs?: Iterable<string>;
  readonly countries?: Iterable<string>;
  readonly categories?: Iterable<string>;
  /** "popularity" (the default), "activity", "newest" or "level". */
  readonly sort?: string;
  readonly hidePassword?: boolean;
}

/**
 * The filter set of the room lists. Mutable: the filter sheet edits its own copy in place.
 * The sets keep insertion order, which is the order of the values in the query.
 */
export class DiscoverFilters {
  readonly langs: Set<string>;
  readonly countries: Set<string>;
  readonly categories: Set<string>;
  sort: string;
  hidePassword: boolean;

  constructor(init: DiscoverFilterInit = {}) {
    // New sets of its own, so that no two filter sets ever share one.
    this.langs = new Set(init.langs);
    this.countries = new Set(init.countries);
    this.categories = new Set(init.categories);
    this.sort = init.sort ?? DEFAULT_SORT;
    this.hidePassword = init.hidePassword ?? false;
  }

  /** The query entries in their fixed order; the default sort and a false switch are never sent. */
  query(): Map<string, string> {
    const entries = new Map<string, string>();
    if (this.langs.size > 0) entries.set("lang", [...this.langs].join(","));
    if (this.countries.size > 0) entries.set("country", [...this.countries].join(","));
    if (this.categories.size > 0) entries.set("category", [...this.categories].join(","));
    if (this.sort !== DEFAULT_SORT) entries.set("sort", this.sort);
    if (this.hidePassword) entries.set("hidePassword", "1");
    return entries;
  }

  get isEmpty(): boolean {
    return this.query().size === 0;
  }

  copy(): DiscoverFilters {
    return new DiscoverFilters(this);
  }
}

/** A list of room objects; a missing list is empty and every element must be an object. */
function roomCards(r: JsonReader, key: string): readonly RoomCard[] {
  return Object.freeze(r.objList(key, (room) => RoomCard.fromJson(room.raw, room.path)));
}

/** One page of a room list; `total` counts the matching rooms over all pages. */
export class DiscoverPage {
  readonly rooms: readonly RoomCard[];
  readonly total: number;

  private constructor(r: JsonReader) {
    this.rooms = roomCards(r, "rooms");
    this.total = r.num("total", 0);
    Object.freeze(this);
  }

  static fromJson(json: unknown): DiscoverPage {
    return new DiscoverPage(JsonReader.of(json));
  }
}

/** A search answer: the room whose id is the query, matching rooms and matching people. */
export class DiscoverSearch {
  readonly exactRoom: RoomCard | null;
  readonly rooms: readonly RoomCard[];
  readonly users: readonly AppUser[];

  private constructor(r: JsonReader) {
    const exact = r.objOrNull("exactRoom");
    this.exactRoom = exact && RoomCard.fromJson(exact.raw, exact.path);
    this.rooms = roomCards(r, "rooms");
    this.users = Object.freeze(r.objList("users", (user) => AppUser.fromJson(user.raw, user.path)));
    Object.freeze(this);
  }

  static fromJson(json: unknown): DiscoverSearch {
    return new DiscoverSearch(JsonReader.of(json));
  }
}

/** The "mine" tab: the user's own room, the rooms they follow and the rooms they visited. */
export class DiscoverMine {
  readonly mine: RoomCard | null;
  readonly followed: readonly RoomCard[];
  readonly recent: readonly RoomCard[];

  private constructor(r: JsonReader) {
    const mine = r.objOrNull("mine");
    this.mine = mine && RoomCard.fromJson(mine.raw, mine.path);
    this.followed = roomCards(r, "followed");
    this.recent = roomCards(r, "recent");
    Object.freeze(this);
  }

  /** Every room of the tab in its order: the own room first. */
  get rooms(): readonly RoomCard[] {
    return [...(this.mine ? [this.mine] : []), ...this.followed, ...this.recent];
  }

  static fromJson(json: unknown): DiscoverMine {
    return new DiscoverMine(JsonReader.of(json));
  }
}

/** The preview of one room. A follow change gives a new preview (`withFollowed`). */
export class RoomPreview {
  readonly card: RoomCard;
  readonly announcement: string;
  readonly rank: number | null;
  readonly followed: boolean;
  /** The signed-in user owns the room. */
  readonly isOwner: boolean;
  readonly owner: AppUser;

  /** The card is read from the same object as the preview's own keys. */
  private constructor(r: JsonReader) {
    const owner = r.objRequired("owner");
    this.card = RoomCard.fromJson(r.raw, r.path);
    this.announcement = r.str("announcement", "");
    this.rank = r.numOrNull("rank");
    this.followed = r.bool("followed", false);
    this.isOwner = r.bool("isOwner", false);
    this.owner = AppUser.fromJson(owner.raw, owner.path);
    Object.freeze(this);
  }

  withFollowed(followed: boolean): RoomPreview {
    return copyWith<RoomPreview>(this, { followed });
  }

  static fromJson(json: unknown, path = "room"): RoomPreview {
    return new RoomPreview(JsonReader.of(json, path));
  }
}
