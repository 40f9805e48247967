import { mediaUrl } from "../../foundation/media-url";
import type { AppUser } from "../../foundation/session/app-user";
import { JsonFormatError, JsonReader } from "../../toolkit/json";
import { byKey, rawAt, shared, sharedList, sharedUser } from "./record-cache";
import type { RoomCard } from "./room-records";
import {
  MicInvite,
  MicRequest,
  MyMicRequest,
  OWNER_SEAT,
  PinnedMessage,
  RoomFun,
  RoomMedia,
  RoomPk,
  Seat,
  SUPER_SEAT,
  seatCode,
} from "./room-state-records";

export {
  MicInvite,
  MicRequest,
  MyMicRequest,
  OWNER_SEAT,
  PinnedMessage,
  RoomFun,
  RoomMedia,
  RoomPk,
  Seat,
  SUPER_SEAT,
  seatCode,
};

const RANKS: Readonly<Record<string, number>> = { owner: 3, admin: 2, moderator: 1 };

function rank(role: string): number {
  return Object.hasOwn(RANKS, role) ? RANKS[role] : 0;
}

/**
 * The whole picture of one open room as the server last sent it. A new answer replaces the
 * state whole; nothing is patched on the phone. Built against the previous state, it reuses
 * every part whose JSON did not change.
 */
export class RoomState {
  readonly roomId: number;
  readonly name: string;
  readonly category: string;
  readonly isPublic: boolean;
  readonly announcement: string;
  readonly rules: string;
  readonly coverUrl: string | null;
  readonly background: string;
  readonly themeColor: string;
  readonly owner: AppUser;
  readonly ownerPresent: boolean;
  readonly ownerMuted: boolean;
  /** The numbered seats; position i holds the seat of index i. */
  readonly seats: readonly Seat[];
  readonly onlineCount: number;
  readonly members: readonly AppUser[];
  readonly isOwner: boolean;
  /** The viewer follows the room. */
  readonly followed: boolean;
  /** "owner", "admin", "moderator" or "member". */
  readonly myRole: string;
  /** My permissions as the server computed them; read through `may`. */
  readonly can: ReadonlyMap<string, boolean>;
  readonly hasPassword: boolean;
  readonly minLevel: number;
  readonly allowMicRequests: boolean;
  readonly allowMusic: string;
  readonly whoCanChat: string;
  readonly slowModeSec: number;
  readonly allowImages: boolean;
  readonly filterBadWords: boolean;
  readonly canManage: boolean;
  /** "free" or "approval". */
  readonly micMode: string;
  readonly autoAccept: boolean;
  readonly micRequests: readonly MicRequest[];
  readonly micRequestCount: number;
  readonly myRequest: MyMicRequest | null;
  readonly myInvite: MicInvite | null;
  readonly invitedIds: readonly number[];
  readonly pinned: PinnedMessage | null;
  readonly chatMutedUntil: Date | null;
  readonly superMic: boolean;
  readonly superSeat: Seat | null;
  readonly canSuperMic: boolean;
  /** "classic", "ten" or "fifteen". */
  readonly seatMode: string;
  /** Where the owner sits: -1 their own seat, -2 the Super Mic seat, else a seat index. */
  readonly ownerSeat: number;
  /** Where I sit, coded as `ownerSeat`; null when I only listen. */
  readonly mySeat: number | null;
  readonly pk: RoomPk;
  readonly fun: RoomFun;
  readonly media: RoomMedia | null;

  private constructor(r: JsonReader, prev: RoomState | null | undefined) {
    const at = (key: string) => `${r.path}.${key}`;
    this.roomId = r.intRequired("roomId");
    this.name = r.str("name", "");
    this.category = r.str("category", "chat");
    this.isPublic = r.bool("isPublic", true);
    this.announcement = r.str("announcement", "");
    this.rules = r.str("rules", "");
    this.coverUrl = r.strOrNull("coverUrl");
    this.background = r.str("background", "red-night");
    this.themeColor = r.str("themeColor", "brand");
    this.owner = sharedUser(r.objRequired("owner").raw, prev?.owner, at("owner"));
    this.ownerPresent = r.bool("ownerPresent", false);
    this.ownerMuted = r.bool("ownerMuted", false);
    if (!r.has("seats")) throw new JsonFormatError(at("seats"), "a list", undefined);
    let position = 0;
    this.seats = sharedList(
      prev?.seats,
      r.list("seats", (json, path) => Seat.fromJson(json, prev?.seats[position++], path)),
    );
    this.onlineCount = r.int("onlineCount", 0);
    const members = byKey(prev?.members, (user) => user.publicId);
    this.members = sharedList(
      prev?.members,
      r.list("members", (json, path) =>
        sharedUser(json, members.get(rawAt(json, "publicId")), path),
      ),
    );
    this.isOwner = r.bool("isOwner", false);
    this.followed = r.bool("followed", false);
    this.myRole = r.str("myRole", "member");
    this.can = shared(prev?.can, r.raw.can ?? null, () => r.flags("can"));
    this.hasPassword = r.bool("hasPassword", false);
    this.minLevel = r.int("minLevel", 0);
    this.allowMicRequests = r.bool("allowMicRequests", true);
    this.allowMusic = r.str("allowMusic", "admins");
    this.whoCanChat = r.str("whoCanChat", "all");
    this.slowModeSec = r.int("slowModeSec", 0);
    this.allowImages = r.bool("allowImages", false);
    this.filterBadWords = r.bool("filterBadWords", true);
    this.canManage = r.bool("canManage", this.isOwner);
    this.micMode = r.str("micMode", "free");
    this.autoAccept = r.bool("autoAccept", false);
    const requests = byKey(prev?.micRequests, (request) => request.user.publicId);
    this.micRequests = sharedList(
      prev?.micRequests,
      r.list("micRequests", (json, path) =>
        MicRequest.fromJson(json, requests.get(rawAt(json, "user", "publicId")), path),
      ),
    );
    this.micRequestCount = r.int("micRequestCount", 0);
    this.myRequest = part(r, "myRequest", (json, path) =>
      MyMicRequest.fromJson(json, prev?.myRequest, path),
    );
    this.myInvite = part(r, "myInvite", (json, path) =>
      MicInvite.fromJson(json, prev?.myInvite, path),
    );
    this.invitedIds = sharedList(prev?.invitedIds, r.intList("invitedIds"));
    this.pinned = part(r, "pinned", (json, path) =>
      PinnedMessage.fromJson(json, prev?.pinned, path),
    );
    this.chatMutedUntil = r.date("chatMutedUntil");
    this.superMic = r.bool("superMic", false);
    this.superSeat = part(r, "superSeat", (json, path) =>
      Seat.superFromJson(json, prev?.superSeat, path),
    );
    this.canSuperMic = r.bool("canSuperMic", false);
    this.seatMode = r.str("seatMode", "classic");
    this.ownerSeat = seatCode(r.raw.ownerSeat) ?? OWNER_SEAT;
    this.mySeat = seatCode(r.raw.mySeat);
    this.pk = RoomPk.fromJson(r.raw.pk ?? {}, prev?.pk, at("pk"));
    this.fun = RoomFun.fromJson(r.raw.fun ?? {}, prev?.fun, at("fun"));
    this.media = part(r, "media", (json, path) => RoomMedia.fromJson(json, prev?.media, path));
    Object.freeze(this);
  }

  /**
   * Reads a room object; a wrong type or a missing required key anywhere fails the whole
   * state. With `previous`, unchanged parts (and an unchanged whole) are the previous objects.
   */
  static fromJson(json: unknown, previous?: RoomState | null, path = "room"): RoomState {
    return shared(previous, json, () => new RoomState(JsonReader.of(json, path), previous));
  }

  /**
   * What a room's card tells of it, as a room state: its name, picture and owner's look and
   * as many free seats as it has; no one is known to sit or to be present. It stands for the
   * room while the join is out, so that the room can be drawn meanwhile, unseen.
   */
  static fromCard(card: RoomCard): RoomState {
    return RoomState.fromJson({
      roomId: card.roomId,
      name: card.name,
      category: card.category,
      coverUrl: card.coverUrl,
      hasPassword: card.hasPassword,
      onlineCount: card.onlineCount,
      owner: {
        publicId: 0,
        name: card.owner?.name ?? "",
        avatarUrl: card.owner?.avatarUrl ?? null,
      },
      // Only the fifteen-seat layout has fifteen seats; the others show the owner's row.
      seatMode: card.seatCount === 15 ? "fifteen" : "classic",
      // As the join answers an empty seat, so that the seats it leaves empty are kept as drawn.
      seats: Array.from({ length: card.seatCount }, (_, index) => ({
        index,
        user: null,
        muted: false,
        hostMuted: false,
        role: null,
        locked: false,
      })),
    });
  }

  /** The numbered seats; the owner's and the Super Mic seat are not counted. */
  get seatCount(): number {
    return this.seats.length;
  }

  /** I sit on any seat, the owner's and the Super Mic seat included. */
  get canSpeak(): boolean {
    return this.mySeat !== null;
  }

  get needsApproval(): boolean {
    return this.micMode === "approval";
  }

  get chatMuted(): boolean {
    return this.chatMutedUntil !== null && this.chatMutedUntil.getTime() > Date.now();
  }

  /** The owner sits on the Super Mic seat or a numbered seat. */
  get ownerAway(): boolean {
    return this.ownerSeat !== OWNER_SEAT;
  }

  get fullCoverUrl(): string | null {
    return mediaUrl(this.coverUrl);
  }

  /** The seat record I sit on; none on the owner's seat, as a listener or off the seat list. */
  private get mySeatRecord(): Seat | null {
    if (this.mySeat === SUPER_SEAT) return this.superSeat;
    return this.mySeat !== null && this.mySeat >= 0 ? (this.seats[this.mySeat] ?? null) : null;
  }

  get amMuted(): boolean {
    if (this.mySeat === OWNER_SEAT) return this.ownerMuted;
    return this.mySeatRecord?.muted ?? false;
  }

  get amHostMuted(): boolean {
    return this.mySeatRecord?.hostMuted ?? false;
  }

  /** My permission `key` as the server gave it; false when absent. */
  may(key: string): boolean {
    return this.can.get(key) ?? false;
  }

  /** My room role ranks above `role` (owner 3, admin 2, moderator 1, anything else 0). */
  outranks(role: string): boolean {
    return rank(this.myRole) > rank(role);
  }
}

/** An optional object key built by `build`; missing or null is none. */
function part<T>(r: JsonReader, key: string, build: (json: unknown, path: string) => T): T | null {
  const json = r.raw[key];
  return json == null ? null : build(json, `${r.path}.${key}`);
}
