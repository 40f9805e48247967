/*
 * Opens a direct chat with another person and posts room invitation cards into it. The first route
 * returns the chat, whose id the client then uses in the path of the second. Both refuse when
 * either person blocks the other, and the second also checks the sender's tie to the room and a
 * rate limit before it posts.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { badRequest, HttpError, notFound } from "../../core/http-error";
import { RateWindow } from "../../core/rate-limit";
import { requireUser } from "../../core/session";
import type { UserRecord } from "../../core/store";
import { BodyReader, isInt, isOneOf } from "../../core/validate";
import {
  type ChatRecord,
  chatPersonJson,
  chatsOf,
  messageJson,
  postMessage,
} from "../../messages/model";
import { roomsOf } from "../model";
import { blocksOf } from "../model/blocks";
import { pathNumber, pathText } from "./kit";

/** Invitations one person may send within a minute, to anyone. */
const INVITES_PER_MINUTE = 20;

/**
 * Describes the chat as the caller sees it: muted and request are about me, while otherReadAt is
 * how far the other person has read, or null if no time is recorded.
 */
function chatInfo(chat: ChatRecord, me: UserRecord, other: UserRecord) {
  const otherReadAt = chat.readAt.get(other.publicId);
  return {
    chat: {
      id: chat.id,
      pinned: false,
      muted: chat.muted.has(me.publicId),
      request: chat.requestTo === me.publicId,
      otherReadAt: otherReadAt?.toISOString() ?? null,
    },
    user: chatPersonJson(other),
  };
}

/**
 * Room invitations by direct message: the chat with a person, made on first use, and the
 * invitation card sent into it. Only someone in the room, or its owner, invites to it.
 */
export function shareRoutes(app: FastifyInstance): void {
  const chats = chatsOf(app.store);
  const blocks = blocksOf(app.store);
  // One window for the whole app, counted by sender, so invitations to different chats and rooms
  // add up.
  const invites = new RateWindow(INVITES_PER_MINUTE, 60_000);

  // Asks in both directions, because a block set by either side must stop the message.
  const blockedBetween = (a: number, b: number) => blocks.hides(a, b) || blocks.hides(b, a);

  // Searches only the caller's own chats, so the id of a chat between two other people gets the
  // same "Chat not found" as an id that does not exist.
  const myChat = (request: FastifyRequest, me: UserRecord) => {
    const chat = chats.of(me.publicId).find((held) => held.id === pathText(request, "chatId"));
    if (chat === undefined) throw notFound("Chat not found");
    const otherId = chat.members[0] === me.publicId ? chat.members[1] : chat.members[0];
    const other = app.store.user(otherId);
    if (other === undefined) throw notFound("Chat not found");
    return { chat, other };
  };

  app.post("/chats/with/:publicId", async (request) => {
    const me = requireUser(request);
    const other = app.store.user(pathNumber(request, "publicId", "User not found"));
    if (other === undefined) throw notFound("User not found");
    if (other.publicId === me.publicId) throw badRequest("You can't write to yourself");
    if (blockedBetween(me.publicId, other.publicId)) {
      throw new HttpError(403, "You can't message this person");
    }
    // Comes after the checks, because between makes the chat if there is none; a refused call must
    // not leave an empty one behind.
    return chatInfo(chats.between(me.publicId, other.publicId), me, other);
  });

  app.post("/chats/:chatId/messages", async (request) => {
    const me = requireUser(request);
    const { chat, other } = myChat(request, me);
    const body = BodyReader.of(request.body).only(["type", "roomId"]);
    // The value is not kept: one type is allowed, and the check just turns away others.
    body.required("type", isOneOf(["room_invite"]));
    const roomId = body.required("roomId", isInt({ min: 1, max: 999_999_999 }));
    const room = roomsOf(app.store).room(roomId);
    if (room === undefined) throw notFound("Room not found");
    // The owner may invite while away from the room; others have to be in it.
    if (!room.isPresent(me.publicId) && room.ownerId !== me.publicId) {
      throw new HttpError(403, "Join the room to invite people to it");
    }
    if (blockedBetween(me.publicId, other.publicId)) {
      throw new HttpError(403, "You can't message this person");
    }
    const now = new Date();
    const key = String(me.publicId);
    // Placed after the other checks, so a refused invitation does not use up the allowance. With
    // 20 already counted in the window, the next one gets 429 and is itself not counted.
    if (invites.isFull(key, now)) {
      throw new HttpError(429, "You are sending invitations too fast. Wait a minute.");
    }
    invites.count(key, now);
    // The name and the number of members are copied as they are at sending.
    const data = { roomId, name: room.settings.name, listening: room.members.size };
    const message = postMessage(
      app,
      chat,
      me,
      { type: "room_invite", text: `Join my room ${room.settings.name}`, data },
      now,
    );
    return { message: messageJson(message) };
  });
}
