import { perStore } from "../core/per-store";

export type NoticeCategory = "social" | "gifts" | "rewards" | "system";

/** One notification of a user's feed. */
export interface NoticeRecord {
  readonly id: string;
  /** "follow", "friend", "gift", "level", "rocket", "weekly_star", "super_mic", ... */
  readonly type: string;
  readonly title: string;
  read: boolean;
  readonly createdAt: Date;
  readonly category: NoticeCategory;
  readonly data: Readonly<Record<string, unknown>> | null;
  /** Who caused it. */
  readonly actor: number | null;
  /** The feed offers to follow the actor back. */
  readonly followBack: boolean;
}

export type NewNotice = Omit<NoticeRecord, "id" | "read"> & { readonly read?: boolean };

/** Every user's notifications, newest first. */
export class NoticeBook {
  private readonly byUser = new Map<number, NoticeRecord[]>();
  private nextId = 1;

  add(publicId: number, notice: NewNotice): NoticeRecord {
    const record: NoticeRecord = { read: false, ...notice, id: `n${this.nextId++}` };
    const feed = this.byUser.get(publicId) ?? [];
    feed.unshift(record);
    feed.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
    this.byUser.set(publicId, feed);
    return record;
  }

  of(publicId: number): readonly NoticeRecord[] {
    return this.byUser.get(publicId) ?? [];
  }

  unread(publicId: number): number {
    return this.of(publicId).filter((notice) => !notice.read).length;
  }
}

/** The notifications of a store, made on first use. */
export const noticesOf = perStore(() => new NoticeBook());
