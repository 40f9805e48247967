/**
 * A user as the service answers it and the app reads it. The service fills every key (null when
 * unset); the app needs "publicId" only and gives the others their defaults.
 */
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
  /** The user's own invite code, in the own record only. */
  readonly inviteCode: string | null;
}
