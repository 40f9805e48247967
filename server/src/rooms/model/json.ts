import type { UserJson } from "../../../../common/answers/user";
import { userJson } from "../../account/user-json";
import type { UserRecord } from "../../core/store";
import type { Room, SeatState } from "../model";
import type { StoredMessage } from "./chat-log";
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

/** The room as one viewer sees it: their role, rights, seat, request and invitation. */
export function roomJson(room: Room, viewer: number, now: Date): Json {
  const s = room.settings;
  const manager = canManage(room, viewer);
  const position = queuePosition(room, viewer);
  const myRequest = room.requests.find((request) => request.publicId === viewer);
  const invite = room.activeInvite(viewer, now);
  const invitedIds = [...room.invites.keys()].filter((id) => room.activeInvite(id, now) !== null);
  const mutedUntil = room.chatMutedUntil(viewer, now);
  const superSeat = room.hasSuperSeat ? seatJson(room, room.superSeat, -2) : null;
  const members = room.seenBy(viewer).flatMap((id) => userOf(room, id) ?? []);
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
    onlineCount: members.length,
    members,
    isOwner: viewer === room.ownerId,
    myRole: room.roleOf(viewer),
    can: permissionsOf(room, viewer),
    hasPassword: s.password !== null,
    minLevel: s.minLevel,
    allowMicRequests: s.allowMicRequests,
    allowMusic: s.allowMusic,
    whoCanChat: s.whoCanChat,
    slowModeSec: s.slowModeSec,
    allowImages: s.allowImages,
    filterBadWords: s.filterBadWords,
    canManage: manager,
    micMode: s.micMode,
    autoAccept: s.autoAccept,
    micRequests: manager
      ? room.requests.map((request) => ({
          user: userOf(room, request.publicId),
          seat: request.seat,
          createdAt: request.createdAt.toISOString(),
        }))
      : [],
    micRequestCount: room.requests.length,
    myRequest: myRequest && position !== null ? { position, seat: myRequest.seat } : null,
    myInvite:
      invite === null
        ? null
        : {
            seat: invite.seat,
            by: userOf(room, invite.by),
            createdAt: invite.createdAt.toISOString(),
          },
    invitedIds,
    pinned:
      room.pinned === null
        ? null
        : {
            messageId: room.pinned.messageId,
            text: room.pinned.text,
            by: { name: room.nameOf(room.pinned.by) },
          },
    chatMutedUntil: mutedUntil?.toISOString() ?? null,
    superMic: s.superMic,
    superSeat,
    canSuperMic: room.hasSuperSeat && room.superSeat.sitter === null && room.isPresent(viewer),
    seatMode: room.seatMode,
    ownerSeat: room.placeOf(room.ownerId) ?? "owner",
    mySeat: room.placeOf(viewer),
    pk: pkJson(room, now),
    fun: { ...room.fun, pkMinutes: [...room.fun.pkMinutes] },
    media: mediaJson(room),
  };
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
