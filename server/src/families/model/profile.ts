import { HttpError } from "../../core/http-error";
import type { MediaBlob, Store, UserRecord } from "../../core/store";
import { walletOf } from "../../wallet/model";
import {
  CHECKIN_POINTS,
  CREATE_FEE,
  CREATE_MIN_LEVEL,
  type FamilyRecord,
  familiesOf,
  requireAllowed,
  utcDay,
} from "../model";
import { raiseLevel } from "./support";

/** What the founder writes, and a Leader or Co-Leader edits later. */
export type FamilyProfile = Pick<
  FamilyRecord,
  "name" | "intro" | "rules" | "language" | "joinMode"
>;

export interface FamilySearch {
  readonly tab: string;
  readonly lang: string;
  /** Part of a name, or a whole family id; "" for all. */
  readonly q: string;
}

const BROWSE_SHOWN = 50;
type Order = (a: FamilyRecord, b: FamilyRecord) => number;
const ORDERS: Readonly<Record<string, Order>> = {
  top: (a, b) => b.level - a.level || b.points - a.points,
  new: (a, b) => b.familyId - a.familyId,
};
// The recommended tab, and any tab it does not know: the biggest families first.
const BIGGEST: Order = (a, b) => b.roles.size - a.roles.size || b.level - a.level;

/** The families a browse tab lists, in its order. */
export function findFamilies(store: Store, { tab, lang, q }: FamilySearch): FamilyRecord[] {
  let families = familiesOf(store).all();
  if (q !== "") {
    families = families.filter(
      (family) => family.name.toLowerCase().includes(q) || String(family.familyId) === q,
    );
  }
  if (tab === "lang") families = families.filter((family) => family.language === lang);
  return families.sort(ORDERS[tab] ?? BIGGEST).slice(0, BROWSE_SHOWN);
}

/** Founds a family for its fee: one family a user, from the account level it asks, unique names. */
export function createFamily(store: Store, me: UserRecord, profile: FamilyProfile): FamilyRecord {
  const book = familiesOf(store);
  if (book.of(me.publicId) !== undefined) throw new HttpError(409, "You are already in a family");
  if (me.level < CREATE_MIN_LEVEL) {
    throw new HttpError(403, `You need account level ${CREATE_MIN_LEVEL} to create a family`);
  }
  const wallet = walletOf(store);
  if (wallet.purse(me.publicId).coins < CREATE_FEE) {
    throw new HttpError(402, "Not enough coins to create a family");
  }
  const name = profile.name.toLowerCase();
  if (book.all().some((family) => family.name.toLowerCase() === name)) {
    throw new HttpError(409, "A family with this name already exists");
  }
  wallet.change(me.publicId, { coins: -CREATE_FEE }, { type: "family", title: "Family created" });
  const family = book.add({ ...profile, level: 1 }, me.publicId);
  book.systemLine(family, `${me.name} founded ${profile.name}`);
  return family;
}

/** Sets the announcement; an empty one takes it down. */
export function setAnnouncement(family: FamilyRecord, me: number, text: string): void {
  requireAllowed(family, me, "announce");
  family.announcement = text === "" ? null : text;
}

/** Changes the profile fields given; none given asks for no permission. */
export function editProfile(family: FamilyRecord, me: number, changes: Partial<FamilyProfile>) {
  const given = Object.entries(changes).filter(([, value]) => value !== undefined);
  if (given.length === 0) return;
  requireAllowed(family, me, "editProfile");
  Object.assign(family, Object.fromEntries(given));
}

/** Only the Leader deletes the family, and its pictures go with it. */
export function deleteFamily(store: Store, family: FamilyRecord, me: number): void {
  requireAllowed(family, me, "transferDelete");
  familiesOf(store).delete(family);
  store.freeMedia(family.logoUrl);
  store.freeMedia(family.coverUrl);
}

/** Puts a new logo or cover in place of the old one, which is freed. */
export function replacePicture(
  store: Store,
  family: FamilyRecord,
  which: "logo" | "cover",
  picture: MediaBlob,
): string {
  const replaced = which === "logo" ? family.logoUrl : family.coverUrl;
  const url = store.putMedia(picture);
  if (which === "logo") family.logoUrl = url;
  else family.coverUrl = url;
  store.freeMedia(replaced);
  return url;
}

/** A member's check-in of the day: points for the family, once a UTC day. */
export function checkIn(store: Store, family: FamilyRecord, me: number, now: Date): number {
  requireAllowed(family, me, "see");
  const today = utcDay(now);
  if (family.checkins.get(me) === today) throw new HttpError(409, "Already checked in today");
  family.checkins.set(me, today);
  family.points += CHECKIN_POINTS;
  raiseLevel(store, family, now);
  return CHECKIN_POINTS;
}
