/*
 * Builds the answers for a family's home: the main page for one viewer, the membership history and
 * the rooms now hosted by members. Reading the home also writes: it settles last week's support if
 * that is still due and may raise the family's level. The history and room answers only read.
 */
import type { Service } from "../../core/context";
import type { Store, UserRecord } from "../../core/store";
import { roomsOf } from "../../rooms/model";
import {
  CHECKIN_POINTS,
  type FamilyRecord,
  familiesOf,
  familyCardJson,
  hasApplied,
  utcDay,
} from "../model";
import { membersByRank } from "./members";
import { liveRankOf } from "./ranking";
import { homeSupportJson, levelInfoJson, settleSupport } from "./support";

const TOP_MEMBERS = 4;

const faceOf = ({ publicId, name, avatarUrl }: UserRecord) => ({ publicId, name, avatarUrl });

/**
 * Equal roles keep the order of `family.roles`, as the sort is stable: with one owner, two admins
 * and five members, the fourth place goes to the first plain member in that map.
 */
function topMembersJson({ store, hub }: Service, family: FamilyRecord) {
  return membersByRank(store, family)
    .slice(0, TOP_MEMBERS)
    .map((user) => ({
      ...faceOf(user),
      role: family.roles.get(user.publicId),
      online: hub.online(user.publicId),
    }));
}

/** What the home shows of the viewer's own standing in the family. */
function viewerJson(store: Store, family: FamilyRecord, me: number, now: Date) {
  // Null means not a member, so below any family found for such a viewer must be another one.
  const role = family.roles.get(me) ?? null;
  const canManage = role === "owner" || role === "admin";
  return {
    role,
    canManage,
    pendingApplications: canManage
      ? family.applications.filter((application) => application.status === "pending").length
      : 0,
    checkedInToday: family.checkins.get(me) === utcDay(now),
    inOtherFamily: role === null && familiesOf(store).of(me) !== undefined,
    applied: hasApplied(family, me),
    invited: family.invited.has(me),
  };
}

/** The family's home answer for one viewer. */
export function homeJson(service: Service, family: FamilyRecord, me: number, now: Date) {
  const { store } = service;
  const top = topMembersJson(service, family);
  // Must come before the points are read. With 1,000 points banked, 500 coins given last week and
  // 200 this week, the home shows 1,700; unsettled, it would show 1,200.
  settleSupport(store, now);
  // This can raise `family.level`, so it runs before the card is built from the family.
  const levelInfo = levelInfoJson(store, family, now);
  return {
    family: {
      ...familyCardJson(family, me),
      rules: family.rules,
      levelInfo,
      liveRank: liveRankOf(store, family, now),
      announcement: family.announcement === null ? null : { text: family.announcement },
      topMembers: top,
      support: homeSupportJson(store, family, now),
    },
    me: viewerJson(store, family, me, now),
    checkinPoints: CHECKIN_POINTS,
  };
}

/** The membership changes, newest first, of people still known. */
export function recordsJson(store: Store, family: FamilyRecord) {
  const person = (publicId: number | null) => {
    const user = publicId === null ? undefined : store.user(publicId);
    return user === undefined ? null : faceOf(user);
  };
  // The copy keeps `reverse` from reordering the stored history.
  return [...(family.history ?? [])].reverse().flatMap((change) => {
    const user = person(change.publicId);
    // An unknown subject drops the whole entry, while an unknown or absent `by` only becomes null.
    if (user === null) return [];
    return [
      { kind: change.kind, user, by: person(change.byId), createdAt: change.at.toISOString() },
    ];
  });
}

/** The rooms of members whose owners are in them now. */
export function familyRoomsJson(store: Store, family: FamilyRecord) {
  const rooms = [...roomsOf(store).all()].filter(
    (room) => family.roles.has(room.ownerId) && room.isPresent(room.ownerId),
  );
  return rooms.map((room) => {
    const owner = store.user(room.ownerId);
    return {
      roomId: room.id,
      name: room.settings.name,
      coverUrl: room.settings.coverUrl,
      owner: owner === undefined ? {} : faceOf(owner),
      locked: room.settings.password !== null,
      inside: room.seenBy(null).length,
    };
  });
}
