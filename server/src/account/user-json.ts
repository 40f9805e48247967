import type { UserJson } from "../../../common/answers/user";
import type { UserRecord } from "../core/store";

/** Whole years since a YYYY-MM-DD birthday. */
export function ageOn(birthday: string | null, today: Date = new Date()): number | null {
  const match = birthday === null ? null : /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthday);
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const beforeBirthday =
    today.getUTCMonth() + 1 < month ||
    (today.getUTCMonth() + 1 === month && today.getUTCDate() < day);
  return today.getUTCFullYear() - year - (beforeBirthday ? 1 : 0);
}

function json(user: UserRecord, own: boolean): UserJson {
  return {
    publicId: user.publicId,
    name: user.name,
    email: own ? user.email : null,
    avatarUrl: user.avatarUrl,
    bio: user.bio,
    gender: user.gender,
    country: user.country,
    level: user.level,
    exp: user.exp,
    frame: user.frame,
    entry: user.entry,
    vehicle: user.vehicle,
    svip: user.svip,
    svipLook: user.svipLook,
    specialId: user.specialId,
    backgrounds: [...user.backgrounds],
    language: user.language,
    // Others see the age only.
    birthday: own ? user.birthday : null,
    age: ageOn(user.birthday),
    languages: [...user.languages],
    photos: [...user.photos],
    giftWallPrivacy: user.giftWallPrivacy,
    inviteCode: own ? user.inviteCode : null,
  };
}

/** A user as anyone may see them: the e-mail address and the birthday stay private. */
export function userJson(user: UserRecord): UserJson {
  return json(user, false);
}

/** The signed-in user's own record, e-mail included. */
export function ownUserJson(user: UserRecord): UserJson {
  return json(user, true);
}
