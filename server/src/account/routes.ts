/*
 * Serves the signed-in user's record, changes to their profile and avatar, and the lookup of a
 * user by public id. Handlers call requireUser before anything else and change the record it
 * returns in place, so the answer built from that record shows the change. Answers go through
 * ownUserJson or userJson, and that choice decides whether the e-mail address, birthday and invite
 * code are filled in.
 */
import { COUNTRIES } from "../../../common/countries";
import { LANGUAGES } from "../../../common/languages";
import type { Area } from "../core/context";
import { badRequest, notFound } from "../core/http-error";
import { readPicture } from "../core/media";
import { requireUser } from "../core/session";
import type { UserRecord } from "../core/store";
import {
  BodyReader,
  type Check,
  isName,
  isOneOf,
  isText,
  isTextList,
  orNull,
} from "../core/validate";
import { recordVisit } from "../social/model";
import { ownUserJson, userJson } from "./user-json";

const COUNTRY_CODES = new Set(COUNTRIES.map((country) => country.code));
export const LANGUAGE_CODES = LANGUAGES.map((language) => language.code);

const isCountry: Check<string> = (value, key) => {
  // Trimmed and upper-cased before the lookup, so " bd " is accepted and stored as "BD".
  const code = typeof value === "string" ? value.trim().toUpperCase() : "";
  if (!COUNTRY_CODES.has(code)) throw badRequest(`"${key}" must be a known country code`);
  return code;
};

const isBirthday: Check<string> = (value, key) => {
  const text = typeof value === "string" ? value.trim() : "";
  const date = new Date(`${text}T00:00:00Z`);
  // The order matters: toISOString throws on an invalid date, so NaN is ruled out first. For
  // "2001-02-30" the date is either invalid or rolled over to 2 March, whose ISO text no longer
  // starts with the input, so it is refused both ways. Today still passes, being taken at midnight
  // UTC.
  const real =
    /^\d{4}-\d{2}-\d{2}$/.test(text) &&
    !Number.isNaN(date.getTime()) &&
    date.toISOString().startsWith(text) &&
    date.getUTCFullYear() >= 1900 &&
    date.getTime() <= Date.now();
  if (!real) throw badRequest(`"${key}" must be a past date written YYYY-MM-DD`);
  return text;
};

/**
 * A new profile field needs its name here, and a check and an assignment in applyProfile.
 */
const PROFILE_KEYS = [
  "country",
  "name",
  "bio",
  "gender",
  "birthday",
  "language",
  "languages",
  "giftWallPrivacy",
];

const GIFT_WALL_PRIVACY = ["everyone", "friends", "me"];

/** Every key is checked before any is applied: a refused body changes nothing. */
function applyProfile(user: UserRecord, body: unknown): void {
  const reader = BodyReader.of(body).only(PROFILE_KEYS);
  const country = reader.optional("country", isCountry);
  const name = reader.optional("name", isName({ max: 40 }));
  const bio = reader.optional("bio", isText({ min: 0, max: 300 }));
  const gender = reader.optional("gender", orNull(isOneOf(["male", "female", "other"])));
  const birthday = reader.optional("birthday", orNull(isBirthday));
  const language = reader.optional("language", isOneOf(LANGUAGE_CODES));
  const languages = reader.optional("languages", isTextList({ max: 20, maxItems: 10 }));
  const giftWallPrivacy = reader.optional("giftWallPrivacy", isOneOf(GIFT_WALL_PRIVACY));
  // Undefined means "leave as it is". Testing for that and not for truthiness lets an empty bio or
  // a null gender through, which clears the field.
  if (country !== undefined) user.country = country;
  if (name !== undefined) user.name = name;
  if (bio !== undefined) user.bio = bio;
  if (gender !== undefined) user.gender = gender;
  if (birthday !== undefined) user.birthday = birthday;
  if (language !== undefined) user.language = language;
  if (languages !== undefined) user.languages = languages;
  if (giftWallPrivacy !== undefined) user.giftWallPrivacy = giftWallPrivacy;
}

/** The signed-in user's record, and other users by public id. */
export const meArea: Area = async (app) => {
  app.get("/me", async (request) => ({ user: ownUserJson(requireUser(request)) }));

  app.patch("/me", async (request) => {
    const me = requireUser(request);
    applyProfile(me, request.body);
    return { user: ownUserJson(me) };
  });

  app.post("/me/avatar", async (request) => {
    const me = requireUser(request);
    const replaced = me.avatarUrl;
    // The old picture is freed only after the new one is read and stored, so an upload that fails
    // in readPicture keeps the current avatar.
    me.avatarUrl = app.store.putMedia(await readPicture(request, "avatar", me));
    app.store.freeMedia(replaced);
    return { user: ownUserJson(me) };
  });

  app.get<{ Params: { id: string } }>("/users/:id", async (request) => {
    const viewer = requireUser(request);
    const { id } = request.params;
    // Fifteen digits stay below 2^53, so Number keeps the id exact; other text gets the same 404
    // as an unknown id.
    const user = /^\d{1,15}$/.test(id) ? app.store.user(Number(id)) : undefined;
    if (user === undefined) throw notFound("User not found");
    recordVisit(app.store, viewer, user, new Date());
    return { user: viewer.publicId === user.publicId ? ownUserJson(user) : userJson(user) };
  });
};
