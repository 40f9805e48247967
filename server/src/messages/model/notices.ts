import { userJson } from "../../account/user-json";
import { notFound } from "../../core/http-error";
import type { Store, UserRecord } from "../../core/store";
import { markChanged } from "../../core/tracked";
import { socialOf } from "../../social/model";
import { type NewNotice, type NoticeCategory, type NoticeRecord, noticesOf } from "../model";

export const NOTICE_CATEGORIES = ["unread", "social", "gifts", "rewards"] as const;
export type NoticeFilter = (typeof NOTICE_CATEGORIES)[number];
/** A follow or a follow back of the same person is told at most once in this time. */
const FOLLOW_NOTICE_MS = 86_400_000;

function noticeJson(store: Store, owner: number, notice: NoticeRecord) {
  const actor = notice.actor === null ? undefined : store.user(notice.actor);
  // Offered only until the owner follows the actor.
  const followBack =
    notice.followBack && actor !== undefined && !socialOf(store).isFollowing(owner, actor.publicId);
  return {
    id: notice.id,
    type: notice.type,
    title: notice.title,
    read: notice.read,
    createdAt: notice.createdAt.toISOString(),
    category: notice.category,
    data: notice.data === null ? null : { ...notice.data },
    actor: actor === undefined ? null : userJson(actor),
    followBack,
  };
}

/**
 * A page of `owner`'s feed after `cursor`, filtered by `category`. A page goes on from the
 * cursor's place in the whole feed, so that a notice read since (gone from "unread") still
 * marks it; a cursor no longer kept has nothing after it.
 */
export function noticePage(
  store: Store,
  owner: number,
  page: {
    readonly category: NoticeFilter | null;
    readonly cursor: string | null;
    readonly limit: number;
  },
) {
  const { category, cursor, limit } = page;
  const notices = noticesOf(store);
  const feed = notices.of(owner);
  const at = cursor === null ? -1 : feed.findIndex((n) => n.id === cursor);
  const rest =
    cursor !== null && at < 0
      ? []
      : feed
          .slice(at + 1)
          .filter((n) =>
            category === null ? true : category === "unread" ? !n.read : n.category === category,
          );
  const items = rest.slice(0, limit);
  return {
    items: items.map((n) => noticeJson(store, owner, n)),
    unread: notices.unread(owner),
    next: rest.length > limit ? (items.at(-1)?.id ?? null) : null,
  };
}

export function readAllNotices(store: Store, owner: number): void {
  for (const notice of noticesOf(store).of(owner)) {
    notice.read = true;
    markChanged(notice);
  }
}

/** Marks one of `owner`'s notices read; one not theirs, or no longer kept, is not found. */
export function readNotice(store: Store, owner: number, id: string): void {
  const notice = noticesOf(store)
    .of(owner)
    .find((n) => n.id === id);
  if (notice === undefined) throw notFound("Notification not found");
  notice.read = true;
  markChanged(notice);
}

type Notice = Omit<NewNotice, "createdAt" | "category"> & { readonly category: NoticeCategory };

function notify(store: Store, to: number, notice: Notice, now: Date): void {
  noticesOf(store).add(to, { ...notice, createdAt: now });
}

/** Tells `to` that `from` follows them now; a follow back of theirs makes them friends. */
export function notifyFollow(
  store: Store,
  from: UserRecord,
  to: number,
  isFriend: boolean,
  now: Date = new Date(),
): void {
  const since = now.getTime() - FOLLOW_NOTICE_MS;
  const told = noticesOf(store)
    .of(to)
    .some(
      (n) =>
        n.actor === from.publicId &&
        (n.type === "follow" || n.type === "friend") &&
        n.createdAt.getTime() > since,
    );
  // Following, unfollowing and following again tells nobody more than once a day.
  if (told) return;
  const notice = isFriend
    ? { type: "friend", title: `${from.name} followed you back — you are friends now` }
    : { type: "follow", title: `${from.name} started following you` };
  notify(
    store,
    to,
    { ...notice, category: "social", data: null, actor: from.publicId, followBack: !isFriend },
    now,
  );
}

/** Tells each receiver of a room gift who sent it, with the room to go back to. */
export function notifyGift(
  store: Store,
  from: UserRecord,
  to: readonly number[],
  gift: { readonly name: string; readonly count: number; readonly roomId: number },
  now: Date = new Date(),
): void {
  const title = `${from.name} sent you ${gift.name} ×${gift.count}`;
  for (const publicId of to) {
    notify(
      store,
      publicId,
      {
        type: "gift",
        title,
        category: "gifts",
        data: { roomId: gift.roomId },
        actor: from.publicId,
        followBack: false,
      },
      now,
    );
  }
}

/**
 * Tells `to` that `from` invites them into a family, which they may join at once from its
 * home. A second tap of the inviter adds no second notice while the first is unread.
 */
export function notifyFamilyInvite(
  store: Store,
  from: UserRecord,
  to: number,
  family: { readonly familyId: number; readonly name: string },
  now: Date = new Date(),
): void {
  const waiting = noticesOf(store)
    .of(to)
    .some(
      (n) =>
        n.type === "family_invite" &&
        !n.read &&
        n.actor === from.publicId &&
        n.data?.familyId === family.familyId,
    );
  if (waiting) return;
  notify(
    store,
    to,
    {
      type: "family_invite",
      title: `${from.name} invited you to join the family ${family.name}`,
      category: "social",
      data: { familyId: family.familyId },
      actor: from.publicId,
      followBack: false,
    },
    now,
  );
}

/** Tells a user what a rocket launch paid them. */
export function notifyRocketReward(
  store: Store,
  to: number,
  reward: { readonly level: number; readonly coins: number },
  room: { readonly id: number; readonly name: string },
  now: Date = new Date(),
): void {
  const won = reward.coins > 0 ? `${reward.coins} coins` : "a reward";
  notify(
    store,
    to,
    {
      type: "rocket",
      title: `The LV.${reward.level} rocket of ${room.name} brought you ${won}`,
      category: "rewards",
      data: { roomId: room.id },
      actor: null,
      followBack: false,
    },
    now,
  );
}
