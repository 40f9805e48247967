import { type FamilyRole, hasMemberMenu } from "../../../../common/family-roles";
import type { Service } from "../../core/context";
import { badRequest, HttpError, notFound } from "../../core/http-error";
import type { Store, UserRecord } from "../../core/store";
import type { Hub } from "../../realtime/model";
import { coLeaderLimitFor, type FamilyRecord, familiesOf, memberJson } from "../model";

const RANK_ORDER = { owner: 3, admin: 2, member: 1 } as const;
const rankOf = (family: FamilyRecord, user: UserRecord): number => {
  const role = family.roles.get(user.publicId);
  return role === undefined ? 0 : RANK_ORDER[role];
};

/** The members, the Leader first, then the Co-Leaders. */
export function membersByRank(store: Store, family: FamilyRecord): UserRecord[] {
  const members = [...family.roles.keys()].flatMap((id) => store.user(id) ?? []);
  return members.sort((a, b) => rankOf(family, b) - rankOf(family, a));
}

const nameOf = (store: Store, publicId: number) => store.user(publicId)?.name ?? "A member";

/** Tells the members, and `also` (one who left), that someone joined or left. */
export function tellMembersChanged(hub: Hub, family: FamilyRecord, also: number | null = null) {
  const frame = { t: "family", familyId: family.familyId };
  for (const publicId of family.roles.keys()) hub.sendTo(publicId, frame);
  if (also !== null) hub.sendTo(also, frame);
}

/** The members list: everyone, those online or the Co-Leaders, with the counts of each. */
export function membersJson({ store, hub }: Service, family: FamilyRecord, filter: string) {
  const now = new Date();
  const all = membersByRank(store, family);
  const online = all.filter((user) => hub.online(user.publicId));
  const coLeaders = all.filter((user) => family.roles.get(user.publicId) === "admin");
  const shown = filter === "online" ? online : filter === "coleaders" ? coLeaders : all;
  return {
    members: shown.map((user) => memberJson(store, family, user, hub.online(user.publicId), now)),
    total: all.length,
    online: online.length,
    coLeaders: coLeaders.length,
    coLeaderLimit: coLeaderLimitFor(family.level),
  };
}

/** The role of a member whom `me` may act on from the member menu. */
export function requireManaged(family: FamilyRecord, me: number, publicId: number): FamilyRole {
  const role = family.roles.get(publicId);
  if (role === undefined) throw notFound("Not a member of this family");
  if (!hasMemberMenu(family.roles.get(me), role) || publicId === me) {
    throw new HttpError(403, "Your role in the family cannot do that");
  }
  return role;
}

/** A manager takes a member out of the family. */
export function removeMember(
  { store, hub }: Service,
  family: FamilyRecord,
  me: number,
  publicId: number,
): void {
  const book = familiesOf(store);
  book.release(family, publicId, me);
  book.systemLine(family, `${nameOf(store, publicId)} was removed`);
  tellMembersChanged(hub, family, publicId);
}

/** Refuses a Co-Leader's place beyond what the family's level gives. */
function requireCoLeaderPlace(family: FamilyRecord): void {
  const coLeaders = [...family.roles.values()].filter((role) => role === "admin").length;
  if (coLeaders >= coLeaderLimitFor(family.level)) {
    throw new HttpError(409, "No Co-Leader place is free");
  }
}

export function setMemberRole(
  store: Store,
  family: FamilyRecord,
  me: number,
  publicId: number,
  role: "admin" | "member",
): void {
  if (role === "admin" && family.roles.get(publicId) !== "admin") requireCoLeaderPlace(family);
  familiesOf(store).setRole(family, publicId, role, me);
}

/** The Leader hands the family to another member and stays as a Co-Leader. */
export function transferFamily(store: Store, family: FamilyRecord, me: number, publicId: number) {
  if (publicId === me || !family.roles.has(publicId)) {
    throw badRequest("Pick another member of the family");
  }
  const book = familiesOf(store);
  book.setRole(family, publicId, "owner", me);
  book.setRole(family, me, "admin", me);
  book.systemLine(family, `${nameOf(store, publicId)} leads the family now`);
}
