import { randomBytes, randomInt } from "node:crypto";
import type { Readable } from "node:stream";
import { fill } from "./snapshot";
import { quietEntries, quietValues } from "./tracked";

/** A user as the service keeps it: the public record plus what only the service knows. */
export interface UserRecord {
  readonly publicId: number;
  name: string;
  email: string | null;
  avatarUrl: string | null;
  bio: string;
  gender: string | null;
  country: string | null;
  level: number;
  exp: number;
  frame: string | null;
  entry: string | null;
  vehicle: string | null;
  svip: number;
  svipLook: boolean;
  specialId: number | null;
  backgrounds: string[];
  language: string | null;
  /** YYYY-MM-DD; the age is worked out from it when the user is sent. */
  birthday: string | null;
  languages: string[];
  photos: string[];
  giftWallPrivacy: string;
  /** While in the future, every signed-in call is refused (an SVIP ban). */
  bannedUntil: Date | null;
  /** The user's own invite code, "TALVO-" and four letters or digits. */
  readonly inviteCode: string;
  /** Who invited this user, once an invite code was applied. */
  referredBy: number | null;
  /** When the account was made; invite codes are taken only for a few days after it. */
  readonly createdAt: Date;
  /** Reachable through the demo sign-in (seed users and accounts made by it). */
  readonly demo: boolean;
  /**
   * A seeded person the service's liveliness may act for (enter rooms, talk, send gifts, answer
   * messages); false for every account made by a sign-in, and from a seed account's first sign-in.
   */
  resident: boolean;
  googleSub: string | null;
}

export interface SessionRecord {
  readonly publicId: number;
  /** Every use renews the session. */
  usedAt: Date;
}

/** What a new account needs; everything else starts at the record's defaults. */
export type NewUser = Partial<Omit<UserRecord, "publicId">> & { readonly name: string };

export interface MediaBlob {
  readonly type: string;
  readonly data: Buffer;
  /** Who uploaded it; seeded pictures have no uploader and are never freed. */
  readonly uploadedBy?: number;
}

/** What the model knows of a picture; its bytes are kept apart. */
export interface MediaRecord {
  readonly type: string;
  readonly uploadedBy?: number;
}

/** Where the bytes of the pictures are: in memory for a server without a folder, or in files. */
export interface PictureBytes {
  write(id: string, data: Buffer): void;
  /** The bytes, or a stream of them; undefined when they are missing. */
  read(id: string): Buffer | Readable | undefined;
  /** Drops the bytes once the model no longer names them. */
  free(id: string): void;
}

/** The bytes of a server that keeps nothing. */
class PicturesInMemory implements PictureBytes {
  private readonly data = new Map<string, Buffer>();
  write(id: string, data: Buffer): void {
    this.data.set(id, data);
  }
  read(id: string): Buffer | undefined {
    return this.data.get(id);
  }
  free(id: string): void {
    this.data.delete(id);
  }
}

/** What a user record holds until told otherwise. */
function userDefaults(): Omit<UserRecord, "publicId" | "name" | "inviteCode"> {
  return {
    email: null,
    avatarUrl: null,
    bio: "",
    gender: null,
    country: null,
    level: 1,
    exp: 0,
    frame: null,
    entry: null,
    vehicle: null,
    svip: 0,
    svipLook: true,
    specialId: null,
    backgrounds: [],
    language: null,
    birthday: null,
    languages: [],
    photos: [],
    giftWallPrivacy: "everyone",
    bannedUntil: null,
    referredBy: null,
    // Kept data from before this field loads its users as made now: they keep one window to
    // enter a friend's code rather than all losing it, and the date is kept from then on.
    createdAt: new Date(),
    demo: false,
    resident: false,
    googleSub: null,
  };
}

const FIRST_PUBLIC_ID = 100001;
// No 0/O or 1/I: codes are read out and typed by hand.
const CODE_ALPHABET = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";

/** The in-memory model of the whole service; a fresh one per server. */
export class Store {
  constructor(private readonly pictures: PictureBytes = new PicturesInMemory()) {}

  // ---- Users --------------------------------------------------------------

  private readonly users = new Map<number, UserRecord>();
  private nextPublicId = FIRST_PUBLIC_ID;

  user(publicId: number): UserRecord | undefined {
    return this.users.get(publicId);
  }

  allUsers(): IterableIterator<UserRecord> {
    return this.users.values();
  }

  addUser(init: NewUser): UserRecord {
    const publicId = this.nextPublicId++;
    const user: UserRecord = {
      ...userDefaults(),
      ...init,
      publicId,
      inviteCode: init.inviteCode ?? this.newInviteCode(),
    };
    this.users.set(publicId, user);
    return user;
  }

  /** A demo account by its name, ignoring case. */
  demoUserNamed(name: string): UserRecord | undefined {
    const wanted = name.toLowerCase();
    return this.findUser((user) => user.demo && user.name.toLowerCase() === wanted);
  }

  userWithGoogleSub(sub: string): UserRecord | undefined {
    return this.findUser((user) => user.googleSub === sub);
  }

  userWithEmail(email: string): UserRecord | undefined {
    const wanted = email.toLowerCase();
    return this.findUser((user) => user.email?.toLowerCase() === wanted);
  }

  userWithInviteCode(code: string): UserRecord | undefined {
    return this.findUser((user) => user.inviteCode === code);
  }

  // Looks through the users without handing them all out: only the one found may change, so
  // only its record is committed again.
  private findUser(wanted: (user: UserRecord) => boolean): UserRecord | undefined {
    for (const user of quietValues(this.users))
      if (wanted(user)) return this.users.get(user.publicId);
    return undefined;
  }

  private newInviteCode(): string {
    for (;;) {
      const tail = Array.from({ length: 4 }, () => CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]);
      const code = `TALVO-${tail.join("")}`;
      if (this.userWithInviteCode(code) === undefined) return code;
    }
  }

  // ---- Sessions -----------------------------------------------------------

  // By the digest of their token: the store (and its database) holds no usable token.
  private readonly sessions = new Map<string, SessionRecord>();

  addSession(digest: string, session: SessionRecord): void {
    this.sessions.set(digest, session);
  }

  session(digest: string): SessionRecord | undefined {
    return this.sessions.get(digest);
  }

  /** Ends every session that `ended` picks. */
  endSessions(ended: (session: SessionRecord) => boolean): void {
    // Looking is not changing: only the ended ones are noted for the commit.
    for (const [digest, session] of quietEntries(this.sessions)) {
      if (ended(session)) this.sessions.delete(digest);
    }
  }

  // ---- Media --------------------------------------------------------------

  private readonly media = new Map<string, MediaRecord>();

  /** Stores a picture and answers its server-relative address. */
  putMedia(
    { data, ...record }: MediaBlob,
    id: string = randomBytes(12).toString("base64url"),
  ): string {
    this.pictures.write(id, data);
    this.media.set(id, record);
    return `/media/${id}`;
  }

  /** A picture's type and its bytes (a stream of a kept one). */
  picture(id: string): { type: string; body: Buffer | Readable } | undefined {
    const record = this.media.get(id);
    const body = record === undefined ? undefined : this.pictures.read(id);
    return record === undefined || body === undefined ? undefined : { type: record.type, body };
  }

  /** Drops an uploaded picture that was replaced; any other address is left alone. */
  freeMedia(url: string | null): void {
    const id = url?.startsWith("/media/") ? url.slice("/media/".length) : null;
    if (id === null || this.media.get(id)?.uploadedBy === undefined) return;
    this.media.delete(id);
    this.pictures.free(id);
  }

  // ---- Keeping -------------------------------------------------------------

  /** The fields of the store that are kept; the bytes of the pictures are kept apart. */
  static readonly KEPT = ["users", "nextPublicId", "sessions", "media"] as const;

  /** Fills a new store with kept records; users get the fields added since. */
  restore(records: unknown): void {
    fill(this, records);
    for (const [id, user] of this.users) this.users.set(id, { ...userDefaults(), ...user });
  }
}
