import type { UserJson } from "../../../common/answers/user";
import { JsonReader } from "../../toolkit/json";
import { mediaUrl } from "../media-url";

/**
 * A user as the server sends it; only "publicId" is required. Its fields are those of the
 * service's answer, written once there; the constructor sets each of them, as its typed
 * literal checks.
 */
export interface AppUser extends UserJson {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the constructor sets every field the interface names
export class AppUser {
  private constructor(r: JsonReader) {
    const fields: UserJson = {
      publicId: r.intRequired("publicId"),
      name: r.str("name", ""),
      email: r.strOrNull("email"),
      avatarUrl: r.strOrNull("avatarUrl"),
      bio: r.str("bio", ""),
      gender: r.strOrNull("gender"),
      country: r.strOrNull("country"),
      level: r.num("level", 1),
      exp: r.num("exp", 0),
      frame: r.strOrNull("frame"),
      entry: r.strOrNull("entry"),
      vehicle: r.strOrNull("vehicle"),
      svip: r.num("svip", 0),
      svipLook: r.bool("svipLook", true),
      specialId: r.numOrNull("specialId"),
      backgrounds: Object.freeze(r.strList("backgrounds")),
      language: r.strOrNull("language"),
      birthday: r.strOrNull("birthday"),
      age: r.numOrNull("age"),
      languages: Object.freeze(r.strList("languages")),
      photos: Object.freeze(r.strList("photos")),
      giftWallPrivacy: r.str("giftWallPrivacy", "everyone"),
      inviteCode: r.strOrNull("inviteCode"),
    };
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "user"): AppUser {
    return new AppUser(JsonReader.of(json, path));
  }
}

export function fullAvatarUrl(user: AppUser): string | null {
  return mediaUrl(user.avatarUrl);
}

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
  return user.specialId ?? user.publicId;
}
