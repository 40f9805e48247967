/*
 * Maps a stored user record to the JSON the app receives. Both exported mappers share one private
 * function and differ only in the e-mail they pass it. Fields are listed by name, so one added to
 * the record stays out of the answers until it is added here too.
 */
import type { UserRecord } from "./store";

/** The user record exactly as the app reads it: every key, well typed, null when unset. */
export interface UserJson {
  readonly publicId: number;
  readonly name: string;
  readonly email: string | null;
  readonly avatarUrl: string | null;
  readonly bio: string;
  readonly gender: string | null;
  readonly country: string | null;
  readonly level: number;
  readonly exp: number;
  readonly frame: string | null;
  readonly entry: string | null;
  readonly vehicle: string | null;
  readonly svip: number;
  readonly svipLook: boolean;
  readonly specialId: number | null;
  readonly backgrounds: readonly string[];
  readonly language: string | null;
  readonly birthday: string | null;
  readonly age: number | null;
  readonly languages: readonly string[];
  readonly photos: readonly string[];
  readonly giftWallPrivacy: string;
}

/** Whole years since a YYYY-MM-DD birthday. */
export function ageOn(birthday: string | null, today: Date = new Date()): number | null {
  // Text of another shape gives null, just as an unset birthday does.
  const match = birthday === null ? null : /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthday);
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // The month is 1-based in the text and 0-based in Date, hence the + 1. For 2000-05-20,
  // 2024-05-19 gives 24 - 1 = 23 and the next day gives 24. The day turns over at midnight UTC.
  const beforeBirthday =
    today.getUTCMonth() + 1 < month ||
    (today.getUTCMonth() + 1 === month && today.getUTCDate() < day);
  return today.getUTCFullYear() - year - (beforeBirthday ? 1 : 0);
}

/**
 * The e-mail is a separate argument, so each caller must decide what to show. The lists are
 * copied, so changing an answer cannot change the record.
 */
function json(user: UserRecord, email: string | null): UserJson {
  return {
    publicId: user.publicId,
    name: user.name,
    email,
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
    birthday: user.birthday,
    age: ageOn(user.birthday),
    languages: [...user.languages],
    photos: [...user.photos],
    giftWallPrivacy: user.giftWallPrivacy,
  };
}

/** A user as anyone may see them: the e-mail address stays private. */
export function userJson(user: UserRecord): UserJson {
  // Null keeps the key present, so both kinds of answer have the same shape.
  return json(user, null);
}

/** The signed-in user's own record, e-mail included. */
export function ownUserJson(user: UserRecord): UserJson {
  return json(user, user.email);
}
