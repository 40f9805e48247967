import type { Store, UserRecord } from "../core/store";
import { roomsOf } from "../rooms/model";
import type { SocialGraph, Visit } from "./model";

/** The room a person is in now, as people rows show it. */
function roomNowOf(store: Store, publicId: number) {
  for (const room of roomsOf(store).all()) {
    if (!room.isPresent(publicId)) continue;
    return {
      roomId: room.id,
      roomName: room.settings.name,
      onMic: room.placeOf(publicId) !== null,
    };
  }
  return null;
}

/** The later of the last request and the last sign of life in a room. */
function lastActiveOf(store: Store, graph: SocialGraph, publicId: number): Date | null {
  let latest = graph.lastActive(publicId);
  for (const room of roomsOf(store).all()) {
    const seen = room.members.get(publicId)?.seenAt;
    if (seen !== undefined && (latest === null || seen > latest)) latest = seen;
  }
  return latest;
}

/** One row of a people list, as `viewer` sees it. */
export function personJson(store: Store, graph: SocialGraph, viewer: number, user: UserRecord) {
  const { publicId } = user;
  return {
    publicId,
    name: user.name,
    avatarUrl: user.avatarUrl,
    level: user.level,
    frame: user.frame,
    svip: user.svip,
    specialId: user.specialId,
    iFollow: graph.isFollowing(viewer, publicId),
    followsMe: graph.isFollowing(publicId, viewer),
    isMe: publicId === viewer,
    room: roomNowOf(store, publicId),
    lastActiveAt: lastActiveOf(store, graph, publicId)?.toISOString() ?? null,
  };
}

/**
 * A visitor row: the whole person for a viewer who may see visitors, else only the time and
 * the number of visits, so that a locked row says nothing of who it was.
 */
export function visitorJson(store: Store, graph: SocialGraph, viewer: UserRecord, visit: Visit) {
  const seen = { at: visit.at.toISOString(), count: visit.count };
  const person = store.user(visit.visitor);
  if (viewer.svip < 1 || person === undefined) return { ...seen, locked: true };
  return { ...personJson(store, graph, viewer.publicId, person), ...seen, locked: false };
}

/** The counters and the relation of `target`, as `viewer` sees them. */
export function socialJson(graph: SocialGraph, viewer: number, target: number) {
  return {
    followers: graph.followers(target).length,
    following: graph.following(target).length,
    friends: graph.friends(target).length,
    visitors: graph.visitors(target).length,
    iFollow: graph.isFollowing(viewer, target),
    followsMe: graph.isFollowing(target, viewer),
    isMe: viewer === target,
  };
}
