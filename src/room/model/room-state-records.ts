import type { AppUser } from "../../foundation/session/app-user";
import { JsonFormatError, JsonReader } from "../../toolkit/json";
import { shared, sharedUser } from "./record-cache";

/** The owner's own seat, which has no Seat record. */
export const OWNER_SEAT = -1;
/** The Super Mic seat. */
export const SUPER_SEAT = -2;

/**
 * A place in the room: "owner" is -1, "super" is -2, an integer is a seat index. Anything else
 * (digits in a text, a fraction, a switch) is no place.
 */
export function seatCode(value: unknown): number | null {
  if (value === "owner") return OWNER_SEAT;
  if (value === "super") return SUPER_SEAT;
  return typeof value === "number" && Number.isInteger(value) ? value : null;
}

/** A numbered seat, or the Super Mic seat (index -2). */
export class Seat {
  readonly index: number;
  /** Who sits there; null is an empty seat. */
  readonly user: AppUser | null;
  readonly muted: boolean;
  /** A manager muted the seat; its sitter may not unmute it. */
  readonly hostMuted: boolean;
  readonly role: string | null;
  readonly locked: boolean;

  private constructor(r: JsonReader, index: number | null, previous: Seat | null | undefined) {
    this.index = index ?? r.intRequired("index");
    const user = r.raw.user;
    this.user = user == null ? null : sharedUser(user, previous?.user, `${r.path}.user`);
    this.muted = r.bool("muted", false);
    this.hostMuted = r.bool("hostMuted", false);
    this.role = r.strOrNull("role");
    this.locked = r.bool("locked", false);
    Object.freeze(this);
  }

  static fromJson(json: unknown, previous?: Seat | null, path = "seat"): Seat {
    return shared(previous, json, () => new Seat(JsonReader.of(json, path), null, previous));
  }

  /** The Super Mic seat: its index is -2 whatever the object says, and may be missing. */
  static superFromJson(json: unknown, previous?: Seat | null, path = "superSeat"): Seat {
    return shared(previous, json, () => new Seat(JsonReader.of(json, path), SUPER_SEAT, previous));
  }
}

/** A manager's invitation for me to take a seat. */
export class MicInvite {
  readonly seat: number;
  readonly by: AppUser;
  /** The raw text: the invitation's identity, so each one is offered once. */
  readonly createdAt: string;

  private constructor(r: JsonReader, previous: MicInvite | null | undefined) {
    this.seat = r.intRequired("seat");
    this.by = sharedUser(r.objRequired("by").raw, previous?.by, `${r.path}.by`);
    this.createdAt = r.str("createdAt", "");
    Object.freeze(this);
  }

  static fromJson(json: unknown, previous?: MicInvite | null, path = "myInvite"): MicInvite {
    return shared(previous, json, () => new MicInvite(JsonReader.of(json, path), previous));
  }
}

/** My own request for a seat while it waits. */
export class MyMicRequest {
  /** My place in the queue, 1 being next. */
  readonly position: number;
  /** The seat I asked for; null is any seat. */
  readonly seat: number | null;

  private constructor(r: JsonReader) {
    this.position = r.int("position", 1);
    this.seat = r.intOrNull("seat");
    Object.freeze(this);
  }

  static fromJson(json: unknown, previous?: MyMicRequest | null, path = "myRequest"): MyMicRequest {
    return shared(previous, json, () => new MyMicRequest(JsonReader.of(json, path)));
  }
}

/** A listener's request for a seat, as managers see it. */
export class MicRequest {
  readonly user: AppUser;
  readonly seat: number | null;
  /** When it was asked; the time of parsing when missing or unreadable. */
  readonly createdAt: Date;

  private constructor(r: JsonReader, previous: MicRequest | null | undefined) {
    this.user = sharedUser(r.objRequired("user").raw, previous?.user, `${r.path}.user`);
    this.seat = r.intOrNull("seat");
    this.createdAt = r.date("createdAt") ?? new Date();
    Object.freeze(this);
  }

  static fromJson(json: unknown, previous?: MicRequest | null, path = "micRequest"): MicRequest {
    return shared(previous, json, () => new MicRequest(JsonReader.of(json, path), previous));
  }
}

export class PinnedMessage {
  readonly messageId: string | null;
  readonly text: string;
  /** Name of who pinned it. */
  readonly byName: string;

  private constructor(r: JsonReader) {
    this.messageId = r.strOrNull("messageId");
    this.text = r.str("text", "");
    this.byName = r.objOrNull("by")?.str("name", "") ?? "";
    Object.freeze(this);
  }

  static fromJson(json: unknown, previous?: PinnedMessage | null, path = "pinned"): PinnedMessage {
    return shared(previous, json, () => new PinnedMessage(JsonReader.of(json, path)));
  }
}

/** The PK battle of a red against a blue side; an empty object is an inactive battle. */
export class RoomPk {
  readonly active: boolean;
  readonly secondsLeft: number;
  readonly red: number;
  readonly blue: number;
  readonly endsAt: Date | null;
  readonly lastRed: number;
  readonly lastBlue: number;
  /** "red", "blue" or "draw". */
  readonly lastWinner: string | null;
  readonly lastEndedAt: Date | null;

  private constructor(r: JsonReader) {
    this.active = r.flag("active");
    this.secondsLeft = r.num("secondsLeft", 0);
    this.red = r.num("red", 0);
    this.blue = r.num("blue", 0);
    this.endsAt = r.date("endsAt");
    const last = r.objOrNull("last");
    this.lastRed = last?.num("red", 0) ?? 0;
    this.lastBlue = last?.num("blue", 0) ?? 0;
    this.lastWinner = last?.strOrNull("winner") ?? null;
    this.lastEndedAt = last?.date("endedAt") ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown, previous?: RoomPk | null, path = "pk"): RoomPk {
    return shared(previous, json, () => new RoomPk(JsonReader.of(json, path)));
  }
}

const PK_MINUTES: readonly number[] = Object.freeze([3, 5, 10, 15]);

/** Per-room feature switches; an empty object gives every default. */
export class RoomFun {
  readonly pk: boolean;
  readonly music: boolean;
  readonly funCenter: boolean;
  /** Battle lengths in minutes offered when a PK is started, in the server's order. */
  readonly pkMinutes: readonly number[];

  private constructor(r: JsonReader) {
    this.pk = r.bool("pk", true);
    this.music = r.bool("music", true);
    this.funCenter = r.bool("funCenter", true);
    this.pkMinutes = r.has("pkMinutes")
      ? Object.freeze(
          r.list("pkMinutes", (value, path) => {
            if (typeof value !== "number" || !Number.isFinite(value)) {
              throw new JsonFormatError(path, "a number", value);
            }
            return Math.trunc(value);
          }),
        )
      : PK_MINUTES;
    Object.freeze(this);
  }

  static fromJson(json: unknown, previous?: RoomFun | null, path = "fun"): RoomFun {
    return shared(previous, json, () => new RoomFun(JsonReader.of(json, path)));
  }
}

/** Music or video that a user plays to the room. */
export class RoomMedia {
  /** "music" or "video". */
  readonly kind: string;
  readonly title: string;
  readonly url: string | null;
  readonly youtubeId: string | null;
  readonly byPublicId: number | null;
  readonly byName: string;
  readonly startedAt: Date | null;
  readonly paused: boolean;
  readonly pausedAtMs: number;

  private constructor(r: JsonReader) {
    this.kind = r.str("kind", "music");
    this.title = r.str("title", "");
    this.url = r.strOrNull("url");
    this.youtubeId = r.strOrNull("youtubeId");
    const by = r.objOrNull("by");
    this.byPublicId = by?.numOrNull("publicId") ?? null;
    this.byName = by?.str("name", "Someone") ?? "Someone";
    this.startedAt = r.date("startedAt");
    this.paused = r.flag("paused");
    this.pausedAtMs = r.num("pausedAtMs", 0);
    Object.freeze(this);
  }

  get isVideo(): boolean {
    return this.kind === "video";
  }

  static fromJson(json: unknown, previous?: RoomMedia | null, path = "media"): RoomMedia {
    return shared(previous, json, () => new RoomMedia(JsonReader.of(json, path)));
  }
}
