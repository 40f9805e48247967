import { PagedList } from "../../toolkit/paged-list";
import { ScreenState } from "../../toolkit/screen-state";
import type { AppNotice, NoticeApi, NoticeStore } from "./notifications";

/** The tabs of the feed: the category asked for, null for all. */
export const NOTICE_TABS = [null, "unread", "social", "gifts", "rewards"] as const;

export type NoticeTab = (typeof NOTICE_TABS)[number];

/** Where a tapped notice leads. */
export type NoticeTarget =
  | { readonly kind: "room"; readonly roomId: number }
  | { readonly kind: "superMic" }
  | { readonly kind: "profile"; readonly publicId: number };

/** Where a notice leads: its room first, then the Super Mic sheet, then its actor's profile. */
export function noticeTarget(notice: AppNotice): NoticeTarget | null {
  if (notice.roomId !== null) return { kind: "room", roomId: notice.roomId };
  if (notice.type.startsWith("super_mic")) return { kind: "superMic" };
  if (notice.actor !== null) return { kind: "profile", publicId: notice.actor.publicId };
  return null;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How long ago a notice came, in whole units cut toward zero; shown as written. */
export function noticeAgo(time: Date, now: Date = new Date()): string {
  const gone = now.getTime() - time.getTime();
  if (gone < MINUTE) return "Just now";
  if (gone < HOUR) return `${Math.trunc(gone / MINUTE)}m`;
  if (gone < DAY) return `${Math.trunc(gone / HOUR)}h`;
  const days = Math.trunc(gone / DAY);
  return days === 1 ? "Yesterday" : `${days}d`;
}

/**
 * The notifications page: the feed of the chosen tab, the notices read on this page, and the
 * read-all and clear actions. An answer is applied only while its tab is still chosen; the
 * unread count goes to the app-wide store.
 */
export class NotificationsState extends ScreenState {
  private chosen: NoticeTab = null;
  private readonly pages = new PagedList<AppNotice>({ key: (notice) => notice.id });
  // Marked read here; the notices themselves are immutable records of the answer.
  private readHere: ReadonlySet<string> = new Set();

  constructor(
    private readonly api: Pick<NoticeApi, "auth" | "list" | "read" | "readAll" | "clear">,
    private readonly store: Pick<NoticeStore, "set" | "refresh">,
  ) {
    super();
  }

  get category(): NoticeTab {
    return this.chosen;
  }

  /** Null while a newly chosen tab loads. */
  get notices(): readonly AppNotice[] | null {
    return this.pages.items;
  }

  /** The feed goes on past the shown notices. */
  get hasMore(): boolean {
    return this.pages.hasMore;
  }

  isRead(notice: AppNotice): boolean {
    return notice.read || this.readHere.has(notice.id);
  }

  /** Any tab, the chosen one too, starts again from the spinner. */
  choose(category: NoticeTab): void {
    this.chosen = category;
    this.pages.clear();
    this.changed();
    void this.load();
  }

  /** Keeps the shown notices until the answer is in (a pull to refresh). */
  override async load(): Promise<void> {
    await this.loadNewest(
      () => this.api.list(this.chosen),
      (answer) => {
        this.pages.take({ items: answer.items, end: { next: answer.next } });
        this.readHere = new Set();
        this.store.set(answer.unread);
      },
      () => {
        this.pages.take({ items: [], end: { next: null } });
      },
    );
  }

  /**
   * The next page under the shown notices, one at a time. A reload or another tab meanwhile
   * drops its answer; a failure keeps what is shown, and the next scroll asks again.
   */
  async loadMore(): Promise<void> {
    const category = this.chosen;
    let unread = 0;
    const came = await this.pages.loadNext(async ({ cursor }) => {
      const answer = await this.api.list(category, cursor);
      unread = answer.unread;
      return { items: answer.items, end: { next: answer.next } };
    });
    if (!came || this.gone) return;
    this.store.set(unread);
    this.changed();
  }

  /** Marks an unread notice read at once, tells the server without waiting, and says where it leads. */
  open(notice: AppNotice): NoticeTarget | null {
    if (!this.isRead(notice)) {
      this.readHere = new Set([...this.readHere, notice.id]);
      this.changed();
      this.api.read(notice.id).then(
        () => this.store.refresh(this.api.auth),
        () => {},
      );
    }
    return noticeTarget(notice);
  }

  /** A failure changes nothing and says nothing. */
  async readAll(): Promise<void> {
    try {
      await this.api.readAll();
    } catch {
      return;
    }
    this.store.set(0);
    if (this.gone) return;
    this.readHere = new Set((this.pages.items ?? []).map((notice) => notice.id));
    this.changed();
  }

  /** Clears the feed once the user agreed; a failure changes nothing and says nothing. */
  async clear(agree: () => Promise<boolean>): Promise<void> {
    if (!(await agree())) return;
    try {
      await this.api.clear();
    } catch {
      return;
    }
    this.store.set(0);
    if (this.gone) return;
    // Loads under way would bring the cleared notices back.
    this.newest();
    this.pages.take({ items: [], end: { next: null } });
    this.changed();
  }

  override dispose(): void {
    this.pages.dispose();
    super.dispose();
  }
}
