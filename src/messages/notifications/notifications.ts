import { AppUser } from "../../foundation/session/app-user";
import type { AuthService } from "../../foundation/session/auth-service";
import { perUser } from "../../foundation/session/user-scope";
import { listOf } from "../../room/model/room-client";
import { type JsonObject, JsonReader } from "../../toolkit/json";
import { OwnedState } from "../../toolkit/screen-state";

/**
 * One notification. Known kinds: "follow", "friend", "gift", "level", "rocket", "weekly_star",
 * "super_mic", "super_mic_renew" and "super_mic_expired"; any other kind is a general notice.
 */
export class AppNotice {
  readonly id: string;
  readonly type: string;
  /** The one line shown for the notice. */
  readonly title: string;
  readonly read: boolean;
  readonly createdAt: Date;
  readonly data: JsonObject | null;
  /** The user who caused the notice. */
  readonly actor: AppUser | null;
  /** The screen offers to follow the actor back. */
  readonly followBack: boolean;
  /** The room the notice leads to: "roomId" of `data`, cut to an integer. */
  readonly roomId: number | null;

  private constructor(r: JsonReader) {
    this.id = r.strRequired("id");
    this.type = r.str("type", "");
    this.title = r.str("title", "");
    this.read = r.flag("read");
    this.createdAt = r.date("createdAt") ?? new Date();
    const data = r.objOrNull("data");
    this.data = data?.raw ?? null;
    this.roomId = data?.numOrNull("roomId") ?? null;
    const actor = r.objOrNull("actor");
    this.actor = actor && AppUser.fromJson(actor.raw, actor.path);
    this.followBack = r.flag("followBack");
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "notice"): AppNotice {
    return new AppNotice(JsonReader.of(json, path));
  }
}

/** One page of the feed; the "items" list must be there. */
export class NoticeList {
  readonly items: readonly AppNotice[];
  readonly unread: number;
  /** The cursor of the next page; null on the last one. */
  readonly next: string | null;

  private constructor(r: JsonReader) {
    this.items = Object.freeze(listOf(r.raw, "items", AppNotice.fromJson));
    this.unread = r.num("unread", 0);
    this.next = r.strOrNull("next");
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ""): NoticeList {
    return new NoticeList(JsonReader.of(json, path));
  }
}

const unreadOf = (answer: JsonObject): number => JsonReader.of(answer).num("unread", 0);

/** The notification REST client; it keeps nothing but the session and catches nothing. */
export class NoticeApi {
  constructor(readonly auth: AuthService) {}

  /**
   * A page of the feed, or of one category of it ("unread", "social", "gifts", "rewards"):
   * the first without a cursor, else the one after it.
   */
  async list(category: string | null = null, cursor: string | null = null): Promise<NoticeList> {
    const parts = [
      ...(category === null ? [] : [`category=${encodeURIComponent(category)}`]),
      ...(cursor === null ? [] : [`cursor=${encodeURIComponent(cursor)}`]),
    ];
    const query = parts.length > 0 ? `?${parts.join("&")}` : "";
    return NoticeList.fromJson(await this.auth.api("GET", `/notifications${query}`));
  }

  async unread(): Promise<number> {
    return unreadOf(await this.auth.api("GET", "/notifications/unread"));
  }

  read(id: string): Promise<JsonObject> {
    return this.auth.api("POST", `/notifications/${encodeURIComponent(id)}/read`);
  }

  readAll(): Promise<JsonObject> {
    return this.auth.api("POST", "/notifications/read-all");
  }

  clear(): Promise<JsonObject> {
    return this.auth.api("DELETE", "/notifications");
  }
}

const POLL_MS = 45_000;

/** The number of unread notifications, shared by the bell and the Messages shortcuts. */
export class NoticeStore extends OwnedState {
  private static readonly current = perUser(() => new NoticeStore());

  /** The signed-in user's, from the user scope. */
  static get instance(): NoticeStore {
    return NoticeStore.current();
  }

  private count = 0;
  private polling = false;

  get unread(): number {
    return this.count;
  }

  /**
   * Refreshes at once, and starts the user's 45 s poll on the first call; the poll keeps the
   * session of that call and stops with the store.
   */
  start(auth: AuthService): void {
    void this.refresh(auth);
    if (this.gone || this.polling) return;
    this.polling = true;
    this.every(POLL_MS, () => void this.refresh(auth));
  }

  /** Asks the server; notifies only on a change. Every failure leaves the count as it was. */
  async refresh(auth: AuthService): Promise<void> {
    let unread: number;
    try {
      unread = await new NoticeApi(auth).unread();
    } catch {
      return;
    }
    // After sign-out the answer belongs to the account that left.
    if (this.gone || unread === this.count) return;
    this.count = unread;
    this.changed();
  }

  /** Stores the count the notifications screen knows; always notifies. */
  set(n: number): void {
    this.count = n;
    this.changed();
  }
}
