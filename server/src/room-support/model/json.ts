/*
 * Turns the support programme's records into the JSON of the room's support page, the owner's
 * look-up and the room's history. Figures come from Support for a room and a week number, and a
 * level of 1 or more finds its definition at index level - 1, while level 0 finds none and falls
 * back to zeros. Amounts really paid are read from settled weeks; before that, the page shows
 * estimates. Nothing here settles a week or pays anyone, yet partnersOf and invitesOf do touch the
 * book: they store a missing map, and invitesOf drops expired invitations.
 */
import type { UserRecord } from "../../core/store";
import { type Room, roomsOf } from "../../rooms/model";
import {
  isEligible,
  lookupStatus,
  MIN_PARTNER_MINUTES,
  payoutOf,
  SUPPORT_LEVELS,
  type Support,
  type SupportLevelDef,
  totalOf,
  weekLabel,
  weekStart,
  windowCloses,
} from "../model";
import { type Programme, slotsOf, windowOpen } from "./partners";

/** How many weeks the history goes back, this one included. */
const HISTORY_WEEKS = 5;

/**
 * Without a definition it gives level 0 and zeros, so the shape stays the same. The total assumes
 * that all partner slots are filled: level 2 gives 5,000 + 2 × 2,000 = 9,000.
 */
const levelJson = (def: SupportLevelDef | undefined) => ({
  level: def?.level ?? 0,
  minVisitors: def?.minVisitors ?? 0,
  minCoins: def?.minCoins ?? 0,
  partners: def?.partners ?? 0,
  ownerCoins: def?.ownerCoins ?? 0,
  partnerCoins: def?.partnerCoins ?? 0,
  totalCoins: def === undefined ? 0 : totalOf(def),
});

function personJson(support: Support, publicId: number) {
  const user = support.store.user(publicId);
  return { publicId, name: user?.name ?? "User", avatarUrl: user?.avatarUrl ?? null };
}

/** What the week's level would pay out to the owner and the partners who stayed long enough. */
function estimateOf(support: Support, room: Room, week: number) {
  // Only partners with at least 60 minutes count: level 3 with two of them gives 15,000 + 2 ×
  // 5,000 = 25,000, even though the level has three slots. This is the room's pool, not a promise
  // to each person, as settling pays a person only their biggest reward across rooms.
  const def = SUPPORT_LEVELS[support.figures(room, week).level - 1];
  const eligible = [...support.partnersOf(room.id, week).values()].filter(isEligible).length;
  if (def === undefined) return { pool: 0, owner: 0, partnerEach: 0, eligiblePartners: 0 };
  return {
    pool: def.ownerCoins + eligible * def.partnerCoins,
    owner: def.ownerCoins,
    partnerEach: def.partnerCoins,
    eligiblePartners: eligible,
  };
}

/** The viewer's own room in a week, as the My Room table shows it. */
function myRoomWeek(support: Support, me: UserRecord, week: number) {
  const own = roomsOf(support.store).ownedBy(me.publicId);
  if (own === undefined) return { level: 0, rewardCoins: 0, visitors: 0, coins: 0 };
  const figures = support.figures(own, week);
  const settled = support.settledWeek(own.id, week);
  // A settled pool wins over the estimate, even when it is 0, because ?? falls through only on a
  // missing value.
  return {
    level: figures.level,
    rewardCoins: settled?.pool ?? estimateOf(support, own, week).pool,
    visitors: figures.visitors,
    coins: figures.coins,
  };
}

/** The invitations waiting for the viewer, from any room. */
function myInvitesJson(support: Support, me: UserRecord, week: number, now: Date) {
  // Invitations are kept by room and week, so finding one person's means going through the rooms
  // one by one.
  return [...roomsOf(support.store).all()].flatMap((room) => {
    const invite = support.invitesOf(room.id, week, now).get(me.publicId);
    if (invite === undefined) return [];
    const { id, settings } = room;
    const owner = personJson(support, room.ownerId);
    return [{ roomId: id, name: settings.name, owner, expiresAt: invite.expiresAt.toISOString() }];
  });
}

function partnerOfJson(support: Support, me: UserRecord, week: number) {
  const room = support.partnerRoom(me.publicId, week);
  return room === undefined ? null : { roomId: room.id, name: room.settings.name };
}

function partnersJson(support: Support, room: Room, week: number) {
  // Uses the level reached in this very week, not the one carried over from the week before, so
  // shares can grow as gifts and visitors come in.
  const share = SUPPORT_LEVELS[support.figures(room, week).level - 1]?.partnerCoins ?? 0;
  // Eligibility is tested on the exact seconds, not the rounded ones shown. A partner at 3,599
  // seconds has a share of 0, and at 3,600 the full share.
  return [...support.partnersOf(room.id, week)].map(([publicId, p]) => ({
    user: personJson(support, publicId),
    since: p.since.toISOString(),
    seconds: Math.floor(p.seconds),
    eligible: isEligible(p),
    share: isEligible(p) ? share : 0,
  }));
}

function weekJson(support: Support, room: Room, week: number) {
  // The level reached here sets the partner slots of the following week, since levelOf looks one
  // week back. The end is the following Monday 00:00 in Bangladesh time, the first moment outside
  // the week.
  const figures = support.figures(room, week);
  return {
    label: weekLabel(week),
    endsAt: weekStart(week + 1).toISOString(),
    giftCoins: figures.coins,
    visitors: figures.visitors,
    reachedLevel: figures.level,
  };
}

function addWindowJson(programme: Programme, week: number, now: Date) {
  // On a Wednesday this week's close has passed, so closesAt names next week's Tuesday 9:00 PM and
  // opensAt the Monday before it.
  return {
    open: windowOpen(programme, now),
    // Open every day in test mode, it names the next close still to come.
    closesAt: (windowCloses(week) > now
      ? windowCloses(week)
      : windowCloses(week + 1)
    ).toISOString(),
    opensAt: weekStart(week + 1).toISOString(),
  };
}

/** Last week's payout to the viewer, for those who were in it when there was one to have. */
function lastWeekJson(support: Support, room: Room, me: UserRecord, week: number) {
  const lastPaid = support.settledWeek(room.id, week - 1);
  const wasIn =
    room.ownerId === me.publicId || support.partnersOf(room.id, week - 1).has(me.publicId);
  // The empty object is spread into the page, so lastWeek is then absent rather than null. Before
  // settlement, levelOf for this week tells whether last week reached a level at all.
  if (!wasIn || (lastPaid === undefined && support.levelOf(room, week) <= 0)) return {};
  // While settled is false, mine is 0 because nothing is paid yet. It can also be 0 afterwards,
  // for instance when the person's biggest reward came from another room.
  return {
    lastWeek: {
      label: weekLabel(week - 1),
      mine: lastPaid?.paid.get(me.publicId) ?? 0,
      settled: lastPaid !== undefined,
    },
  };
}

function roleOf(support: Support, room: Room, me: UserRecord, week: number) {
  // Ownership is checked first; anyone who is neither owner nor partner is called a member,
  // whether or not they ever visited.
  if (room.ownerId === me.publicId) return "owner";
  return support.partnersOf(room.id, week).has(me.publicId) ? "partner" : "member";
}

/** The room's support page for one viewer. */
export function supportJson(
  programme: Programme,
  room: Room,
  me: UserRecord,
  week: number,
  now: Date,
) {
  // The week should be the one that now falls in: windowOpen works its week out from now, while
  // the closing time, payouts and figures use the week passed in.
  const { support } = programme;
  // The top-level level and the slots come from last week's result, while week.reachedLevel and
  // the estimate follow the current week. Last week's payout falls on Wednesday 00:00 Bangladesh
  // time, and from that moment rewardSendAt moves on a week.
  return {
    roomId: room.id,
    name: room.settings.name,
    myRole: roleOf(support, room, me, week),
    level: levelJson(SUPPORT_LEVELS[support.levelOf(room, week) - 1]),
    levels: SUPPORT_LEVELS.map((def) => levelJson(def)),
    minTarget: SUPPORT_LEVELS[0]?.minCoins ?? 0,
    minVisitors: SUPPORT_LEVELS[0]?.minVisitors ?? 0,
    minPartnerMinutes: MIN_PARTNER_MINUTES,
    week: weekJson(support, room, week),
    myRoom: {
      thisWeek: myRoomWeek(support, me, week),
      lastWeek: myRoomWeek(support, me, week - 1),
    },
    // The next payout: last week's until it has gone out, then this week's.
    rewardSendAt: (payoutOf(week - 1) > now ? payoutOf(week - 1) : payoutOf(week)).toISOString(),
    estimate: estimateOf(support, room, week),
    partners: partnersJson(support, room, week),
    invites: [...support.invitesOf(room.id, week, now)].map(([publicId, invite]) => ({
      user: personJson(support, publicId),
      expiresAt: invite.expiresAt.toISOString(),
    })),
    slots: { max: slotsOf(support, room, week) },
    addWindow: addWindowJson(programme, week, now),
    ...lastWeekJson(support, room, me, week),
    myInvites: myInvitesJson(support, me, week, now),
    partnerOf: partnerOfJson(support, me, week),
    testMode: programme.testMode,
    now: now.toISOString(),
  };
}

/** What the owner's look-up says of someone: whether they are here now and may be invited. */
export function lookupJson(support: Support, room: Room, me: number, user: UserRecord, now: Date) {
  // The status covers the person only. Even with "ok", invitePartner can still refuse because the
  // window is closed or the slots are used up.
  const { status, roomName } = lookupStatus(support, room, user, now);
  return {
    user: personJson(support, user.publicId),
    inRoomNow: room.isSeenIn(user.publicId, me),
    status,
    roomName,
  };
}

/** The last weeks of the room, newest first, with what the viewer got from each. */
export function historyJson(support: Support, room: Room, me: number, week: number) {
  let credited = 0;
  // Index 0 is the given week, so with five weeks the last entry is week - 4.
  const weeks = Array.from({ length: HISTORY_WEEKS }, (_, i) => {
    const w = week - i;
    const figures = support.figures(room, w);
    const settled = support.settledWeek(room.id, w);
    const mine = settled?.paid.get(me) ?? 0;
    credited += mine;
    const def = SUPPORT_LEVELS[figures.level - 1];
    // rewardCoins is the level's full total, while pool counts the partners eligible at
    // settlement: level 2 with one of them shows 9,000 against 5,000 + 2,000 = 7,000. An unsettled
    // week has a null pool and is "running" if it is the given week, otherwise "waiting".
    return {
      label: weekLabel(w),
      giftCoins: figures.coins,
      level: figures.level,
      visitors: figures.visitors,
      rewardCoins: def === undefined ? 0 : totalOf(def),
      pool: settled?.pool ?? null,
      mine,
      partnerCount: settled?.partnerCount ?? 0,
      partnerEach: settled?.partnerEach ?? 0,
      status: settled !== undefined ? "credited" : w === week ? "running" : "waiting",
      payoutAt: payoutOf(w).toISOString(),
    };
  });
  // The credited sum covers the listed weeks only, not all the viewer ever got from the room.
  return { weeks, credited };
}
