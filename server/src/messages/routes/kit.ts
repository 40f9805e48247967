import type { FastifyRequest } from "fastify";
import { notFound } from "../../core/http-error";
import { pathText } from "../../core/request";
import { requireUser } from "../../core/session";
import type { UserRecord } from "../../core/store";
import { type ChatRecord, chatsOf, type DirectMessage } from "../model";

/** The signed-in caller and their chat of the path; another's chat is as unknown as none. */
export function chatCall(request: FastifyRequest): { me: UserRecord; chat: ChatRecord } {
  const me = requireUser(request);
  const chat = chatsOf(request.server.store).chatOf(pathText(request, "id"), me.publicId);
  if (chat === undefined) throw notFound("Chat not found");
  return { me, chat };
}

/** The signed-in caller and a line of the path in one of their chats, with that chat. */
export function messageCall(request: FastifyRequest): {
  me: UserRecord;
  chat: ChatRecord;
  message: DirectMessage;
} {
  const me = requireUser(request);
  const found = chatsOf(request.server.store).messageOf(pathText(request, "id"), me.publicId);
  if (found === undefined) throw notFound("Message not found");
  return { me, ...found };
}
