/*
 * Turns a user's JSON into an immutable object and derives from it what views show. Data enters
 * through `AppUser.fromJson`, which wraps it in a `JsonReader` for the private constructor to read
 * field by field. Image addresses are stored as the reader gives them; the functions after the
 * class pass them through `mediaUrl` on each call and leave the user unchanged.
 */
import type { UserJson } from "../../common/answers/user";
import { JsonReader } from "../toolkit/json";
import { mediaUrl } from "./media-url";

/** A user as the server sends it; only "publicId" is required. The service answers this shape. */
export class AppUser implements UserJson {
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
  readonly inviteCode: string | null;

  private constructor(r: JsonReader) {
    this.publicId = r.intRequired("publicId");
    this.name = r.str("name", "");
    this.email = r.strOrNull("email");
    this.avatarUrl = r.strOrNull("avatarUrl");
    this.bio = r.str("bio", "");
    this.gender = r.strOrNull("gender");
    this.country = r.strOrNull("country");
    this.level = r.num("level", 1);
    this.exp = r.num("exp", 0);
    this.frame = r.strOrNull("frame");
    this.entry = r.strOrNull("entry");
    this.vehicle = r.strOrNull("vehicle");
    this.svip = r.num("svip", 0);
    this.svipLook = r.bool("svipLook", true);
    this.specialId = r.numOrNull("specialId");
    this.backgrounds = Object.freeze(r.strList("backgrounds"));
    this.language = r.strOrNull("language");
    this.birthday = r.strOrNull("birthday");
    this.age = r.numOrNull("age");
    this.languages = Object.freeze(r.strList("languages"));
    this.photos = Object.freeze(r.strList("photos"));
    this.giftWallPrivacy = r.str("giftWallPrivacy", "everyone");
    this.inviteCode = r.strOrNull("inviteCode");
    // Freezing is shallow, so the three lists are frozen on their own above; otherwise their
    // entries could still be changed at run time.
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "user"): AppUser {
    return new AppUser(JsonReader.of(json, path));
  }
}

export function fullAvatarUrl(user: AppUser): string | null {
  return mediaUrl(user.avatarUrl);
}

/**
 * Entries for which `mediaUrl` gives null are dropped, so the result can be shorter than the
 * stored list and its indexes need not match: three photos with an unresolved second one give two
 * URLs.
 */
function fullList(list: readonly string[]): string[] {
  return list.map((url) => mediaUrl(url)).filter((url): url is string => url !== null);
}

export function fullPhotos(user: AppUser): string[] {
  return fullList(user.photos);
}

export function fullBackgrounds(user: AppUser): string[] {
  return fullList(user.backgrounds);
}

/** The number people see: the special id when the user has one. */
export function shownId(user: AppUser): number {
  // Only null falls back to the public id; `??` would keep a special id of 0.
  return user.specialId ?? user.publicId;
}
