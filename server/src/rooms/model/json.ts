import type { UserJson } from "../../../../common/answers/user";
import { sameJson } from "../../../../common/same-json";
import { userJson } from "../../account/user-json";
import type { UserRecord } from "../../core/store";
import type { Room, SeatState } from "../model";
import type { LineFilter, StoredMessage } from "./chat-log";
import { queuePosition } from "./mic-queue";
import { canManage, permissionsOf } from "./permissions";

type Json = Readonly<Record<string, unknown>>;

function userOf(room: Room, publicId: number | null): UserJson | null {
  if (publicId === null) return null;
  const user = room.people(publicId);
  return user === undefined ? null : userJson(user);
}

function seatJson(room: Room, seat: SeatState, index: number): Json {
  return {
    index,
    user: userOf(room, seat.sitter),
    muted: seat.muted,
    hostMuted: seat.hostMuted,
    role: seat.sitter === null ? null : room.roleOf(seat.sitter),
    locked: seat.locked,
  };
}

function pkJson(room: Room, now: Date): Json {
  const { pk, lastPk } = room;
  const last =
    lastPk === null
      ? null
      : {
          red: lastPk.red,
          blue: lastPk.blue,
          winner: lastPk.winner,
          endedAt: lastPk.endedAt.toISOString(),
        };
  if (pk === null) return { active: false, secondsLeft: 0, red: 0, blue: 0, endsAt: null, last };
  const secondsLeft = Math.max(0, Math.ceil((pk.endsAt.getTime() - now.getTime()) / 1000));
  return {
    active: true,
    secondsLeft,
    red: pk.red,
    blue: pk.blue,
    endsAt: pk.endsAt.toISOString(),
    last,
  };
}

function mediaJson(room: Room): Json | null {
  const { media } = room;
  if (media === null) return null;
  return {
    kind: media.kind,
    title: media.title,
    url: null,
    youtubeId: null,
    by: { publicId: media.by, name: room.nameOf(media.by) },
    startedAt: media.startedAt.toISOString(),
    paused: media.paused,
    pausedAtMs: media.pausedAtMs,
  };
}

/**
 * What the app shows of someone in the room's list of people (the list, the invite and mention
 * pickers, one's own entrance): not the whole record.
 */
function memberJson(user: UserRecord) {
  return {
    publicId: user.publicId,
    name: user.name,
    avatarUrl: user.avatarUrl,
    level: user.level,
    frame: user.frame,
    entry: user.entry,
    vehicle: user.vehicle,
    svip: user.svip,
    specialId: user.specialId,
  };
}

type MemberJson = ReturnType<typeof memberJson>;

/**
 * Whether a member's entry still says what their record says. Field by field by name: every
 * poll asks this of each person in the room, and a loop over the keys costs ten times more.
 */
function showsAsIs(json: MemberJson, user: UserRecord | undefined): boolean {
  return (
    user !== undefined &&
    json.publicId === user.publicId &&
    json.name === user.name &&
    json.avatarUrl === user.avatarUrl &&
    json.level === user.level &&
    json.frame === user.frame &&
    json.entry === user.entry &&
    json.vehicle === user.vehicle &&
    json.svip === user.svip &&
    json.specialId === user.specialId
  );
}

/** The entries of the people `ids` in the room, in that order. */
function membersJson(room: Room, ids: readonly number[]): MemberJson[] {
  return ids.flatMap((id) => {
    const user = room.people(id);
    return user === undefined ? [] : [memberJson(user)];
  });
}

/** The room as everyone sees it, whoever they are and whenever, its list of people aside. */
function sharedRoomJson(room: Room): Json {
  const s = room.settings;
  return {
    roomId: room.id,
    name: s.name,
    category: s.category,
    language: s.language,
    tags: [...s.tags],
    isPublic: s.isPublic,
    announcement: s.announcement,
    rules: s.rules,
    coverUrl: s.coverUrl,
    background: s.background,
    themeColor: s.themeColor,
    owner: userOf(room, room.ownerId),
    ownerPresent: room.isPresent(room.ownerId),
    ownerMuted: room.ownerMuted,
    seats: room.seats.map((seat, index) => seatJson(room, seat, index)),
    hasPassword: s.password !== null,
    minLevel: s.minLevel,
    allowMicRequests: s.allowMicRequests,
    allowMusic: s.allowMusic,
    whoCanChat: s.whoCanChat,
    slowModeSec: s.slowModeSec,
    allowImages: s.allowImages,
    filterBadWords: s.filterBadWords,
    micMode: s.micMode,
    autoAccept: s.autoAccept,
    micRequestCount: room.requests.length,
    pinned:
      room.pinned === null
        ? null
        : {
            messageId: room.pinned.messageId,
            text: room.pinned.text,
            by: { name: room.nameOf(room.pinned.by) },
          },
    superMic: s.superMic,
    superSeat: room.hasSuperSeat ? seatJson(room, room.superSeat, -2) : null,
    seatMode: room.seatMode,
    ownerSeat: room.placeOf(room.ownerId) ?? "owner",
    fun: { ...room.fun, pkMinutes: [...room.fun.pkMinutes] },
    media: mediaJson(room),
  };
}

/** The list of people as an answer carries it. */
const peopleJson = (members: readonly MemberJson[]) => ({
  onlineCount: members.length,
  members,
});

/** What only one viewer sees of the room, or sees only now: their role, rights, seat, requests. */
function viewerRoomJson(room: Room, viewer: number, now: Date): Json {
  const manager = canManage(room, viewer);
  const position = queuePosition(room, viewer);
  const myRequest = room.requests.find((request) => request.publicId === viewer);
  const invite = room.activeInvite(viewer, now);
  const mutedUntil = room.chatMutedUntil(viewer, now);
  return {
    isOwner: viewer === room.ownerId,
    myRole: room.roleOf(viewer),
    can: permissionsOf(room, viewer),
    canManage: manager,
    micRequests: manager
      ? room.requests.map((request) => ({
          user: userOf(room, request.publicId),
          seat: request.seat,
          createdAt: request.createdAt.toISOString(),
        }))
      : [],
    myRequest: myRequest && position !== null ? { position, seat: myRequest.seat } : null,
    myInvite:
      invite === null
        ? null
        : {
            seat: invite.seat,
            by: userOf(room, invite.by),
            createdAt: invite.createdAt.toISOString(),
          },
    invitedIds: [...room.invites.keys()].filter((id) => room.activeInvite(id, now) !== null),
    chatMutedUntil: mutedUntil?.toISOString() ?? null,
    canSuperMic: room.hasSuperSeat && room.superSeat.sitter === null && room.isPresent(viewer),
    mySeat: room.placeOf(viewer),
    pk: pkJson(room, now),
  };
}

/** The room as one viewer sees it: their role, rights, seat, request and invitation. */
export function roomJson(room: Room, viewer: number, now: Date): Json {
  return {
    ...sharedRoomJson(room),
    ...peopleJson(membersJson(room, room.seenBy(viewer))),
    ...viewerRoomJson(room, viewer, now),
  };
}

/** The JSON text of an object without its braces, to be joined with others into one. */
const innerText = (json: Json): string => JSON.stringify(json).slice(1, -1);

/**
 * A mark that stands while neither the room nor anyone in it changed: while it is the one its
 * kept answer was made or last found the same under, that answer stands without a look. Null
 * where that is not known.
 */
export type RoomMark = (room: Room) => string | null;

/** A room's shared part as last answered, and its text. */
interface KeptRoom {
  /** The room's mark when it was last found as it is. */
  mark: string | null;
  readonly json: Json;
  readonly ids: readonly number[];
  readonly members: readonly MemberJson[];
  readonly shared: string;
  /** Whole answers by the text of what the viewer alone sees: listeners share one. */
  readonly answers: Map<string, string>;
}

/** Answers of one room kept at most, per different viewers' parts. */
const KEPT_ANSWERS = 64;

/**
 * The answers of the room polls: while the room's mark stands, its shared part is the one kept;
 * else it is made again and its list of people looked over, but turned to text only when either
 * differs from the last, so that an unchanged room answers the very text it answered before,
 * and that text's compression is kept.
 */
export class RoomAnswers {
  private readonly kept = new WeakMap<Room, KeptRoom>();

  constructor(private readonly markOf: RoomMark) {}

  /** The text of `{ room }` as `viewer` sees it, with whether they follow it. */
  text(room: Room, viewer: number, now: Date, followed: boolean): string {
    const own = innerText({ ...viewerRoomJson(room, viewer, now), followed });
    // A hidden member sees themselves among the others: an answer of their own.
    if (!room.isSeenIn(viewer, null) && room.isPresent(viewer)) {
      const people = peopleJson(membersJson(room, room.seenBy(viewer)));
      return `{"room":{${innerText({ ...sharedRoomJson(room), ...people })},${own}}}`;
    }
    const kept = this.current(room);
    let text = kept.answers.get(own);
    if (text === undefined) {
      if (kept.answers.size >= KEPT_ANSWERS) kept.answers.clear();
      text = `{"room":{${kept.shared},${own}}}`;
      kept.answers.set(own, text);
    }
    return text;
  }

  private current(room: Room): KeptRoom {
    const mark = this.markOf(room);
    const kept = this.kept.get(room);
    if (kept !== undefined && mark !== null && kept.mark === mark) return kept;
    const json = sharedRoomJson(room);
    const ids = room.seenBy(null);
    if (kept !== undefined && sameJson(kept.json, json) && this.sameMembers(room, ids, kept)) {
      kept.mark = mark;
      return kept;
    }
    const members = membersJson(room, ids);
    const shared = innerText({ ...json, ...peopleJson(members) });
    const fresh: KeptRoom = { mark, json, ids, members, shared, answers: new Map() };
    this.kept.set(room, fresh);
    return fresh;
  }

  /** The same people, in the same order, each shown as they were. */
  private sameMembers(room: Room, ids: readonly number[], kept: KeptRoom): boolean {
    if (ids.length !== kept.ids.length || kept.members.length !== ids.length) return false;
    return ids.every((id, i) => {
      const json = kept.members[i];
      return id === kept.ids[i] && json !== undefined && showsAsIs(json, room.people(id));
    });
  }
}

/** A room's newest lines as last answered, and the room's mark then. */
interface KeptPage {
  mark: string;
  readonly lines: readonly StoredMessage[];
  readonly text: string;
}

/**
 * The text of the first page of a room's chat, `{ messages }` with its newest `limit` lines,
 * kept while the room's mark stands: everyone coming into a room asks for the same lines. A
 * reader named in one of them, or who hides one of their writers, gets a page of their own.
 */
export class ChatPages {
  private readonly kept = new WeakMap<Room, KeptPage>();

  constructor(
    private readonly markOf: RoomMark,
    private readonly limit: number,
  ) {}

  text(room: Room, viewer: number, shown: LineFilter): string {
    const mark = this.markOf(room);
    let kept = this.kept.get(room);
    if (mark !== null && kept?.mark !== mark) {
      const lines = room.chat.latest(this.limit);
      const text = pageText(room, lines, viewer);
      kept = { mark, lines, text };
      this.kept.set(room, kept);
    }
    const own = (line: StoredMessage) => !shown(line) || line.mentions.includes(viewer);
    if (mark === null || kept === undefined || kept.lines.some(own)) {
      return pageText(room, room.chat.latest(this.limit, shown), viewer);
    }
    return kept.text;
  }
}

function pageText(room: Room, lines: readonly StoredMessage[], viewer: number): string {
  return JSON.stringify({ messages: lines.map((line) => messageJson(room, line, viewer)) });
}

/** A room in a list. */
export function roomCardJson(room: Room): Json {
  const s = room.settings;
  const owner = room.people(room.ownerId);
  return {
    roomId: room.id,
    name: s.name,
    description: s.description,
    category: s.category,
    language: s.language,
    tags: [...s.tags],
    onlineCount: room.seenBy(null).length,
    onMic: room.onMic,
    coverUrl: s.coverUrl,
    country: s.country,
    hasPassword: s.password !== null,
    official: s.official,
    level: s.level,
    popularity: s.popularity,
    seatCount: room.seats.length,
    svipBorder: owner?.svip ?? 0,
    owner: owner === undefined ? null : { name: owner.name, avatarUrl: owner.avatarUrl },
  };
}

/** One chat line for one viewer: "mentionsMe" is theirs. */
export function messageJson(room: Room, message: StoredMessage, viewer: number): Json {
  return {
    id: message.id,
    type: message.type,
    text: message.text,
    user: userOf(room, message.userId),
    role: message.role,
    mentionsMe: message.mentions.includes(viewer),
    data: { ...message.data },
    gift: message.gift === null ? null : { ...message.gift, to: [...message.gift.to] },
  };
}

/** A member of the staff list, with whether they are in the room now. */
export function roleMemberJson(room: Room, user: UserRecord): Json {
  return { ...userJson(user), online: room.isPresent(user.publicId) };
}
